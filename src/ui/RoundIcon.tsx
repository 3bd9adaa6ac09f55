import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { registeredStyle } from './styleCache';
import type { IconName } from './Icon';
import { colors } from './theme';

export type RoundIconTone = 'tint' | 'solid' | 'danger' | 'amber' | 'muted' | 'onNavy';

type Props = { name: IconName; tone?: RoundIconTone; size?: number };

const TONES: Record<RoundIconTone, { background: string; icon: string }> = {
  tint: { background: colors.brandTint, icon: colors.brand },
  solid: { background: colors.brand, icon: colors.textOnBrand },
  danger: { background: colors.dangerTint, icon: colors.danger },
  amber: { background: colors.amberTint, icon: colors.amber },
  muted: { background: colors.border, icon: colors.textMuted },
  onNavy: { background: colors.navyRaised, icon: colors.brand },
};

/** An icon in a filled circle; decorative, like the icons themselves. */
export function RoundIcon({ name, tone = 'tint', size = 44 }: Props) {
  const { background, icon } = TONES[tone];
  return (
    <View
      style={[
        styles.circle,
        registeredStyle(`round|${size}|${background}`, () => ({
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: background,
        })),
      ]}
    >
      <Icon name={name} size={Math.round(size * 0.45)} color={icon} />
    </View>
  );
}

const styles = StyleSheet.create({ circle: { alignItems: 'center', justifyContent: 'center' } });
