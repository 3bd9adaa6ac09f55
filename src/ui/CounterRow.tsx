/*
 * Lays out label and value pairs as a wrapping row of cards. Each card is a single accessible
 * element, so a screen reader speaks one translated phrase built from both strings instead of
 * stopping at the number and then at its label.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

/**
 * The label also serves as the React key of its card, so labels must differ within one row. The
 * value is a string drawn as given, so any formatting happens before it gets here.
 */
type Counter = { label: string; value: string };

type Props = { counters: readonly Counter[] };

/**
 * Cards side by side, each a large number over its label; at the largest font scale the cards
 * that no longer fit go to the next line.
 */
export function CounterRow({ counters }: Props) {
  const t = useT();
  return (
    <View style={styles.row}>
      {counters.map(({ label, value }) => (
        <View
          key={label}
          style={styles.card}
          accessible
          accessibilityLabel={t('common.counter', { label, value })}
        >
          <Text variant="heading" weight="heavy" align="center">
            {value}
          </Text>
          <Text
            variant="caption"
            weight="semibold"
            tone="muted"
            align="center"
            style={styles.label}
          >
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each card starts from a basis of 80 and grows to share what is left of its line. Three cards
 * therefore need 240 plus two gaps, and a narrower row wraps the last one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  card: {
    flexGrow: 1,
    flexBasis: 80,
    minWidth: 0,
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
  label: { marginTop: 2 },
});
