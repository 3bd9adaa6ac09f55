import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { spacing } from './theme';

type Props = { title: string; trailing?: string };

/** A section's heading; at the largest font scale the trailing text goes under it. */
export function SectionTitle({ title, trailing }: Props) {
  return (
    <View style={styles.row}>
      <Text variant="lead" weight="bold" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {trailing !== undefined ? (
        <Text variant="label" weight="bold" tone="brand">
          {trailing}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: spacing.md,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  title: { flexShrink: 1 },
});
