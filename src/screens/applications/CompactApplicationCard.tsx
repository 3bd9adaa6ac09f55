import React, { memo } from 'react';
import type { Application } from '../../domain';
import { formatRecordDate, statusLabel, vehicleTypeIcon } from '../../domain';
import { useFromEnglish, useLocale, useT, vehicleTypeKey } from '../../i18n';
import { Badge, CompactRow } from '../../ui';

type Props = { application: Application; onOpen: (applicationId: string) => void };

/** A closed application, issued or rejected; it opens its details when it has an id. */
export const CompactApplicationCard = memo(function CompactApplicationCardRow({
  application,
  onOpen,
}: Props) {
  const t = useT();
  const say = useFromEnglish();
  const locale = useLocale();
  const label = say(statusLabel(application.status));
  const created = formatRecordDate(application.createdAt, locale) ?? '';
  const title = t(vehicleTypeKey(application.vehicleType));
  const applicationId = application._id;
  const vehicle = application.vehicleNumber;
  return (
    <CompactRow
      icon={vehicleTypeIcon(application.vehicleType)}
      title={title}
      lines={[t('applications.compactLine', { status: label, date: created })]}
      trailing={
        <Badge
          text={label}
          tone="accent"
          accessibilityLabel={t('applications.statusLabel', { status: label })}
        />
      }
      onPress={applicationId ? () => onOpen(applicationId) : undefined}
      accessibilityLabel={
        vehicle
          ? t('applications.compactLabel', { title, vehicle, status: label })
          : t('applications.compactLabelNoVehicle', { title, status: label })
      }
    />
  );
});
