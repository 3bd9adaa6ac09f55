import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { Text } from './Text';
import type { TextTone } from './Text';
import { colors, radius, spacing, TOUCH_TARGET } from './theme';

type Props = {
  title: string;
  onPress: () => void;
  /** Solid accent, or an outline on white. */
  variant?: 'solid' | 'outline';
  icon?: IconName;
  /** Where the icon sits beside the title. */
  iconPosition?: 'before' | 'after';
  disabled?: boolean;
  /** A small activity indicator before the title. */
  loading?: boolean;
  /** Drawn faded while disabled instead of in grey. */
  fadeWhenDisabled?: boolean;
  /** What a reader hears when the title alone is not enough (several alike on one screen). */
  accessibilityLabel?: string;
};

/** A full-width button whose busy form (its title, icon and indicator) is the caller's to name. */
export function ActionButton({
  title,
  onPress,
  variant = 'solid',
  icon,
  iconPosition = 'after',
  disabled = false,
  loading = false,
  fadeWhenDisabled = false,
  accessibilityLabel,
}: Props) {
  const solid = variant === 'solid';
  const greyed = disabled && !fadeWhenDisabled && !solid;
  const foreground = solid ? colors.textOnBrand : greyed ? colors.placeholder : colors.brand;
  const textTone: TextTone = solid ? 'onBrand' : greyed ? 'muted' : 'brand';
  const iconView = icon ? (
    <View style={iconPosition === 'before' ? styles.iconBefore : styles.iconAfter}>
      <Icon name={icon} size={15} color={foreground} />
    </View>
  ) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        solid ? styles.solid : styles.outline,
        greyed && styles.greyed,
        pressed && (solid ? styles.solidPressed : styles.outlinePressed),
        disabled && (solid || fadeWhenDisabled) && styles.faded,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={foreground} style={styles.iconBefore} />
      ) : null}
      {iconPosition === 'before' ? iconView : null}
      <Text weight="bold" tone={textTone} align="center" style={styles.title}>
        {title}
      </Text>
      {iconPosition === 'after' ? iconView : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: Math.max(TOUCH_TARGET, 48),
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  solid: { backgroundColor: colors.brand },
  solidPressed: { backgroundColor: colors.brandPressed },
  outline: { backgroundColor: colors.surface, borderWidth: 1.5, borderColor: colors.brand },
  outlinePressed: { backgroundColor: colors.brandTint },
  greyed: { borderColor: colors.border, backgroundColor: colors.inputBackground },
  faded: { opacity: 0.6 },
  title: { flexShrink: 1 },
  iconBefore: { marginRight: spacing.sm },
  iconAfter: { marginLeft: spacing.sm },
});
