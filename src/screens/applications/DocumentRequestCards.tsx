/*
 * Shows the documents requested on an application and lets the customer send each one from its own
 * card. The list splits the requests into those still open and those answered since it was
 * mounted. A card takes a file from the source sheet through picking and checking to the upload,
 * then reports success upwards by request id, which turns the card into a sent line. A failed
 * upload keeps its file in the card's state for a retry, while progress skips that state and
 * travels through a ref the sending line fills.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { toApiError, userMessage } from '../../api';
import { useAnswerDocumentRequest } from '../../data';
import { showAlert } from '../../platform/dialogs';
import { debugLog } from '../../debug/log';
import { daysSince, openDocumentRequests } from '../../domain';
import type { DocumentRequest, PickedFile, RequestSlot, StoredDocument } from '../../domain';
import { useT } from '../../i18n';
import type { MessageKey, Translate } from '../../i18n';
import {
  ActionButton,
  Badge,
  ErrorLine,
  Icon,
  RoundIcon,
  Text,
  colors,
  radius,
  spacing,
} from '../../ui';
import { AddDocumentSheet } from '../insurance/AddDocumentSheet';
import { pickFile, refusalText } from './pickFile';
import type { PickSource } from './pickFile';

/**
 * The Record type demands a key for each slot except 'other', so a slot added to RequestSlot stops
 * this from compiling until it is given a name.
 */
const SLOT_KEYS: Record<Exclude<RequestSlot, 'other'>, MessageKey> = {
  rcFrontDocument: 'slot.rcFront',
  rcBackDocument: 'slot.rcBack',
  aadhaarFrontDocument: 'slot.aadhaarFront',
  aadhaarBackDocument: 'slot.aadhaarBack',
  previousPolicy: 'slot.policy',
};

/** The document's name as the customer reads it; `other` goes by the team's label. */
export function requestedDocumentName(request: DocumentRequest, t: Translate): string {
  // The cast only settles the type on one literal key; at run time the looked-up key is used, so
  // aadhaarBackDocument still gives slot.aadhaarBack. An 'other' request without a label gets an
  // empty name.
  return request.slot === 'other'
    ? request.label ?? ''
    : t(SLOT_KEYS[request.slot] as 'slot.rcFront');
}

function requestedWhen(request: DocumentRequest, t: Translate): string | null {
  // A null count of days means no line at all, 0 reads as today, and 3 gives the "ago" text with a
  // count of 3.
  const days = daysSince(request.requestedAt);
  if (days === null) {
    return null;
  }
  return days === 0 ? t('requests.requestedToday') : t('requests.requestedAgo', { count: days });
}

type Props = {
  applicationId: string;
  requests: readonly DocumentRequest[] | undefined;
  /** The request a push or an inbox entry was about: it is brought into view and focused. */
  focusRequestId?: string;
};

/**
 * A card per open request, newest first, and a line for each answered in this visit. Each card
 * keeps its own file, progress and failure, so an upload redraws that card alone.
 */
export const DocumentRequestCards = memo(function DocumentRequestCardsView({
  applicationId,
  requests,
  focusRequestId,
}: Props) {
  const t = useT();
  // Answered here: told as sent even before the record that says so has come back.
  const [sentIds, setSentIds] = useState<readonly string[]>([]);
  // The empty dependency list keeps this callback the same across renders, which the memo on the
  // cards relies on. The functional update lets two cards that finish close together both be
  // recorded, and a repeated id returns the same array, so the state does not change.
  const onSent = useCallback((requestId: string) => {
    setSentIds(ids => (ids.includes(requestId) ? ids : [...ids, requestId]));
  }, []);
  // The spread makes a mutable copy of the readonly prop, and undefined requests count as none.
  const open = openDocumentRequests({ documentRequests: requests ? [...requests] : [] }).filter(
    request => !sentIds.includes(request._id),
  );
  // Built from the requests rather than from the ids, so a sent line lasts only as long as its
  // request is still in the prop.
  const sent = (requests ?? []).filter(request => sentIds.includes(request._id));
  if (open.length === 0 && sent.length === 0) {
    return null;
  }
  return (
    <View style={styles.list}>
      {open.map(request => (
        <RequestCard
          key={request._id}
          applicationId={applicationId}
          request={request}
          focused={request._id === focusRequestId}
          onSent={onSent}
        />
      ))}
      {sent.map(request => (
        <View
          key={request._id}
          style={[styles.card, styles.sentCard]}
          accessibilityLiveRegion="polite"
        >
          <RoundIcon name="check" tone="solid" size={36} />
          <View style={styles.texts}>
            <Text weight="bold">{requestedDocumentName(request, t)}</Text>
            <Text variant="small" style={styles.line}>
              {t('requests.sent')}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * A file exists only in the sending and failed phases, so the compiler stops a retry from being
 * built without one. A refused file is not kept: the customer has to pick again. In the failed
 * phase, `uploaded` is set when the file had already been stored before the failure.
 */
type Attempt =
  | { phase: 'idle' }
  | { phase: 'refused'; message: string }
  | { phase: 'sending'; file: PickedFile }
  | { phase: 'failed'; file: PickedFile; uploaded?: StoredDocument; message: string };

type CardProps = {
  applicationId: string;
  request: DocumentRequest;
  focused: boolean;
  onSent: (requestId: string) => void;
};

const RequestCard = memo(function RequestCardView({
  applicationId,
  request,
  focused,
  onSent,
}: CardProps) {
  const t = useT();
  const answer = useAnswerDocumentRequest(applicationId);
  const [attempt, setAttempt] = useState<Attempt>({ phase: 'idle' });
  const [sheetVisible, setSheetVisible] = useState(false);
  const [picking, setPicking] = useState(false);
  // A ref and not state, because a callback sees the state of the render that made it: two calls
  // before the next redraw would both find the card idle and send twice.
  const busy = useRef(false);
  // The share sent goes to the sending line alone, so progress redraws one line, not the card.
  const progress = useRef<((percent: number) => void) | null>(null);
  const card = useRef<View>(null);
  const name = requestedDocumentName(request, t);
  const when = requestedWhen(request, t);

  // Runs after the card is mounted, when its ref is set, and again only if `focused` changes. A
  // refreshed record therefore does not pull the screen back to the card while the customer is
  // elsewhere.
  useEffect(() => {
    if (focused) {
      bringIntoView(card.current);
    }
  }, [focused]);

  // Sends one file and moves the card through its phases. `uploaded` is passed on a retry when an
  // earlier attempt got as far as storing the file, and is left out for a newly picked one.
  const send = useCallback(
    async (file: PickedFile, uploaded?: StoredDocument) => {
      if (busy.current) {
        return;
      }
      busy.current = true;
      setAttempt({ phase: 'sending', file });
      // Starts from the document of the earlier attempt, so a second failure does not lose it.
      // Example: the first try stores the file and then fails, so `stored` goes into the failed
      // phase; the retry hands it back as `uploaded`, and it survives even if onUploaded is not
      // called again.
      let stored = uploaded;
      try {
        await answer(request._id, {
          file,
          uploaded,
          // A fraction of 0.426 is shown as 43 percent. The optional call drops a report that
          // comes while no sending line is mounted.
          onProgress: fraction => progress.current?.(Math.round(fraction * 100)),
          onUploaded: document => {
            stored = document;
          },
        });
        // Called only once the answer has resolved, since the parent takes the card away as soon
        // as it has the id.
        onSent(request._id);
        setAttempt({ phase: 'idle' });
      } catch (failure) {
        const error = toApiError(failure);
        debugLog('REQUEST ANSWER ERROR:', error.body ?? error.message);
        // Nothing answered: offline or cut off. The file waits here for the retry, never queued.
        const message =
          error.status === null
            ? t('common.checkConnection')
            : userMessage(error, t('requests.sendFailed'));
        if (error.status === 409) {
          // The request was withdrawn or answered elsewhere: its card goes with the new record,
          // so the reason is told where it stays.
          showAlert(name, message);
          // Going back to idle drops the file, so no retry is offered for a request that can no
          // longer be answered.
          setAttempt({ phase: 'idle' });
          return;
        }
        setAttempt({ phase: 'failed', file, uploaded: stored, message });
      } finally {
        // Runs after success, after a failure and after the early return for 409. Without it the
        // card would ignore each later send.
        busy.current = false;
      }
    },
    [answer, request._id, onSent, t, name],
  );

  const choose = useCallback(
    async (source: PickSource) => {
      setSheetVisible(false);
      // The sheet is closed before this check, so a choice made during an upload still dismisses
      // it but does not open a picker.
      if (busy.current) {
        return;
      }
      setPicking(true);
      const file = await pickFile(source);
      setPicking(false);
      // With no file the attempt is left as it was, so an earlier failed file keeps its message
      // and its retry button.
      if (!file) {
        return;
      }
      const refusal = refusalText(file);
      if (refusal) {
        // This replaces a failed attempt as well, so the earlier file and its retry button go when
        // a newly picked one is refused.
        setAttempt({
          phase: 'refused',
          message: t('requests.refused', { file: file.name, reason: refusal }),
        });
        return;
      }
      // No stored document is passed: one left from an earlier attempt belongs to a different file
      // and must not be paired with this one.
      send(file);
    },
    [send, t],
  );

  const sending = attempt.phase === 'sending';
  // Narrows the union once, so the retry button below can read the file and the stored document
  // without checking the phase again.
  const failed = attempt.phase === 'failed' ? attempt : null;
  return (
    <View
      ref={card}
      style={[styles.card, focused && styles.focusedCard]}
      testID={`document-request-${request._id}`}
      // The preview can focus the card to bring it into view; Tab never stops on it.
      tabIndex={-1}
    >
      <View style={styles.top}>
        <RoundIcon name="file-text-o" tone="amber" size={36} />
        <View style={styles.texts}>
          <Badge text={t('requests.actionNeeded')} tone="amber" />
          <Text weight="bold" accessibilityRole="header" style={styles.title}>
            {name}
          </Text>
        </View>
      </View>
      {request.reason ? (
        <Text variant="small" style={styles.line}>
          {request.reason}
        </Text>
      ) : null}
      {when ? (
        <View style={styles.whenRow}>
          <Icon name="clock-o" size={12} color={colors.textMuted} />
          <Text variant="caption" tone="muted">
            {when}
          </Text>
        </View>
      ) : null}
      {sending ? <SendingLine file={attempt.file} progress={progress} /> : null}
      <ErrorLine
        message={attempt.phase === 'refused' || attempt.phase === 'failed' ? attempt.message : ''}
      />
      {failed ? (
        <ActionButton
          title={t('common.tryAgain')}
          accessibilityLabel={t('requests.retryLabel', { file: failed.file.name })}
          icon="refresh"
          iconPosition="before"
          onPress={() => {
            send(failed.file, failed.uploaded);
          }}
        />
      ) : null}
      <ActionButton
        title={sending ? t('requests.sending') : t('requests.upload')}
        accessibilityLabel={t('requests.uploadLabel', { document: name })}
        icon="cloud-upload"
        iconPosition="before"
        variant={failed ? 'outline' : 'solid'}
        loading={sending || picking}
        disabled={sending || picking}
        onPress={() => setSheetVisible(true)}
      />
      <AddDocumentSheet
        visible={sheetVisible}
        onCamera={() => {
          choose('camera');
        }}
        onGallery={() => {
          choose('gallery');
        }}
        onFiles={() => {
          choose('files');
        }}
        onClose={() => setSheetVisible(false)}
      />
    </View>
  );
});

/** The file on its way: its name and its share sent. */
function SendingLine({
  file,
  progress,
}: {
  file: PickedFile;
  progress: React.RefObject<((percent: number) => void) | null>;
}) {
  const t = useT();
  const [percent, setPercent] = useState(0);
  // Hands the setter to the card's ref for as long as this line is mounted; the cleanup empties it
  // so late reports reach nothing. The line mounts anew with each sending phase, so the percentage
  // starts from 0 on a retry.
  useEffect(() => {
    progress.current = setPercent;
    return () => {
      progress.current = null;
    };
  }, [progress]);
  return (
    <View style={styles.sendingRow}>
      <Text variant="small" weight="semibold" numberOfLines={1} ellipsizeMode="middle">
        {file.name}
      </Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={t('requests.uploading', { percent })}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text variant="caption" tone="muted">
        {t('requests.uploading', { percent })}
      </Text>
    </View>
  );
}

function bringIntoView(view: View | null) {
  if (!view) {
    return;
  }
  if (Platform.OS === 'web') {
    // On the web the ref holds a DOM element, which the native View type does not describe. Both
    // methods are typed as optional, so a missing one is skipped.
    const element = view as unknown as {
      scrollIntoView?: (options: object) => void;
      focus?: (options: object) => void;
    };
    element.scrollIntoView?.({ block: 'center' });
    // Focusing an element scrolls to it by default, which could undo the centring just done. The
    // focus takes effect because the card has a tabIndex of -1.
    element.focus?.({ preventScroll: true });
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  card: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderColor: colors.amberTint,
    gap: spacing.sm,
  },
  focusedCard: { borderColor: colors.amber },
  sentCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flexGrow: 1, flexShrink: 1, alignItems: 'flex-start', gap: spacing.xs },
  title: { flexShrink: 1 },
  line: { lineHeight: 19 },
  whenRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  sendingRow: { gap: spacing.xs },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.brand },
});
