import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

type Props = {
  title: string;
  onPress: () => void;
  icon?: IconName;
  busy?: boolean;
  disabled?: boolean;
};

/** Full-width accent button; while busy it shows a spinner in place of its text and ignores taps. */
export function PrimaryButton({ title, onPress, icon, busy = false, disabled = false }: Props) {
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, inactive && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.textOnBrand} />
      ) : (
        <View style={styles.content}>
          <Text variant="accent" weight="bold" tone="onBrand" align="center" style={styles.title}>
            {title}
          </Text>
          {icon ? (
            <View style={styles.icon}>
              <Icon name={icon} size={16} color={colors.textOnBrand} />
            </View>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: spacing.xl,
    minHeight: 52,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { backgroundColor: colors.brandPressed },
  dimmed: { opacity: 0.6 },
  content: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { flexShrink: 1 },
  icon: { marginLeft: spacing.sm },
});
