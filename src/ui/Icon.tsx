import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { GLYPHS } from './glyphs';
import { registeredStyle } from './styleCache';

export type IconName = keyof typeof GLYPHS;

type Props = { name: IconName; size?: number; color?: string };

const glyphs: Record<string, number | undefined> = GLYPHS;

function glyphOf(name: string): string {
  const glyph = glyphs[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : '?';
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'FontAwesome', fontWeight: 'normal', fontStyle: 'normal' },
});

// The icon set's own font, drawn as one text: its component would add two wrappers, a state, an
// effect and an inline style to every icon, and a screen draws dozens of them.
// Icons are decorative: the control around them carries the accessible label. `aria-hidden` is
// what react-native-web reads; the phone reads the other two. As the icon set draws them, they keep
// their size at every font scale.
export function Icon({ name, size = 18, color = 'black' }: Props) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        registeredStyle(`icon|${size}|${color}`, () => ({ fontSize: size, color })),
        styles.glyph,
      ]}
    >
      {glyphOf(name)}
    </Text>
  );
}
