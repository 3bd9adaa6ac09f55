import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing } from './theme';

type Props = { text: string; accessory?: ReactNode };

/** A field's label, with an optional control at the right end (such as a link). */
export function FieldLabel({ text, accessory }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{text}</Text>
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    minHeight: 24,
  },
  label: { fontSize: fontSize.label, fontWeight: '600', color: colors.text },
});
