import React, { memo } from 'react';
import type { Application } from '../../domain';
import { formatRecordDate, vehicleTypeIcon, vehicleTypeLabel } from '../../domain';
import { Badge, CompactRow } from '../../ui';
import { listStatusLabel } from './progressSteps';

type Props = { application: Application };

/** A closed application, issued or rejected; it leads nowhere. */
export const CompactApplicationCard = memo(function CompactApplicationCardRow({
  application,
}: Props) {
  const label = listStatusLabel(application.status);
  const created = formatRecordDate(application.createdAt) ?? '';
  return (
    <CompactRow
      icon={vehicleTypeIcon(application.vehicleType)}
      title={vehicleTypeLabel(application.vehicleType)}
      lines={[`${label} • ${created}`]}
      trailing={<Badge text={label} tone="accent" accessibilityLabel={`Status: ${label}`} />}
    />
  );
});
