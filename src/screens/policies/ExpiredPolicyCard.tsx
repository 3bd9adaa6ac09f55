import React, { memo } from 'react';
import { formatRecordDate, vehicleTypeIcon, vehicleTypeLabel } from '../../domain';
import type { Application } from '../../domain';
import { Badge, CompactRow } from '../../ui';

type Props = { policy: Application };

/** A policy past its end; it offers nothing to do. */
export const ExpiredPolicyCard = memo(function ExpiredPolicyCardRow({ policy }: Props) {
  const quote = policy.selectedQuote;
  return (
    <CompactRow
      icon={vehicleTypeIcon(policy.vehicleType)}
      title={quote?.planName || vehicleTypeLabel(policy.vehicleType)}
      lines={[
        policy.vehicleNumber ?? '',
        `Valid until ${formatRecordDate(quote?.validUntil) ?? '—'}`,
      ]}
      trailing={<Badge text="Expired" tone="amber" />}
    />
  );
});
