import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { IconName } from './Icon';
import { RoundIcon } from './RoundIcon';
import { colors, fontSize, radius, spacing } from './theme';

type Props = { icon: IconName; title: string; text: string };

export function EmptyCard({ icon, title, text }: Props) {
  return (
    <View style={styles.card}>
      <RoundIcon name={icon} tone="muted" size={56} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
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
  title: {
    marginTop: spacing.md,
    fontSize: fontSize.body + 1,
    fontWeight: '700',
    color: colors.text,
  },
  text: {
    marginTop: spacing.xs,
    fontSize: fontSize.small,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
