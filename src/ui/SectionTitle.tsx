import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing } from './theme';

type Props = { title: string; trailing?: string };

export function SectionTitle({ title, trailing }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {trailing !== undefined ? <Text style={styles.trailing}>{trailing}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSize.body + 2, fontWeight: '700', color: colors.text },
  trailing: { fontSize: fontSize.label, fontWeight: '700', color: colors.brand },
});
