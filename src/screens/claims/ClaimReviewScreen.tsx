/*
 * Shows the filled-in claim for a last look, then uploads its files and sends it. Submitting reads
 * the form store once, uploads the photos together and the FIR copy after them, and passes the
 * stored documents to the report call. Each finished upload is written back to the store, which
 * feeds the count in the button and lets a second try skip what has already gone up. While this
 * runs, leaving the screen is blocked; success replaces the whole stack with the reported screen,
 * and failure keeps the form as it was.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePreventRemove } from '@react-navigation/native';
import { ApiError, uploadDocument, userMessage } from '../../api';
import { usePolicies, useReportClaim } from '../../data';
import { debugLog } from '../../debug/log';
import type { StoredDocument } from '../../domain';
import { MAX_CLAIM_PHOTOS } from '../../domain/claims';
import { useT } from '../../i18n';
import type { ClaimScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { Card, Text, TextLink, spacing, useSubmit } from '../../ui';
import { ClaimFrame } from './ClaimFrame';
import { happenedAtTime } from './claimRules';
import { keepStored, useClaimForm, useClaimValue } from './claimStore';
import type { ClaimStore, HeldFile } from './claimStore';
import { formatClaimTime } from './claimTexts';

type Props = ClaimScreenProps<'ClaimReview'>;

/**
 * Gives the stored document for one held file, uploading it only when no earlier try has done so.
 * Safe ordering matters here: the answer is saved in the form before the count moves, so a failure
 * in another file does not lose it.
 */
async function uploaded(form: ClaimStore, held: HeldFile): Promise<StoredDocument> {
  if (held.stored) {
    return held.stored;
  }
  const stored = await uploadDocument(held.file);
  // An answer without a url cannot be attached to a claim, so it counts as a failure and ends up
  // in the submit handler's catch.
  if (!stored?.url) {
    throw new ApiError('The upload answered without its document');
  }
  keepStored(form, held, stored);
  // Read after the upload, not before, because the photos run side by side. With one of four files
  // already stored the count starts at 1, and the next two to finish read 1 and 2 and write 2 and
  // 3; a value read earlier would make both write 2.
  const progress = form.get().uploaded;
  // Null means a failed try has already cleared the count while this upload was still running, so
  // there is nothing left to advance.
  if (progress) {
    form.set({ uploaded: { ...progress, done: progress.done + 1 } });
  }
  return stored;
}

export function ClaimReviewScreen({ navigation }: Props) {
  const t = useT();
  const form = useClaimForm();
  const report = useReportClaim();

  // Set while the files and the claim are on their way; cleared before the form is left.
  const sending = useRef(false);
  // The work handed to useSubmit catches its own upload and report failures, so they end in the
  // alert below and do not reject out of the callback.
  const { busy, submit } = useSubmit(
    useCallback(async () => {
      // A snapshot taken at the press: what is sent comes from these values even though the store
      // changes as uploads finish.
      const values = form.get();
      const happened = happenedAtTime(values.date, values.time);
      // The two null comparisons are deliberate: false is a valid answer to whether the vehicle
      // can be driven, and 0 is a valid time. If one of the three is lacking, the customer goes
      // back to the first step before any upload starts.
      if (!values.kind || happened === null || values.canBeDriven === null) {
        navigation.navigate('ClaimWhat');
        return;
      }
      // Used for counting only; three photos and an FIR copy give a total of 4.
      const files = [...values.photos, ...(values.fir ? [values.fir] : [])];
      // Files stored by an earlier try count as done from the start, so a retry with two of four
      // already up opens at 2 of 4.
      form.set({
        uploaded: { done: files.filter(file => file.stored).length, total: files.length },
      });
      sending.current = true;
      try {
        // Files uploaded by an earlier try keep their answers; only the others go again.
        const photos = await Promise.all(values.photos.map(photo => uploaded(form, photo)));
        // Starts only once the photos are all up, so a failed photo means the FIR copy is not sent
        // in that try.
        const firCopy = values.fir ? await uploaded(form, values.fir) : undefined;
        const claim = await report({
          policyId: values.policyId,
          kind: values.kind,
          happenedAt: new Date(happened).toISOString(),
          place: values.place.trim(),
          description: values.description.trim(),
          canBeDriven: values.canBeDriven,
          contactPhone: values.phone.trim(),
          photos,
          ...(firCopy ? { firCopy } : {}),
        });
        form.set({ uploaded: null });
        // Must come before the reset. The screen is still rendered as busy at this point, so the
        // guard below catches the reset, and it lets the move through only when this is false.
        sending.current = false;
        // The reported screen stands alone: back from it never returns to a sent form.
        navigation.reset({
          index: 0,
          routes: [{ name: 'ClaimReported', params: { claimId: claim._id } }],
        });
      } catch (failure) {
        // For an ApiError the answer's body is logged when there is one, otherwise its message;
        // other failures are logged whole.
        debugLog(
          'REPORT CLAIM ERROR:',
          failure instanceof ApiError ? failure.body ?? failure.message : failure,
        );
        // Only the count is dropped. The files keep their stored answers and the typed values
        // stay, so pressing the button again resumes with what is left.
        form.set({ uploaded: null });
        sending.current = false;
        showAlert(t('claims.submitFailedTitle'), userMessage(failure, t('claims.submitFailed')));
      }
    }, [form, navigation, report, t]),
  );

  const progress = useClaimValue(values => values.uploaded);
  // Idle shows the plain title. While busy, 2 of 4 shows the upload count, and 4 of 4 shows the
  // submitting text as the claim itself is being sent. With no files the total is 0, and 0 < 0 is
  // false, so the submitting text shows at once.
  let submitTitle = t('claims.submit');
  if (busy) {
    submitTitle =
      progress && progress.done < progress.total
        ? t('claims.uploading', { done: progress.done, total: progress.total })
        : t('claims.submitting');
  }

  // Half a submission must not be left behind.
  usePreventRemove(busy, ({ data }) => {
    // The ref is asked here because it changes at once, while busy keeps the value of the last
    // render.
    if (!sending.current) {
      // The submission has ended; the move goes ahead.
      navigation.dispatch(data.action);
      return;
    }
    // The move has already been held back by the guard, so all that remains is to say why.
    showAlert(t('claims.waitTitle'), t('claims.waitText'));
  });

  return (
    <ClaimFrame
      step={4}
      title={t('claims.reviewTitle')}
      onBack={() => navigation.goBack()}
      backDisabled={busy}
      action={{ title: submitTitle, icon: 'check', onPress: submit, busy }}
    >
      <Text variant="small" tone="muted" style={styles.intro}>
        {t('claims.reviewText')}
      </Text>
      <Summary onEdit={route => navigation.navigate(route)} />
    </ClaimFrame>
  );
}

type EditRoute = 'ClaimWhat' | 'ClaimPhotos' | 'ClaimContact';

/**
 * An empty value still draws the label, so an unanswered item shows as a blank row.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <Text weight="semibold" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Selects the whole form, so it follows every change to it, the upload count included. The edit
 * links only name a step; the screen does the navigating.
 */
function Summary({ onEdit }: { onEdit: (route: EditRoute) => void }) {
  const t = useT();
  const values = useClaimValue(all => all);
  const policies = usePolicies();
  // When the policy is not found its row is left out. When it is, a missing vehicle number or
  // insurer is filtered away before joining, so no stray bullet is drawn.
  const policy = policies.held?.find(item => item._id === values.policyId);
  // Worked out with the same rule the submission uses, so the moment shown is the one that is
  // sent; a date or time that does not parse leaves the row blank.
  const happened = happenedAtTime(values.date, values.time);
  return (
    <View>
      <Card title={t('claims.stepWhat')}>
        {policy ? (
          <Row
            label={t('claims.policy')}
            value={[policy.vehicleNumber, policy.selectedQuote?.insurer]
              .filter(Boolean)
              .join(' • ')}
          />
        ) : null}
        <Row
          label={t('claims.kindLabel')}
          value={values.kind ? t(`claims.kind.${values.kind}`) : ''}
        />
        <Row label={t('claims.when')} value={happened === null ? '' : formatClaimTime(happened)} />
        <Row label={t('claims.place')} value={values.place.trim()} />
        <Row label={t('claims.description')} value={values.description.trim()} />
        <Row
          label={t('claims.drivenLabel')}
          value={values.canBeDriven ? t('claims.yes') : t('claims.no')}
        />
        <TextLink
          title={t('claims.edit', { section: t('claims.stepWhat') })}
          onPress={() => onEdit('ClaimWhat')}
        />
      </Card>
      <Card title={t('claims.stepPhotos')}>
        <Row
          label={t('claims.photos')}
          value={
            values.photos.length
              ? t('claims.photoCount', { count: values.photos.length, max: MAX_CLAIM_PHOTOS })
              : t('claims.noPhotos')
          }
        />
        {values.fir ? <Row label={t('claims.firTitle')} value={values.fir.file.name} /> : null}
        <TextLink
          title={t('claims.edit', { section: t('claims.stepPhotos') })}
          onPress={() => onEdit('ClaimPhotos')}
        />
      </Card>
      <Card title={t('claims.stepContact')}>
        <Row label={t('claims.phoneLabel')} value={values.phone} />
        <TextLink
          title={t('claims.edit', { section: t('claims.stepContact') })}
          onPress={() => onEdit('ClaimContact')}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: spacing.lg },
  row: { marginBottom: spacing.md },
  value: { marginTop: 2 },
});
