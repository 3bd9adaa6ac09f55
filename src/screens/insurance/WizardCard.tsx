import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, colors, radius, spacing } from '../../ui';

type Props = { title?: string; children: ReactNode };

/** A white card of a wizard step, with an optional heading. */
export function WizardCard({ title, children }: Props) {
  return (
    <View style={styles.card}>
      {title ? (
        <Text variant="bodyLarge" weight="bold" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.lg,
    shadowColor: colors.navy,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  title: { marginBottom: spacing.md },
});
