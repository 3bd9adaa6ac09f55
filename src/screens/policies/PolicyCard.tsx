import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatRecordDate, formatRupees, vehicleTypeIcon, vehicleTypeLabel } from '../../domain';
import type { Application } from '../../domain';
import { ActionButton, Badge, Icon, RoundIcon, colors, fontSize, radius, spacing } from '../../ui';

type Props = {
  policy: Application;
  /** Shared by every card: while one viewing or download runs, no other can start. */
  busy: boolean;
  onView: (policy: Application) => void;
  onDownload: (policy: Application) => void;
};

const NONE = '—';

export const PolicyCard = memo(function PolicyCardRow({ policy, busy, onView, onDownload }: Props) {
  const quote = policy.selectedQuote;
  const document = policy.policyDocument;
  const cells: [string, string][] = [
    ['Vehicle', policy.vehicleNumber ?? ''],
    ['Insurer', quote?.insurer || NONE],
    ['Coverage', quote?.coverage || NONE],
    ['Valid Until', formatRecordDate(quote?.validUntil) ?? NONE],
  ];
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <RoundIcon name={vehicleTypeIcon(policy.vehicleType)} />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={2}>
            {quote?.planName || vehicleTypeLabel(policy.vehicleType)}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {quote?.insurer || 'Insurance Provider'}
          </Text>
        </View>
        <Badge text="Active" tone="accent" />
      </View>
      <View style={styles.divider} />
      <View style={styles.grid}>
        {cells.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text style={styles.cellLabel}>{label}</Text>
            <Text style={styles.cellValue}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.premium}>
        <View style={styles.premiumTexts}>
          <Text style={styles.cellLabel}>Annual Premium</Text>
          <Text style={styles.premiumValue}>
            {quote?.premium === undefined ? NONE : formatRupees(quote.premium)}
          </Text>
        </View>
        <Icon name="credit-card" size={22} color={colors.brand} />
      </View>
      <View style={styles.buttons}>
        <ActionButton
          title={busy ? 'Opening Policy...' : 'View Policy'}
          icon={busy ? 'spinner' : 'file-pdf-o'}
          iconPosition="before"
          onPress={() => onView(policy)}
          disabled={busy}
        />
        {document ? (
          <ActionButton
            title={busy ? 'Downloading...' : 'Download Policy'}
            variant="outline"
            icon={busy ? undefined : 'download'}
            iconPosition="before"
            loading={busy}
            fadeWhenDisabled
            onPress={() => onDownload(policy)}
            disabled={busy}
          />
        ) : null}
      </View>
      {document?.name ? (
        <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
          {document.name}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginBottom: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    shadowColor: colors.navy,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  subtitle: { marginTop: 2, fontSize: fontSize.small, color: colors.textMuted },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  cell: { width: '50%', paddingRight: spacing.sm },
  cellLabel: { fontSize: fontSize.caption, color: colors.textMuted },
  cellValue: { marginTop: 2, fontSize: fontSize.small, fontWeight: '700', color: colors.text },
  premium: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
  premiumTexts: { flex: 1 },
  premiumValue: {
    marginTop: 2,
    fontSize: fontSize.title - 2,
    fontWeight: '800',
    color: colors.text,
  },
  buttons: { marginTop: spacing.md, gap: spacing.sm },
  fileName: { marginTop: spacing.sm, fontSize: fontSize.caption, color: colors.textMuted },
});
