import React from 'react';
import { RoundIcon } from './RoundIcon';
import { StateMessage } from './StateMessage';

type Props = { title: string; onRetry: () => void };

/** A screen's view of a load that failed with nothing held: what failed, and Retry. */
export function LoadFailed({ title, onRetry }: Props) {
  return (
    <StateMessage
      icon={<RoundIcon name="exclamation-circle" tone="danger" size={56} />}
      title={title}
      text="Please check your connection and try again."
      action={{ title: 'Retry', onPress: onRetry }}
    />
  );
}
