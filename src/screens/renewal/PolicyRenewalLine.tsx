import React from 'react';
import { StyleSheet, View } from 'react-native';
import { renewalStanding } from '../../domain';
import type { Application } from '../../domain';
import { localeOf, useLanguage, useT } from '../../i18n';
import { ActionButton, Text, spacing } from '../../ui';
import { renewalLine } from './renewalLine';

type Props = {
  policy: Application;
  /** Left out where "Renew" cannot be offered; the line still tells where the cover stands. */
  onRenew?: (policy: Application) => void;
  /** On the navy header of the policy viewer. */
  onDark?: boolean;
};

/**
 * Where a policy's cover stands today, from the record held (so it reads right offline), with
 * "Renew" once it asks for it. A policy without an end says nothing.
 */
export function PolicyRenewalLine({ policy, onRenew, onDark = false }: Props) {
  const t = useT();
  const language = useLanguage();
  const line = renewalLine(
    renewalStanding(policy.selectedQuote?.validUntil, Date.now()),
    t,
    localeOf(language),
  );
  if (!line) {
    return null;
  }
  const asks = line.renew && onRenew;
  return (
    <View style={styles.line}>
      <Text
        variant="small"
        weight={line.renew ? 'bold' : 'regular'}
        tone={onDark ? 'onBrand' : line.renew ? 'amber' : 'muted'}
        style={styles.text}
      >
        {line.text}
      </Text>
      {asks ? (
        <ActionButton
          title={t('renewal.renew')}
          icon="refresh"
          iconPosition="before"
          accessibilityLabel={t('renewal.renewLabel', { vehicle: policy.vehicleNumber || '—' })}
          onPress={() => onRenew(policy)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: spacing.md, gap: spacing.sm },
  text: { flexShrink: 1 },
});
