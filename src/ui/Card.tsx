import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

type Props = { title?: string; subtitle?: string; children: ReactNode };

export function Card({ title, subtitle, children }: Props) {
  return (
    <View style={styles.card}>
      {title ? (
        <Text variant="title" weight="bold" accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {subtitle ? (
        <Text tone="muted" style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.xl,
    shadowColor: colors.navy,
    shadowOpacity: 0.06,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.lg },
});
