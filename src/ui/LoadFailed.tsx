import React from 'react';
import { useT } from '../i18n';
import { RoundIcon } from './RoundIcon';
import { StateMessage } from './StateMessage';

type Props = { title: string; onRetry: () => void };

/** A screen's view of a load that failed with nothing held: what failed, and Retry. */
export function LoadFailed({ title, onRetry }: Props) {
  const t = useT();
  return (
    <StateMessage
      icon={<RoundIcon name="exclamation-circle" tone="danger" size={56} />}
      title={title}
      text={t('common.checkConnection')}
      action={{ title: t('common.retry'), onPress: onRetry }}
    />
  );
}
