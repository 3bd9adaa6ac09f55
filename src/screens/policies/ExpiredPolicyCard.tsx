import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatRecordDate, vehicleTypeIcon, vehicleTypeLabel } from '../../domain';
import type { Application } from '../../domain';
import { Badge, RoundIcon, colors, fontSize, radius, spacing } from '../../ui';

type Props = { policy: Application };

/** A policy past its end; it offers nothing to do. */
export const ExpiredPolicyCard = memo(function ExpiredPolicyCardRow({ policy }: Props) {
  const quote = policy.selectedQuote;
  return (
    <View style={styles.card}>
      <RoundIcon name={vehicleTypeIcon(policy.vehicleType)} tone="muted" size={40} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {quote?.planName || vehicleTypeLabel(policy.vehicleType)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {policy.vehicleNumber ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {`Valid until ${formatRecordDate(quote?.validUntil) ?? '—'}`}
        </Text>
      </View>
      <Badge text="Expired" tone="amber" />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSize.label, fontWeight: '700', color: colors.text },
  line: { marginTop: 2, fontSize: fontSize.caption, color: colors.textMuted },
});
