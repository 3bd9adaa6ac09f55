/*
 * Shows one claim in full and lets the customer act on it. The screen loads the claim by the id
 * from the route and ScreenState hands the loaded data to ClaimBody, so the cards below it work on
 * a present claim and hide themselves when they have nothing to show. The customer can answer an
 * insurer's document request with a picked file, or withdraw the claim while its status still
 * permits it. Both go through useSubmit, whose busy flag disables the buttons, and end in an alert
 * on success or failure.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { uploadDocument, userMessage } from '../../api';
import type { ApiError } from '../../api';
import { useAnswerClaimRequest, useClaim, useWithdrawClaim } from '../../data';
import { debugLog } from '../../debug/log';
import { claimExpectation, claimReference, openRequests } from '../../domain/claims';
import type { Claim, ClaimDocumentRequest } from '../../domain/claims';
import type { PickedFile } from '../../domain';
import { t as translateNow, useT } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import { confirm, showAlert } from '../../platform/dialogs';
import { openUrl } from '../../platform/linking';
import {
  ActionButton,
  Badge,
  Card,
  Header,
  LoadFailed,
  RefreshButton,
  Screen,
  ScreenState,
  StaleNotice,
  Text,
  colors,
  radius,
  spacing,
  useSubmit,
} from '../../ui';
import { isOpenClaim } from '../../domain/claims';
import { firRefusal } from './claimRules';
import { formatClaimAmount, formatClaimDate, formatClaimTime } from './claimTexts';
import { helplineLink } from './helpline';
import { useFilePicker } from './useFilePicker';
import { RaiseComplaintButton } from '../rights/RaiseComplaintButton';

type Props = MainScreenProps<'ClaimDetails'>;

export function ClaimDetailsScreen({ navigation, route }: Props) {
  const t = useT();
  // Route params are checked at run time because the static type does not guarantee what
  // navigation really delivers. A missing or non-string id becomes '', so the hook below is still
  // called on every render, as React requires.
  const claimId = typeof route.params?.claimId === 'string' ? route.params.claimId : '';
  const claim = useClaim(claimId);
  // Kept stable between renders with useCallback; it changes only with the translator. The generic
  // title comes first, and the message drawn from the error stands under it.
  const failedView = useCallback(
    (error: ApiError, retry: () => void) => (
      <View>
        <LoadFailed title={t('claims.detailLoadFailed')} onRetry={retry} />
        <Text tone="muted">{userMessage(error, '')}</Text>
      </View>
    ),
    [t],
  );
  return (
    <Screen
      refreshing={claim.refreshing}
      onRefresh={claim.refresh}
      header={
        <Header
          size="bar"
          title={t('claims.detailsTitle')}
          onBack={() => navigation.goBack()}
          trailing={<RefreshButton onPress={claim.refresh} refreshing={claim.refreshing} onDark />}
        />
      }
      contentStyle={styles.content}
    >
      <StaleNotice isStale={claim.isStale} retrying={claim.refreshing} onRetry={claim.retry} />
      <ScreenState
        resource={claim}
        loading={<Text tone="muted">{t('claims.loading')}</Text>}
        error={failedView}
      >
        {data => <ClaimBody claim={data} />}
      </ScreenState>
    </Screen>
  );
}

function Row({ label, value, selectable }: { label: string; value: string; selectable?: boolean }) {
  // An empty value drops the whole row, label included. Callers rely on this: they pass `?? ''`
  // for absent fields instead of testing each one, so a claim without a place simply has no place
  // line.
  if (!value) {
    return null;
  }
  return (
    <View style={styles.row}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <Text weight="semibold" selectable={selectable} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

function ClaimBody({ claim }: { claim: Claim }) {
  const t = useT();
  // A claim without a kind gives '' here, and the heading falls back to the general details title.
  // Without the test the key would be built as "claims.kind.undefined".
  const kind = claim.kind ? t(`claims.kind.${claim.kind}`) : '';
  return (
    <View>
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text variant="title" weight="bold" accessibilityRole="header">
            {kind || t('claims.detailsTitle')}
          </Text>
          <Text variant="small" tone="muted" selectable>
            {t('claims.reference', { reference: claimReference(claim) })}
          </Text>
        </View>
        <Badge
          text={t(`claims.status.${claim.status}`)}
          tone={isOpenClaim(claim) ? 'amber' : 'accent'}
        />
      </View>
      <Expectation claim={claim} />
      <InsurerCard claim={claim} />
      {claim.status === 'REJECTED' && claim.rejectionReason ? (
        <Card title={t('claims.rejectionReason')}>
          <Text>{claim.rejectionReason}</Text>
        </Card>
      ) : null}
      <Requests claim={claim} />
      <Timeline claim={claim} />
      <Card title={t('claims.stepWhat')}>
        <Row label={t('claims.vehicle')} value={claim.vehicleNumber ?? ''} />
        <Row label={t('claims.when')} value={formatClaimTime(claim.happenedAt)} />
        <Row label={t('claims.place')} value={claim.place ?? ''} />
        <Row label={t('claims.description')} value={claim.description ?? ''} />
        {claim.canBeDriven !== undefined ? (
          <Row
            label={t('claims.canBeDriven')}
            value={claim.canBeDriven ? t('claims.yes') : t('claims.no')}
          />
        ) : null}
        <Row label={t('claims.contact')} value={claim.contactPhone ?? ''} />
      </Card>
      <Photos claim={claim} />
      <Actions claim={claim} />
    </View>
  );
}

function Expectation({ claim }: { claim: Claim }) {
  const t = useT();
  // The domain rule decides what happens next for this claim; when it names no step the card is
  // left out altogether.
  const expectation = claimExpectation(claim);
  if (!expectation) {
    return null;
  }
  let by = '';
  // The dated sentence is added only when its dates are known. A SURVEYOR step needs one date,
  // shown with its time, while a DECISION step needs both the report and the decision date, since
  // the sentence has a place for each. With reportBy set and decisionBy missing, `by` stays '' and
  // only the general text for the step appears.
  if (expectation.step === 'SURVEYOR' && expectation.by) {
    by = t('claims.expect.SURVEYOR_BY', { date: formatClaimTime(expectation.by) });
  } else if (expectation.step === 'DECISION' && expectation.reportBy && expectation.decisionBy) {
    by = t('claims.expect.DECISION_BY', {
      report: formatClaimDate(expectation.reportBy),
      decision: formatClaimDate(expectation.decisionBy),
    });
  }
  return (
    <Card title={t('claims.whatNext')}>
      <Text>{t(`claims.expect.${expectation.step}`)}</Text>
      {by ? (
        <Text weight="semibold" style={styles.value}>
          {by}
        </Text>
      ) : null}
      {expectation.step === 'SURVEYOR' || expectation.step === 'DECISION' ? (
        <Text variant="caption" tone="muted" style={styles.note}>
          {t('claims.expectNote')}
        </Text>
      ) : null}
    </Card>
  );
}

function InsurerCard({ claim }: { claim: Claim }) {
  const t = useT();
  const helpline = claim.insurerHelpline;
  // Collects the insurer's details only to see whether there are any. The filter tests for
  // undefined and not for truthiness, so an amount of 0 counts: a claim whose sole detail is
  // approvedAmount 0 leaves one entry, and the card is drawn with that amount. The amounts inside
  // the card are tested the same way.
  const rows = [
    claim.insurerClaimNumber,
    claim.surveyAt,
    claim.approvedAmount,
    claim.settledAmount,
    helpline,
  ].filter(value => value !== undefined);
  if (rows.length === 0) {
    return null;
  }
  return (
    <Card>
      {claim.insurerClaimNumber ? (
        <View style={styles.row}>
          <Text variant="caption" tone="muted">
            {t('claims.insurerNumber')}
          </Text>
          {/* No clipboard on the phone's adapters: the number is selectable, held to copy. */}
          <Text variant="lead" weight="bold" selectable style={styles.value}>
            {claim.insurerClaimNumber}
          </Text>
          <Text variant="caption" tone="muted">
            {t('claims.insurerNumberHint')}
          </Text>
        </View>
      ) : null}
      <Row label={t('claims.surveyAt')} value={formatClaimTime(claim.surveyAt)} />
      {claim.approvedAmount !== undefined ? (
        <Row label={t('claims.approvedAmount')} value={formatClaimAmount(claim.approvedAmount)} />
      ) : null}
      {claim.settledAmount !== undefined ? (
        <Row label={t('claims.settledAmount')} value={formatClaimAmount(claim.settledAmount)} />
      ) : null}
      <Row label={t('claims.settledAt')} value={formatClaimDate(claim.settledAt)} />
      {helpline ? (
        <ActionButton
          title={t('claims.callInsurer')}
          icon="phone"
          iconPosition="before"
          variant="outline"
          onPress={() => openUrl(helplineLink(helpline)).catch(() => undefined)}
        />
      ) : null}
    </Card>
  );
}

function Timeline({ claim }: { claim: Claim }) {
  const t = useT();
  // Past this point the history has at least one entry. The last one in the array gets the
  // highlighted dot, so with three entries it is index 2; the highlight is right only while the
  // history runs from oldest to newest. The index in each key keeps two entries with the same
  // status and time apart.
  if (claim.history.length === 0) {
    return null;
  }
  return (
    <Card title={t('claims.history')}>
      {claim.history.map((entry, index) => (
        <View
          key={`${entry.status}-${entry.at}-${index}`}
          style={styles.step}
          accessible
          accessibilityLabel={[
            t('claims.historyStep', {
              status: t(`claims.status.${entry.status}`),
              time: formatClaimTime(entry.at),
            }),
            entry.note,
          ]
            .filter(Boolean)
            .join('. ')}
        >
          <View style={[styles.dot, index === claim.history.length - 1 && styles.dotNow]} />
          <View style={styles.flex}>
            <Text weight="semibold">{t(`claims.status.${entry.status}`)}</Text>
            <Text variant="caption" tone="muted">
              {formatClaimTime(entry.at)}
            </Text>
            {entry.note ? <Text variant="small">{entry.note}</Text> : null}
          </View>
        </View>
      ))}
    </Card>
  );
}

function Photos({ claim }: { claim: Claim }) {
  const t = useT();
  // Either kind of file is enough to show the card: a claim with no photos but an FIR copy gets an
  // empty grid and the button for the copy. Opening a file catches a rejected openUrl, so a link
  // that cannot be opened does not become an unhandled promise rejection.
  if (claim.photos.length === 0 && !claim.firCopy) {
    return null;
  }
  return (
    <Card title={t('claims.photos')}>
      <View style={styles.grid}>
        {claim.photos.map((photo, index) => (
          <Pressable
            key={photo.url}
            accessibilityRole="link"
            accessibilityLabel={t('claims.openPhoto', { number: index + 1 })}
            onPress={() => openUrl(photo.url ?? '').catch(() => undefined)}
            style={styles.thumb}
          >
            <Image source={{ uri: photo.url }} style={styles.image} />
          </Pressable>
        ))}
      </View>
      {claim.firCopy ? (
        <ActionButton
          title={t('claims.openFir')}
          icon="file-text-o"
          iconPosition="before"
          variant="outline"
          onPress={() => openUrl(claim.firCopy?.url ?? '').catch(() => undefined)}
        />
      ) : null}
    </Card>
  );
}

function Requests({ claim }: { claim: Claim }) {
  const t = useT();
  // Answers are tied to this claim's id; the particular request is passed later, with the stored
  // document.
  const answer = useAnswerClaimRequest(claim._id);
  // One busy flag serves the whole card, so while a file for one request is being sent the upload
  // buttons of all the open requests are disabled and show the loading state.
  const { busy, submit } = useSubmit(
    useCallback(
      async (request: ClaimDocumentRequest, file: PickedFile) => {
        // Every requested document goes through the same check as the FIR copy in the claim form.
        // It runs before the upload, so a refused file is not sent.
        const refusal = firRefusal(file);
        if (refusal) {
          showAlert(
            translateNow('claims.requestFailedTitle'),
            'text' in refusal ? refusal.text : '',
          );
          return;
        }
        try {
          // The order matters: the file is uploaded first because the answer carries the stored
          // document that the upload returns.
          const stored = await uploadDocument(file);
          if (!stored?.url) {
            // An upload that answers without a url counts as a failure. Throwing here jumps to the
            // catch below, so the request is not answered with a document nobody could open, and
            // the customer gets the failure alert.
            throw new Error('The upload answered without its document');
          }
          await answer(request._id, stored);
          showAlert(translateNow('claims.requestSentTitle'), translateNow('claims.requestSent'));
        } catch (failure) {
          // Upload and answer errors both end here. The raw error goes to the debug log, and the
          // customer sees the message made from it, with the translated text supplied as the
          // fallback.
          debugLog('CLAIM REQUEST ANSWER ERROR:', failure);
          showAlert(
            translateNow('claims.requestFailedTitle'),
            userMessage(failure, translateNow('claims.requestFailed')),
          );
        }
      },
      [answer],
    ),
  );
  const requests = openRequests(claim);
  // The request itself is the picker's target: open(request) starts the choice, and the callback
  // receives that same request with the file, so no separate state has to remember which row was
  // pressed.
  const picker = useFilePicker<ClaimDocumentRequest>(
    useCallback(
      (request: ClaimDocumentRequest, file: PickedFile) => submit(request, file),
      [submit],
    ),
  );
  // This return has to stay below the hooks above, since React needs them called in the same order
  // on every render. A claim that is no longer open shows no requests, even if some were left
  // unanswered.
  if (requests.length === 0 || !isOpenClaim(claim)) {
    return null;
  }
  return (
    <Card title={t('claims.requests')}>
      {requests.map(request => (
        <View key={request._id} style={styles.request}>
          <Text weight="semibold">{request.label || t('claims.requestOther')}</Text>
          {request.reason ? <Text variant="small">{request.reason}</Text> : null}
          <ActionButton
            title={busy ? t('claims.uploadingRequest') : t('claims.upload')}
            icon="cloud-upload"
            iconPosition="before"
            variant="outline"
            loading={busy}
            disabled={busy}
            onPress={() => picker.open(request)}
          />
        </View>
      ))}
      {picker.sheet}
    </Card>
  );
}

function Actions({ claim }: { claim: Claim }) {
  const t = useT();
  const withdraw = useWithdrawClaim(claim._id);
  const { busy, submit } = useSubmit(
    useCallback(async () => {
      // Withdrawing waits for the customer's confirmation, inside submit. Declining returns before
      // any request is made and shows no alert. The texts come from translateNow because they are
      // looked up when the dialog opens, outside rendering, which also keeps the translator out of
      // the callback's dependencies.
      const sure = await confirm(
        translateNow('claims.withdrawTitle'),
        translateNow('claims.withdrawText'),
        {
          confirmText: translateNow('claims.withdrawConfirm'),
          cancelText: translateNow('claims.keep'),
          destructive: true,
        },
      );
      if (!sure) {
        return;
      }
      try {
        // The success alert is reached only after the withdrawal has resolved; a rejection skips
        // it and goes to the catch.
        await withdraw();
        showAlert(translateNow('claims.withdrawnTitle'));
      } catch (failure) {
        debugLog('WITHDRAW CLAIM ERROR:', failure);
        showAlert(
          translateNow('claims.withdrawFailedTitle'),
          userMessage(failure, translateNow('claims.withdrawFailed')),
        );
      }
    }, [withdraw]),
  );
  // Withdrawing is offered only in the REPORTED status, which is narrower than an open claim. The
  // complaint button has no such condition, so this row is never empty.
  return (
    // The row for the actions on a claim, a complaint about it among them.
    <View style={styles.actions}>
      {claim.status === 'REPORTED' ? (
        <ActionButton
          title={t('claims.withdraw')}
          icon="times"
          iconPosition="before"
          variant="outline"
          loading={busy}
          disabled={busy}
          onPress={() => {
            submit();
          }}
        />
      ) : null}
      <RaiseComplaintButton
        subject={{ kind: 'claim', id: claim._id, label: claim.vehicleNumber ?? undefined }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  row: { marginBottom: spacing.md },
  value: { marginTop: 2 },
  note: { marginTop: spacing.sm },
  step: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  dot: {
    width: 12,
    height: 12,
    marginTop: 4,
    borderRadius: 6,
    backgroundColor: colors.border,
  },
  dotNow: { backgroundColor: colors.brand },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  thumb: { width: 96, height: 96, borderRadius: radius.md, overflow: 'hidden' },
  image: { width: '100%', height: '100%', backgroundColor: colors.skeleton },
  request: { marginTop: spacing.md, gap: spacing.xs },
  actions: { marginTop: spacing.lg, gap: spacing.sm },
});
