import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, colors, fontSize, radius, spacing, TOUCH_TARGET } from '../../ui';

type Props = { visible: boolean; onCancel: () => void; onConfirm: () => void };

/** The confirmation before an account is deleted; the back button counts as "Cancel". */
export function DeleteAccountDialog({ visible, onCancel, onConfirm }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label="Delete Account?"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <View style={styles.tile}>
            <Icon name="trash-o" size={26} color={colors.danger} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Delete Account?
          </Text>
          <Text style={styles.message}>
            This action cannot be undone. Your QuilloFin account will be permanently deleted.
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete Account"
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
            >
              <Text style={styles.confirmText}>Delete Account</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.backdrop,
  },
  panel: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    padding: spacing.xl,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
  },
  tile: {
    width: 60,
    height: 60,
    borderRadius: radius.lg,
    backgroundColor: colors.dangerTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: spacing.lg,
    fontSize: fontSize.title - 2,
    fontWeight: '800',
    color: colors.text,
  },
  message: {
    marginTop: spacing.sm,
    fontSize: fontSize.label,
    lineHeight: 20,
    color: colors.textMuted,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: spacing.xl, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: Math.max(TOUCH_TARGET, 48),
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  cancel: {
    marginRight: spacing.sm,
    backgroundColor: colors.inputBackground,
    borderWidth: 1,
    borderColor: colors.border,
  },
  confirm: { marginLeft: spacing.sm, backgroundColor: colors.danger },
  pressed: { opacity: 0.8 },
  cancelText: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  confirmText: { fontSize: fontSize.body, fontWeight: '700', color: colors.textOnBrand },
});
