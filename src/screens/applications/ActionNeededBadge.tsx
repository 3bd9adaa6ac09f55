import React from 'react';
import { openDocumentRequests } from '../../domain';
import type { Application } from '../../domain';
import { useT } from '../../i18n';
import type { Translate } from '../../i18n';
import { Badge } from '../../ui';

/** "Action needed" while the team waits for a document from the customer; nothing otherwise. */
export function ActionNeededBadge({ application }: { application: Application }) {
  const t = useT();
  return needsAction(application) ? (
    <Badge text={t('requests.actionNeeded')} tone="amber" icon="exclamation" />
  ) : null;
}

export function needsAction(application: Application): boolean {
  return openDocumentRequests(application).length > 0;
}

/** The badge's words for a card read out as one label; empty when there is no badge. */
export function actionNeededLabel(application: Application, t: Translate): string {
  return needsAction(application) ? `${t('requests.actionNeeded')}, ` : '';
}
