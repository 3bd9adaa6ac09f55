import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';
import { TOUCH_TARGET } from './theme';

type Props = { title: string; onPress: () => void; disabled?: boolean };

// Enter and Space press it in the preview too (keyboardKeys.web.ts); the phone does so itself.
export function TextLink({ title, onPress, disabled = false }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text variant="accent" weight="bold" tone="brand" align="center">
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  pressed: { opacity: 0.6 },
});
