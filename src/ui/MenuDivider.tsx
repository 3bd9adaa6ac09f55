import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MENU_ICON_SIZE, MENU_ROW_PADDING } from './MenuItem';
import { colors, spacing } from './theme';

/** The thin line between rows of one menu card, starting past the icon. */
export function MenuDivider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    marginLeft: MENU_ROW_PADDING + MENU_ICON_SIZE + spacing.md,
    backgroundColor: colors.border,
  },
});
