import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSize, TOUCH_TARGET } from './theme';

type Props = { title: string; onPress: () => void; disabled?: boolean };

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
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  pressed: { opacity: 0.6 },
  text: { color: colors.brand, fontSize: fontSize.accent, fontWeight: '700' },
});
