import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useT } from '../i18n';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, TOUCH_TARGET } from './theme';

type Props = {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  size?: number;
  /** "round": a raised circle, for the back buttons of the dark headers. */
  variant?: 'plain' | 'round';
};

export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  color,
  size = 18,
  variant = 'plain',
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        variant === 'round' && styles.round,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={size} color={color ?? colors.textMuted} />
    </Pressable>
  );
}

type BackProps = { onPress: () => void; icon?: IconName; size?: number };

/** The back button of the dark headers. */
export function RoundBackButton({ onPress, icon = 'angle-left', size }: BackProps) {
  const t = useT();
  return (
    <IconButton
      icon={icon}
      label={t('common.back')}
      onPress={onPress}
      color={colors.textOnBrand}
      size={size}
      variant="round"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: colors.navyRaised,
  },
  pressed: { opacity: 0.6 },
});
