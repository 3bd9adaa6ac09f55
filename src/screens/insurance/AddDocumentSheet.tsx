import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  Icon,
  IconButton,
  ModalFrame,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import { useT } from '../../i18n';
import type { IconName } from '../../ui';

type Props = {
  visible: boolean;
  onCamera: () => void;
  onGallery: () => void;
  onFiles: () => void;
  /** The close button, "Cancel", the backdrop and the back button. */
  onClose: () => void;
};

export function AddDocumentSheet({ visible, onCamera, onGallery, onFiles, onClose }: Props) {
  const t = useT();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t('addDocument.title')}
    >
      <View style={styles.center}>
        <Pressable
          style={StyleSheet.absoluteFill}
          // "Close" and "Cancel" say the same to a screen reader and a keyboard.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID="sheet-backdrop"
          onPress={onClose}
        >
          <View style={styles.backdrop} />
        </Pressable>
        {/* Taller than the screen with large text, the sheet scrolls, so "Cancel" stays in reach. */}
        <ModalFrame onClose={onClose} active={visible} style={styles.panel}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.panelContent}>
            <View style={styles.handle} />
            <View style={styles.header}>
              <View style={styles.headerTexts}>
                <Text variant="titleSmall" weight="bold" accessibilityRole="header">
                  {t('addDocument.title')}
                </Text>
                <Text variant="small" tone="muted" style={styles.line}>
                  {t('addDocument.subtitle')}
                </Text>
              </View>
              <IconButton
                icon="close"
                label={t('common.close')}
                onPress={onClose}
                color={colors.text}
              />
            </View>
            <View style={styles.options}>
              <SheetOption
                icon="camera"
                title={t('addDocument.camera')}
                line={t('addDocument.cameraText')}
                onPress={onCamera}
              />
              <SheetOption
                icon="image"
                title={t('addDocument.gallery')}
                line={t('addDocument.galleryText')}
                onPress={onGallery}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('addDocument.files')}
              onPress={onFiles}
              style={({ pressed }) => [styles.filesRow, pressed && styles.pressed]}
            >
              <View style={styles.optionIcon}>
                <Icon name="folder-open" size={18} color={colors.brand} />
              </View>
              <View style={styles.filesTexts}>
                <Text weight="bold">{t('addDocument.files')}</Text>
                <Text variant="caption" tone="muted" style={styles.optionLine}>
                  {t('addDocument.filesText')}
                </Text>
              </View>
              <Icon name="chevron-right" size={14} color={colors.textMuted} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              onPress={onClose}
              style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
            >
              <Text weight="bold" tone="muted">
                {t('common.cancel')}
              </Text>
            </Pressable>
          </ScrollView>
        </ModalFrame>
      </View>
    </Modal>
  );
}

type OptionProps = { icon: IconName; title: string; line: string; onPress: () => void };

function SheetOption({ icon, title, line, onPress }: OptionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={styles.optionIcon}>
        <Icon name={icon} size={20} color={colors.brand} />
      </View>
      <Text weight="bold" align="center">
        {title}
      </Text>
      <Text variant="caption" tone="muted" align="center" style={styles.optionLine}>
        {line}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: spacing.lg },
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  panel: {
    maxHeight: '100%',
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
  },
  scroll: { flexGrow: 0 },
  panelContent: { padding: spacing.lg },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTexts: { flex: 1 },
  line: { marginTop: 2 },
  options: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.lg, gap: spacing.md },
  option: {
    flexGrow: 1,
    flexBasis: 120,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBackground,
  },
  optionIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  optionLine: { marginTop: 2 },
  filesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBackground,
  },
  filesTexts: { flex: 1, marginHorizontal: spacing.md },
  cancel: {
    minHeight: TOUCH_TARGET,
    marginTop: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.7 },
});
