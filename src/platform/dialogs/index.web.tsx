import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, spacing, TOUCH_TARGET } from '../../ui/theme';
import { createDialogStore, type OpenDialog } from './dialogStore';
import type { ConfirmOptions, DialogButton, Dialogs } from './types';

// The browser has no native alert, so the app draws its dialogs over the screen.
const store = createDialogStore();

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  store.showAlert(title, message, buttons);
}

export function confirm(
  title: string,
  message?: string,
  options?: ConfirmOptions,
): Promise<boolean> {
  return store.confirm(title, message, options);
}

export const dialogs: Dialogs = { showAlert, confirm };

export function DialogHost() {
  const open = useSyncExternalStore(store.subscribe, store.current);
  const dialog = open[open.length - 1];
  if (!dialog) {
    return null;
  }
  return <DialogView key={dialog.id} dialog={dialog} />;
}

function DialogView({ dialog }: { dialog: OpenDialog }) {
  // react-native-web hands these to the modal's own dialog element, which needs a name.
  const dialogName: object = { 'aria-label': dialog.title };
  return (
    <Modal
      {...dialogName}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => store.dismiss(dialog.id)}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => store.press(dialog.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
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
    backgroundColor: 'rgba(6, 26, 51, 0.45)',
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    padding: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  title: { fontSize: fontSize.body + 3, fontWeight: '700', color: colors.text },
  message: { marginTop: spacing.sm, fontSize: fontSize.body, color: colors.textMuted },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacing.lg,
  },
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  buttonPressed: { backgroundColor: colors.border },
  buttonText: {
    fontSize: fontSize.accent,
    fontWeight: '700',
    color: colors.brand,
    textTransform: 'uppercase',
  },
  destructive: { color: colors.danger },
});
