import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../../i18n';
import { Icon, ModalFrame, Text, colors, radius, spacing, TOUCH_TARGET } from '../../ui';

type Props = { visible: boolean; onCancel: () => void; onConfirm: () => void };

/**
 * The confirmation before an account is deleted; the back button and Escape count as "Cancel".
 * At large text the panel scrolls inside the screen.
 */
export function DeleteAccountDialog({ visible, onCancel, onConfirm }: Props) {
  const t = useT();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={t('deleteDialog.title')}
    >
      <ModalFrame backdrop onClose={onCancel} active={visible} style={styles.panel}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.tile}>
            <Icon name="trash-o" size={26} color={colors.danger} />
          </View>
          <Text
            variant="titleSmall"
            weight="heavy"
            align="center"
            style={styles.title}
            accessibilityRole="header"
          >
            {t('deleteDialog.title')}
          </Text>
          <Text variant="label" tone="muted" align="center" style={styles.message}>
            {t('deleteDialog.text')}
          </Text>
          {/* What the law keeps, in the privacy notice's own words, before the confirmation. */}
          <View style={styles.kept}>
            <Text variant="small" weight="bold" accessibilityRole="header">
              {t('privacy.keptHeading')}
            </Text>
            <Text variant="small" tone="muted" style={styles.keptText}>
              {t('privacy.keptAfterDeletion')}
            </Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text weight="bold" align="center">
                {t('common.cancel')}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('deleteDialog.confirm')}
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
            >
              <Text weight="bold" tone="onBrand" align="center">
                {t('deleteDialog.confirm')}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </ModalFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '100%',
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  content: { alignItems: 'center', padding: spacing.xl },
  tile: {
    width: 60,
    height: 60,
    borderRadius: radius.lg,
    backgroundColor: colors.dangerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: spacing.lg },
  message: { marginTop: spacing.sm },
  kept: {
    alignSelf: 'stretch',
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.inputBackground,
  },
  keptText: { marginTop: spacing.xs },
  // Side by side while both fit; at large text "Delete Account" goes under "Cancel".
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginTop: spacing.xl,
    alignSelf: 'stretch',
  },
  button: {
    flexGrow: 1,
    minHeight: Math.max(TOUCH_TARGET, 48),
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  cancel: {
    backgroundColor: colors.inputBackground,
    borderWidth: 1,
    borderColor: colors.border,
  },
  confirm: { backgroundColor: colors.danger },
  pressed: { opacity: 0.8 },
});
