import React, { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useComplaintsOffered } from '../../data';
import type { ComplaintAbout, ComplaintCategory } from '../../domain';
import { useT } from '../../i18n';
import type { MainStackParamList } from '../../navigation/routes';
import { ActionButton } from '../../ui';

/** The record a complaint starts about, with what the customer knows it by (a vehicle number). */
export type ComplaintSubject = ComplaintAbout & { label?: string };

const CATEGORY_OF: Record<ComplaintAbout['kind'], ComplaintCategory> = {
  application: 'APPLICATION',
  policy: 'POLICY',
  claim: 'CLAIM',
};

/** The route params of "Raise a complaint" about a record, its category filled in to match. */
export function complaintParams(subject: ComplaintSubject): MainStackParamList['RaiseComplaint'] {
  return { about: subject, category: CATEGORY_OF[subject.kind] };
}

/**
 * Opens "Raise a complaint" about a record, from any screen of the signed-in stack (the claim
 * screens call it with `{ kind: 'claim', id, label }`).
 */
export function useRaiseComplaintAbout() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  return useCallback(
    (subject: ComplaintSubject) => navigation.navigate('RaiseComplaint', complaintParams(subject)),
    [navigation],
  );
}

/** "Raise a complaint" about a record; drawn only where the backend takes complaints. */
export function RaiseComplaintButton({ subject }: { subject: ComplaintSubject }) {
  const t = useT();
  const offered = useComplaintsOffered();
  const raise = useRaiseComplaintAbout();
  if (!offered) {
    return null;
  }
  return (
    <ActionButton
      title={t('complaint.raise')}
      icon="commenting-o"
      variant="outline"
      onPress={() => raise(subject)}
    />
  );
}
