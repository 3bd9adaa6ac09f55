/*
 * Lists the customer's complaints with their status, due day, replies and, once it opens, the next
 * step outside the company. One resource from useComplaints feeds the refresh button, the stale
 * notice and ScreenState, which chooses between loading, failure and the list. The list hands its
 * cards one shared reading of the clock, and a card decides from the complaint's own fields which
 * lines to draw. The button for a new complaint sits in the list's header, so an empty list offers
 * it too.
 */
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { OMBUDSMAN_URL, REGULATOR_PORTAL_URL } from '../../config';
import { isMissingFeature, useComplaints } from '../../data';
import { complaintDueTime, isNextStepOpen } from '../../domain';
import type { Complaint } from '../../domain';
import { useLanguage, useT } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import { openUrl } from '../../platform/linking';
import {
  ActionButton,
  Badge,
  Header,
  Icon,
  LIST_WINDOW,
  LoadFailed,
  LongList,
  RefreshButton,
  Screen,
  ScreenState,
  StaleNotice,
  StateMessage,
  RoundIcon,
  Text,
  TextLink,
  colors,
  radius,
  spacing,
  useListKeys,
  useScreenBottomInset,
} from '../../ui';
import { formatDay } from './format';

type Props = MainScreenProps<'Complaints'>;

/**
 * Number of cards drawn in the first pass. It is passed after the LIST_WINDOW spread, so it wins
 * over a value of the same name there.
 */
const INITIAL_CARDS = 6;

export function ComplaintsScreen({ navigation }: Props) {
  const t = useT();
  const complaints = useComplaints();
  const raise = useCallback(() => navigation.navigate('RaiseComplaint'), [navigation]);
  // The list scrolls by itself and has its own pull to refresh, so the Screen's scrolling is off;
  // a windowed list nested in another vertical scroll view loses its windowing.
  return (
    <Screen
      scroll={false}
      header={
        <Header
          title={t('complaints.title')}
          subtitle={t('complaints.subtitle')}
          icon="comments-o"
          onBack={() => navigation.goBack()}
          trailing={
            <RefreshButton onPress={complaints.refresh} refreshing={complaints.refreshing} onDark />
          }
        />
      }
    >
      <StaleNotice
        isStale={complaints.isStale}
        retrying={complaints.refreshing}
        onRetry={complaints.retry}
      />
      <ScreenState
        resource={complaints}
        loading={
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={colors.brand} />
          </View>
        }
        error={complaintsFailed}
      >
        {list => (
          <ComplaintList
            list={list}
            refreshing={complaints.refreshing}
            onRefresh={complaints.refresh}
            onRaise={raise}
          />
        )}
      </ScreenState>
    </Screen>
  );
}

/**
 * Declared outside the component so that ScreenState gets the same function on each render. It
 * calls no hooks itself and leaves that to ComplaintsFailed, which React mounts as a component of
 * its own.
 */
function complaintsFailed(error: unknown, retry: () => void) {
  return <ComplaintsFailed error={error} onRetry={retry} />;
}

function ComplaintsFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = useT();
  // Trying again can't help where the backend lacks the feature, so that case gets a plain notice
  // with no retry button. Other failures offer onRetry.
  return isMissingFeature(error) ? (
    <StateMessage
      icon={<RoundIcon name="info-circle" size={56} />}
      title={t('complaints.title')}
      text={t('privacy.notOffered')}
    />
  ) : (
    <LoadFailed title={t('complaints.loadFailed')} onRetry={onRetry} />
  );
}

type ListProps = {
  list: Complaint[];
  refreshing: boolean;
  onRefresh: () => void;
  onRaise: () => void;
};

function ComplaintList({ list, refreshing, onRefresh, onRaise }: ListProps) {
  const t = useT();
  // Lets the last card scroll clear of the screen's bottom edge. As paddingBottom it replaces the
  // bottom side of styles.list's padding and is not added to it.
  const bottom = useScreenBottomInset();
  const keyExtractor = useListKeys(list, 'complaint');
  // Read once per load: a card's next step follows the time the list was drawn.
  const [now] = useState(() => Date.now());
  // Depends on now alone, so a redraw of the list, for instance when refreshing changes, hands the
  // memoised cards the same props and they are skipped unless their complaint object is a new one.
  const renderComplaint = useCallback<ListRenderItem<Complaint>>(
    ({ item }) => <ComplaintCard complaint={item} now={now} />,
    [now],
  );
  return (
    <LongList
      data={list}
      keyExtractor={keyExtractor}
      renderItem={renderComplaint}
      {...LIST_WINDOW}
      initialNumToRender={INITIAL_CARDS}
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListHeaderComponent={
        <ActionButton title={t('complaint.raise')} icon="commenting-o" onPress={onRaise} />
      }
      ListEmptyComponent={
        <StateMessage
          icon={<RoundIcon name="comments-o" size={56} />}
          title={t('complaints.emptyTitle')}
          text={t('complaints.emptyText')}
        />
      }
    />
  );
}

const ComplaintCard = memo(function ComplaintCardView({
  complaint,
  now,
}: {
  complaint: Complaint;
  now: number;
}) {
  const t = useT();
  const language = useLanguage();
  // Either day can come out empty, and the line that would show it is then left out.
  const raised = formatDay(complaint.createdAt, language);
  const due = formatDay(complaintDueTime(complaint), language);
  // Either sign counts as an answer: a reply in the list or the status by itself. With no replies
  // but status ANSWERED this is still true, so the no-reply line stays away and the next step uses
  // its answered wording.
  const answered = complaint.replies.length > 0 || complaint.status === 'ANSWERED';
  // The due line needs status OPEN and a known day; the no-reply line needs a complaint that is
  // neither answered nor CLOSED. So an OPEN complaint without replies shows both, an OPEN one with
  // a reply shows only the due line, and a CLOSED one shows neither. A complaint with no status
  // loses its badge and due line but can still show the no-reply line.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text weight="heavy" selectable style={styles.reference}>
          {complaint.reference}
        </Text>
        {complaint.status ? (
          <Badge
            text={t(`complaints.status.${complaint.status}`)}
            tone={complaint.status === 'OPEN' ? 'amber' : 'accent'}
          />
        ) : null}
      </View>
      {complaint.category ? (
        <Text variant="small" weight="bold" tone="muted">
          {t(`complaint.category.${complaint.category}`)}
        </Text>
      ) : null}
      {raised ? (
        <Text variant="caption" tone="muted">
          {t('complaints.raisedOn', { date: raised })}
        </Text>
      ) : null}
      <Text style={styles.text}>{complaint.text}</Text>
      {complaint.status === 'OPEN' && due ? (
        <View style={styles.due}>
          <Icon name="clock-o" size={14} color={colors.amber} />
          <Text variant="small" weight="bold" tone="amber" style={styles.dueText}>
            {t('complaints.dueBy', { date: due })}
          </Text>
        </View>
      ) : null}
      {complaint.replies.map((reply, index) => {
        const at = formatDay(reply.at, language);
        // The key joins position and time, so replies that share a time or have none stay
        // distinct: two undated ones get 0- and 1-.
        return (
          <View key={`${index}-${reply.at ?? ''}`} style={styles.reply}>
            <Text variant="small" weight="bold" tone="brandDeep">
              {at ? t('complaints.replyOn', { date: at }) : t('complaints.ourReply')}
            </Text>
            <Text style={styles.replyText}>{reply.text}</Text>
          </View>
        );
      })}
      {!answered && complaint.status !== 'CLOSED' ? (
        <Text variant="small" tone="muted" style={styles.text}>
          {t('complaints.noReply')}
        </Text>
      ) : null}
      {isNextStepOpen(complaint, now) ? <NextStep answered={answered} /> : null}
    </View>
  );
});

/**
 * A failed opening is dropped on purpose: the tap then does nothing, and no unhandled rejection is
 * left behind.
 */
function open(url: string) {
  openUrl(url).catch(() => undefined);
}

/**
 * Offers the regulator's portal and the ombudsman. The card has already asked isNextStepOpen
 * whether to draw this; answered only picks the sentence, one for a complaint that got an answer
 * and one for a complaint that is overdue.
 */
function NextStep({ answered }: { answered: boolean }) {
  const t = useT();
  return (
    <View style={styles.next}>
      <View style={styles.top}>
        <Icon name="balance-scale" size={16} color={colors.navy} />
        <Text weight="bold" accessibilityRole="header" style={styles.nextTitle}>
          {t('complaints.nextTitle')}
        </Text>
      </View>
      <Text variant="small" style={styles.text}>
        {answered ? t('complaints.nextAnswered') : t('complaints.nextOverdue')}
      </Text>
      <TextLink title={t('complaints.portal')} onPress={() => open(REGULATOR_PORTAL_URL)} />
      <TextLink title={t('complaints.ombudsman')} onPress={() => open(OMBUDSMAN_URL)} />
    </View>
  );
}

/**
 * top serves both the card's first row and the next-step heading. It wraps, so a long reference
 * pushes its badge onto a second line instead of squeezing it.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  list: { padding: spacing.lg, gap: spacing.md },
  card: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    gap: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  reference: { flexShrink: 1 },
  text: { marginTop: spacing.sm },
  due: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  dueText: { marginLeft: spacing.xs },
  reply: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
  replyText: { marginTop: spacing.xs },
  next: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.goldTint,
  },
  nextTitle: { flexShrink: 1 },
});
