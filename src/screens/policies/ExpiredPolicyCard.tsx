import React, { memo } from 'react';
import { formatRecordDate, vehicleTypeIcon } from '../../domain';
import type { Application } from '../../domain';
import { useLocale, useT, vehicleTypeKey } from '../../i18n';
import { Badge, CompactRow } from '../../ui';

type Props = { policy: Application };

/** A policy past its end; it offers nothing to do. */
export const ExpiredPolicyCard = memo(function ExpiredPolicyCardRow({ policy }: Props) {
  const t = useT();
  const locale = useLocale();
  const quote = policy.selectedQuote;
  return (
    <CompactRow
      icon={vehicleTypeIcon(policy.vehicleType)}
      title={quote?.planName || t(vehicleTypeKey(policy.vehicleType))}
      lines={[
        policy.vehicleNumber ?? '',
        t('policies.validUntilDate', { date: formatRecordDate(quote?.validUntil, locale) ?? '—' }),
      ]}
      trailing={<Badge text={t('policies.expiredBadge')} tone="amber" />}
    />
  );
});
