import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { IconName } from './Icon';
import { RoundIcon } from './RoundIcon';
import { Text } from './Text';
import { colors, radius, spacing } from './theme';

type Props = { icon: IconName; title: string; text: string };

export function EmptyCard({ icon, title, text }: Props) {
  return (
    <View style={styles.card}>
      <RoundIcon name={icon} tone="muted" size={56} />
      <Text variant="bodyLarge" weight="bold" align="center" style={styles.title}>
        {title}
      </Text>
      <Text variant="small" tone="muted" align="center" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  title: { marginTop: spacing.md, maxWidth: '100%' },
  text: { marginTop: spacing.xs, maxWidth: '100%' },
});
