import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RoundIcon, colors, fontSize, radius, spacing } from '../../ui';
import { statusTexts } from './detailsContent';

type Props = { status: string };

export function StatusCard({ status }: Props) {
  const rejected = status === 'REJECTED';
  const { title, description } = statusTexts(status);
  return (
    <View style={styles.card}>
      <View style={[styles.stripe, rejected && styles.stripeRejected]} />
      <RoundIcon name={rejected ? 'times' : 'check'} tone={rejected ? 'danger' : 'tint'} />
      <View style={styles.texts}>
        <Text style={styles.label}>Application Status</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    paddingLeft: spacing.lg + 4,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: colors.brand,
  },
  stripeRejected: { backgroundColor: colors.danger },
  texts: { flex: 1, marginLeft: spacing.md },
  label: { fontSize: fontSize.caption, fontWeight: '600', color: colors.textMuted },
  title: { marginTop: 2, fontSize: fontSize.body + 2, fontWeight: '800', color: colors.text },
  description: { marginTop: spacing.xs, fontSize: fontSize.small, color: colors.textMuted },
});
