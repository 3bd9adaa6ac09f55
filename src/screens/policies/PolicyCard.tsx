import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatRecordDate, formatRupees, vehicleTypeIcon } from '../../domain';
import type { Application } from '../../domain';
import { useLocale, useT, vehicleTypeKey } from '../../i18n';
import { PolicyRenewalLine } from '../renewal/PolicyRenewalLine';
import { ActionButton, Badge, Icon, RoundIcon, Text, colors, radius, spacing } from '../../ui';

import { RaiseComplaintButton } from '../rights/RaiseComplaintButton';

type Props = {
  policy: Application;
  /** Shared by every card: while one viewing or download runs, no other can start. */
  busy: boolean;
  onView: (policy: Application) => void;
  onDownload: (policy: Application) => void;
  onRenew?: (policy: Application) => void;
  /** Left out when the backend has no claims. */
  onReportClaim?: (policy: Application) => void;
};

const NONE = '—';

export const PolicyCard = memo(function PolicyCardRow({
  policy,
  busy,
  onView,
  onDownload,
  onRenew,
  onReportClaim,
}: Props) {
  const t = useT();
  const locale = useLocale();
  const quote = policy.selectedQuote;
  const document = policy.policyDocument;
  const cells: [string, string][] = [
    [t('policies.vehicle'), policy.vehicleNumber ?? ''],
    [t('policies.insurer'), quote?.insurer || NONE],
    [t('policies.coverage'), quote?.coverage || NONE],
    [t('policies.validUntil'), formatRecordDate(quote?.validUntil, locale) ?? NONE],
  ];
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <RoundIcon name={vehicleTypeIcon(policy.vehicleType)} />
        <View style={styles.titles}>
          <Text weight="bold">{quote?.planName || t(vehicleTypeKey(policy.vehicleType))}</Text>
          <Text variant="small" tone="muted" style={styles.subtitle}>
            {quote?.insurer || t('policies.provider')}
          </Text>
        </View>
        <Badge text={t('policies.activeBadge')} tone="accent" />
      </View>
      <View style={styles.divider} />
      <View style={styles.grid}>
        {cells.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text variant="caption" tone="muted">
              {label}
            </Text>
            <Text variant="small" weight="bold" style={styles.cellValue}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <PolicyRenewalLine policy={policy} onRenew={onRenew} />
      <View style={styles.premium}>
        <View style={styles.premiumTexts}>
          <Text variant="caption" tone="muted">
            {t('policies.annualPremium')}
          </Text>
          <Text variant="titleSmall" weight="heavy" style={styles.cellValue}>
            {quote?.premium === undefined ? NONE : formatRupees(quote.premium, locale)}
          </Text>
        </View>
        <Icon name="credit-card" size={22} color={colors.brand} />
      </View>
      <View style={styles.buttons}>
        <ActionButton
          title={busy ? t('policies.opening') : t('policies.view')}
          icon={busy ? 'spinner' : 'file-pdf-o'}
          iconPosition="before"
          onPress={() => onView(policy)}
          disabled={busy}
        />
        {document ? (
          <ActionButton
            title={busy ? t('policies.downloading') : t('policies.download')}
            variant="outline"
            icon={busy ? undefined : 'download'}
            iconPosition="before"
            loading={busy}
            fadeWhenDisabled
            onPress={() => onDownload(policy)}
            disabled={busy}
          />
        ) : null}
        {onReportClaim ? (
          <ActionButton
            title={t('claims.report')}
            variant="outline"
            icon="pencil"
            iconPosition="before"
            onPress={() => onReportClaim(policy)}
          />
        ) : null}
      </View>
      {document?.name ? (
        <Text variant="caption" tone="muted" style={styles.fileName}>
          {document.name}
        </Text>
      ) : null}
      {policy._id ? (
        <RaiseComplaintButton
          subject={{ kind: 'policy', id: policy._id, label: policy.vehicleNumber }}
        />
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
  // Too narrow a row puts the titles under the icon and the badge under the titles.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  subtitle: { marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  // Two to a row; a value wider than half the row takes the whole of it.
  cell: { flexGrow: 1, minWidth: '50%', paddingRight: spacing.sm },
  cellValue: { marginTop: 2 },
  premium: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
  premiumTexts: { flex: 1, minWidth: 0 },
  buttons: { marginTop: spacing.md, gap: spacing.sm },
  fileName: { marginTop: spacing.sm },
});
