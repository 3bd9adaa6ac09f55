import React, { memo } from 'react';
import type { Application } from '../../domain';
import { formatRecordDate, statusLabel, vehicleTypeIcon, vehicleTypeLabel } from '../../domain';
import { Badge, CompactRow } from '../../ui';

type Props = { application: Application; onOpen: (applicationId: string) => void };

/** A closed application, issued or rejected; it opens its details when it has an id. */
export const CompactApplicationCard = memo(function CompactApplicationCardRow({
  application,
  onOpen,
}: Props) {
  const label = statusLabel(application.status);
  const created = formatRecordDate(application.createdAt) ?? '';
  const title = vehicleTypeLabel(application.vehicleType);
  const applicationId = application._id;
  const vehicle = application.vehicleNumber;
  return (
    <CompactRow
      icon={vehicleTypeIcon(application.vehicleType)}
      title={title}
      lines={[`${label} • ${created}`]}
      trailing={<Badge text={label} tone="accent" accessibilityLabel={`Status: ${label}`} />}
      onPress={applicationId ? () => onOpen(applicationId) : undefined}
      accessibilityLabel={vehicle ? `${title}, ${vehicle}, ${label}` : `${title}, ${label}`}
    />
  );
});
