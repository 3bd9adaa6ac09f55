import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, colors, TOUCH_TARGET } from '../../ui';

type Props = { onPress: () => void };

/** The round back button of the dark headers. */
export function BackButton({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="angle-left" size={22} color={colors.textOnBrand} />
    </Pressable>
  );
}

export const BACK_BUTTON_SIZE = TOUCH_TARGET;

const styles = StyleSheet.create({
  button: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    backgroundColor: colors.navyRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
