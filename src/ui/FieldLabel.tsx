import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { spacing } from './theme';

type Props = { text: string; accessory?: ReactNode };

/** A field's label, with an optional control at the right end (such as a link). */
export function FieldLabel({ text, accessory }: Props) {
  return (
    <View style={styles.row}>
      <Text variant="label" weight="semibold" style={styles.label}>
        {text}
      </Text>
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    minHeight: 24,
  },
  label: { flexShrink: 1 },
});
