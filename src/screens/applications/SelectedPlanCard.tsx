import React from 'react';
import { StyleSheet, View } from 'react-native';
import { formatRupees } from '../../domain';
import type { Quote } from '../../domain';
import { useT } from '../../i18n';
import { ActionButton, Badge, RoundIcon, Text, colors, radius, spacing } from '../../ui';
import { InfoNote } from './InfoNote';
import type { PlanEnding } from './detailsContent';

type Props = {
  quote: Quote;
  /** The payment buttons, the processing note, or neither. */
  ending: PlanEnding;
  paymentOpened: boolean;
  onPayNow: () => void;
  onConfirmPaid: () => void;
};

export function SelectedPlanCard({ quote, ending, paymentOpened, onPayNow, onConfirmPaid }: Props) {
  const t = useT();
  return (
    <View style={styles.card}>
      <Text variant="bodyLarge" weight="bold" accessibilityRole="header">
        {t('details.planTitle')}
      </Text>
      <View style={styles.header}>
        <RoundIcon name="shield" tone="solid" size={40} />
        <View style={styles.names}>
          <Text weight="heavy">{quote.insurer ?? ''}</Text>
          <Text variant="small" tone="muted" style={styles.plan}>
            {quote.planName ?? ''}
          </Text>
        </View>
        <Badge text={t('details.planSelected')} tone="accent" icon="check" />
      </View>
      <View style={styles.divider} />
      <View style={styles.cells}>
        <View style={styles.cell}>
          <Text variant="caption" tone="muted">
            {t('details.premium')}
          </Text>
          <Text variant="lead" weight="heavy" tone="brand" style={styles.value}>
            {formatRupees(quote.premium ?? 0)}
          </Text>
        </View>
        <View style={styles.cell}>
          <Text variant="caption" tone="muted">
            {t('details.coverage')}
          </Text>
          <Text variant="small" weight="semibold" style={styles.value}>
            {quote.coverage || '-'}
          </Text>
        </View>
      </View>
      {ending === 'payment' ? (
        <View style={styles.payment}>
          <InfoNote text={t('details.paymentReady')} />
          <View style={styles.button}>
            <ActionButton title={t('details.payNow')} icon="external-link" onPress={onPayNow} />
          </View>
          <View style={styles.button}>
            <ActionButton
              title={t('details.paid')}
              variant="outline"
              onPress={onConfirmPaid}
              disabled={!paymentOpened}
            />
            {paymentOpened ? null : (
              <Text variant="small" tone="muted" align="center" style={styles.hint}>
                {t('details.payFirst')}
              </Text>
            )}
          </View>
        </View>
      ) : null}
      {ending === 'processing' ? (
        <View style={styles.payment}>
          <InfoNote text={t('details.planProcessing')} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.surface },
  // Too narrow a row puts the names under the icon and the badge under the names.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
  },
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  plan: { marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.md,
  },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  cell: {
    flexGrow: 1,
    flexBasis: 120,
    minWidth: 0,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
  },
  value: { marginTop: 2 },
  payment: { marginTop: spacing.md },
  button: { marginTop: spacing.md },
  hint: { marginTop: spacing.sm },
});
