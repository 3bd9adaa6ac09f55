import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { colors, radius as radii } from './theme';

type Props = {
  width?: DimensionValue;
  height: number;
  /** A circle when `round`; otherwise the small corner radius. */
  round?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One grey block of a loading placeholder; hidden from screen readers like the rest of it. */
export function SkeletonBlock({ width = '100%', height, round = false, style }: Props) {
  return (
    <View
      style={[styles.block, { width, height, borderRadius: round ? height / 2 : radii.sm }, style]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({ block: { backgroundColor: colors.skeleton } });
