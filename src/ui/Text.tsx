import React from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';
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
  | 'dangerDeep'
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
  dangerDeep: colors.dangerDeep,
  onBrand: colors.textOnBrand,
  onNavyMuted: colors.textOnNavyMuted,
  amber: colors.amber,
  success: colors.success,
  gold: colors.gold,
};

// Every size, weight, tone and alignment is one registered style: the preview turns each into a
// class once, instead of writing inline styles on every text of every render.
const sizeStyles = StyleSheet.create(
  Object.fromEntries(
    Object.entries(fontSize).map(([variant, size]) => [variant, { fontSize: size }]),
  ) as Record<TextVariant, { fontSize: number }>,
);
const weightStyles = StyleSheet.create(
  Object.fromEntries(
    Object.entries(WEIGHTS).map(([weight, value]) => [weight, { fontWeight: value }]),
  ) as Record<TextWeight, { fontWeight: (typeof WEIGHTS)[TextWeight] }>,
);
const toneStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(TONES).map(([tone, color]) => [tone, { color }])) as Record<
    TextTone,
    { color: string }
  >,
);
const alignStyles = StyleSheet.create({
  auto: { textAlign: 'auto' },
  left: { textAlign: 'left' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
});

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
        sizeStyles[variant],
        weightStyles[weight],
        toneStyles[tone],
        align ? alignStyles[align] : null,
        style,
      ]}
    />
  );
}
