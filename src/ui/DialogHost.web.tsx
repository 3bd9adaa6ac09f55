/*
 * Draws the most recently opened dialog of a shared store as a modal over the browser preview. The
 * host subscribes to the store's list and hands the last entry to a view, which reports a button
 * press or a dismissal back to the store with the dialog's id. Neither component keeps any open
 * state of its own, so a dialog leaves the screen when the store's list changes.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { previewDialogs as store } from '../platform/dialogs';
import type { OpenDialog } from '../platform/dialogs/dialogStore';
import { ModalFrame } from './ModalFrame';
import { Text } from './Text';
import { colors, radius, spacing, TOUCH_TARGET } from './theme';

// The browser has no native alert, so the app draws its dialogs over the screen.
export function DialogHost() {
  // React compares the results of `store.current` by identity, so it must return the same array
  // until the list changes; a fresh array on every call would render without end. Both functions
  // are called detached from `store`, so they must not rely on `this`.
  const open = useSyncExternalStore(store.subscribe, store.current);
  // With three dialogs open this picks index 2, and the earlier ones show again as later ones
  // leave the list. An empty list gives index -1, which reads as undefined and draws nothing.
  const dialog = open[open.length - 1];
  if (!dialog) {
    return null;
  }
  // The key remounts the modal when another dialog becomes the last one, so state such as the
  // scroll position does not carry over.
  return <DialogView key={dialog.id} dialog={dialog} />;
}

/**
 * Buttons are keyed by index and text together, so two buttons with the same text still get
 * distinct keys.
 */
function DialogView({ dialog }: { dialog: OpenDialog }) {
  // react-native-web hands these to the modal's own dialog element, which needs a name.
  const dialogName: object = { 'aria-label': dialog.title };
  // Shared by the modal's own close request and the frame's `onClose`, so both ways out end in the
  // same store call. A button goes through `store.press` instead, which also receives the button.
  const dismiss = () => store.dismiss(dialog.id);
  return (
    <Modal {...dialogName} transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <ModalFrame onClose={dismiss} style={styles.panel}>
          {/* A long message or the largest text scrolls inside the panel. */}
          <ScrollView contentContainerStyle={styles.content} accessibilityRole="alert">
            <Text variant="subtitle" weight="bold" accessibilityRole="header">
              {dialog.title}
            </Text>
            {dialog.message ? (
              <Text tone="muted" style={styles.message}>
                {dialog.message}
              </Text>
            ) : null}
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
                    variant="accent"
                    weight="bold"
                    tone={button.style === 'destructive' ? 'danger' : 'brand'}
                    style={styles.buttonText}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </ModalFrame>
      </View>
    </Modal>
  );
}

/**
 * The panel fills the width up to 360 and is never taller than the padded backdrop; that height
 * limit is what makes a long message scroll.
 */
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
    maxHeight: '100%',
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  content: { padding: spacing.xl },
  message: { marginTop: spacing.sm },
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
  buttonText: { textTransform: 'uppercase' },
});
