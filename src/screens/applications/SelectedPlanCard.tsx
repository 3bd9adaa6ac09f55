import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatRupees } from '../../domain';
import type { Quote } from '../../domain';
import { ActionButton, Badge, RoundIcon, colors, fontSize, radius, spacing } from '../../ui';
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
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        Selected Insurance Plan
      </Text>
      <View style={styles.header}>
        <RoundIcon name="shield" tone="solid" size={40} />
        <View style={styles.names}>
          <Text style={styles.insurer}>{quote.insurer ?? ''}</Text>
          <Text style={styles.plan}>{quote.planName ?? ''}</Text>
        </View>
        <Badge text="Selected" tone="accent" icon="check" />
      </View>
      <View style={styles.divider} />
      <View style={styles.cells}>
        <View style={styles.cell}>
          <Text style={styles.cellLabel}>Premium</Text>
          <Text style={styles.premium}>{formatRupees(quote.premium ?? 0)}</Text>
        </View>
        <View style={styles.cell}>
          <Text style={styles.cellLabel}>Coverage</Text>
          <Text style={styles.cellValue}>{quote.coverage || '-'}</Text>
        </View>
      </View>
      {ending === 'payment' ? (
        <View style={styles.payment}>
          <InfoNote text="Your payment link is ready. Complete the payment using the insurer's secure payment page." />
          <View style={styles.button}>
            <ActionButton title="Pay Now" icon="external-link" onPress={onPayNow} />
          </View>
          <View style={styles.button}>
            <ActionButton
              title="I've Paid"
              variant="outline"
              onPress={onConfirmPaid}
              disabled={!paymentOpened}
            />
          </View>
        </View>
      ) : null}
      {ending === 'processing' ? (
        <View style={styles.payment}>
          <InfoNote text="Our team is processing your selected insurance plan. Payment link will be provided once processing is complete." />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.surface },
  cardTitle: { fontSize: fontSize.body + 1, fontWeight: '700', color: colors.text },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  names: { flex: 1, marginHorizontal: spacing.md },
  insurer: { fontSize: fontSize.body, fontWeight: '800', color: colors.text },
  plan: { marginTop: 2, fontSize: fontSize.small, color: colors.textMuted },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.md,
  },
  cells: { flexDirection: 'row', gap: spacing.md },
  cell: {
    flex: 1,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
  },
  cellLabel: { fontSize: fontSize.caption, color: colors.textMuted },
  premium: { marginTop: 2, fontSize: fontSize.body + 2, fontWeight: '800', color: colors.brand },
  cellValue: { marginTop: 2, fontSize: fontSize.small, fontWeight: '600', color: colors.text },
  payment: { marginTop: spacing.md },
  button: { marginTop: spacing.md },
});
