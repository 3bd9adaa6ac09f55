import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, spacing } from './theme';

type Counter = { label: string; value: string };

type Props = { counters: readonly Counter[] };

/** Cards side by side, each a large number over its label. */
export function CounterRow({ counters }: Props) {
  return (
    <View style={styles.row}>
      {counters.map(({ label, value }) => (
        <View key={label} style={styles.card} accessible accessibilityLabel={`${label}: ${value}`}>
          <Text style={styles.value}>{value}</Text>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    shadowColor: colors.navy,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  value: { fontSize: fontSize.heading, fontWeight: '800', color: colors.text },
  label: { marginTop: 2, fontSize: fontSize.caption, fontWeight: '600', color: colors.textMuted },
});
