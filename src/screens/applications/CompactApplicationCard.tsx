import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Application } from '../../domain';
import { formatRecordDate, vehicleTypeIcon, vehicleTypeLabel } from '../../domain';
import { Badge, RoundIcon, colors, fontSize, radius, spacing } from '../../ui';
import { listStatusLabel } from './progressSteps';

type Props = { application: Application };

/** A closed application, issued or rejected; it leads nowhere. */
export const CompactApplicationCard = memo(function CompactApplicationCardRow({
  application,
}: Props) {
  const label = listStatusLabel(application.status);
  const created = formatRecordDate(application.createdAt) ?? '';
  return (
    <View style={styles.card}>
      <RoundIcon name={vehicleTypeIcon(application.vehicleType)} tone="muted" size={40} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {vehicleTypeLabel(application.vehicleType)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>{`${label} • ${created}`}</Text>
      </View>
      <Badge text={label} tone="accent" accessibilityLabel={`Status: ${label}`} />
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
