import React from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors, spacing } from './theme';
import { useModalFocus } from './useModalFocus';
import type { ModalFocusOptions } from './useModalFocus';

type Props = ModalFocusOptions & {
  /**
   * The view's name, read when it opens; it makes the frame a dialog. Leave it out inside a
   * react-native `Modal` that is named already (the Modal draws the dialog element in the preview).
   */
  label?: string;
  /** Centres the frame on a dimmed layer that fills the screen (a dialog's panel in a `Modal`). */
  backdrop?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The root of a modal view (a viewer over the screen, a sheet, a dialog's panel): see
 * `useModalFocus`. Inside a react-native `Modal`, give the Modal `onRequestClose={onClose}` too:
 * on Android the Modal, not the frame, receives the back button.
 */
export function ModalFrame({ label, backdrop, children, style, testID, ...focus }: Props) {
  const ref = useModalFocus(focus);
  const dialog = label !== undefined;
  // react-native-web writes aria-modal through; the phone reads accessibilityViewIsModal.
  const modalFlag: object = dialog && Platform.OS === 'web' ? { 'aria-modal': true } : {};
  const frame = (
    <View
      ref={ref}
      style={style}
      testID={testID}
      role={dialog ? 'dialog' : undefined}
      accessibilityLabel={label}
      accessibilityViewIsModal
      onAccessibilityEscape={focus.onClose}
      {...modalFlag}
    >
      {children}
    </View>
  );
  return backdrop ? <View style={styles.backdrop}>{frame}</View> : frame;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.backdrop,
  },
});
