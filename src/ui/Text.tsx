import React from 'react';
import { Text as NativeText } from 'react-native';
import type { TextProps } from 'react-native';
import { colors, fontSize } from './theme';

export type TextVariant = keyof typeof fontSize;
export type TextWeight = 'regular' | 'medium' | 'semibold' | 'bold' | 'heavy';
export type TextTone =
  | 'default'
  | 'muted'
  | 'brand'
  | 'brandDeep'
  | 'danger'
  | 'onBrand'
  | 'onNavyMuted'
  | 'amber'
  | 'success'
  | 'gold';

type Props = TextProps & {
  variant?: TextVariant;
  weight?: TextWeight;
  tone?: TextTone;
  align?: 'auto' | 'left' | 'center' | 'right';
};

const WEIGHTS: Record<TextWeight, '400' | '500' | '600' | '700' | '800'> = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
};

const TONES: Record<TextTone, string> = {
  default: colors.text,
  muted: colors.textMuted,
  brand: colors.brand,
  brandDeep: colors.brandDeep,
  danger: colors.danger,
  onBrand: colors.textOnBrand,
  onNavyMuted: colors.textOnNavyMuted,
  amber: colors.amber,
  success: colors.success,
  gold: colors.gold,
};

/**
 * The app's one text block: a size of the theme by name, a weight and a tone. It follows the
 * phone's font scale; a label that must stay on one line passes `maxFontSizeMultiplier`.
 */
export function Text({
  variant = 'body',
  weight = 'regular',
  tone = 'default',
  align,
  style,
  ...text
}: Props) {
  return (
    <NativeText
      {...text}
      style={[
        {
          fontSize: fontSize[variant],
          fontWeight: WEIGHTS[weight],
          color: TONES[tone],
        },
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
}
