/*
 * Shows the customer's notifications, has the unread ones marked as read, and opens the
 * application an entry names. `useNotifications` supplies the load state; what it holds goes to
 * `useMarkShownRead`, and the same resource goes through `ScreenState` to the list, which draws a
 * memoised card per entry. A press travels back up through `onOpen` to the screen, which
 * navigates. The props handed to the cards are kept stable on the way down, as the memoised cards
 * compare them by reference.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';
import { useMarkShownRead, useNotifications } from '../../data';
import { formatNotificationTime, isPersonalNotification } from '../../domain';
import type { AppNotification } from '../../domain';
import { useLocale, useT } from '../../i18n';
import type { Translate } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import {
  Header,
  Icon,
  Screen,
  ScreenState,
  Text,
  colors,
  ONE_LINE,
  ONE_LINE_MAX_SCALE,
  radius,
  spacing,
  useListKeys,
  LIST_WINDOW,
  LongList,
  LoadFailed,
  RefreshButton,
  StaleNotice,
} from '../../ui';
import { useTextColumnMinWidth } from './reflow';

type Props = MainScreenProps<'Notifications'>;

// Enough cards to fill the first screen; then a few at a time.
const INITIAL_CARDS = 8;

// No pull gesture here: the customer opens the screen again to load anew.
function noNotifications(t: Translate) {
  return (
    <View style={styles.centred}>
      <View style={styles.emptyCircle}>
        <Icon name="bell-o" size={34} color={colors.textMuted} />
      </View>
      <Text variant="subtitle" weight="bold" align="center" style={styles.emptyTitle}>
        {t('inbox.emptyTitle')}
      </Text>
      <Text variant="label" tone="muted" align="center" style={styles.emptyText}>
        {t('inbox.emptyText')}
      </Text>
    </View>
  );
}

/**
 * Needs to be a component because it calls `useT`; the `error` callback below it is an ordinary
 * function.
 */
function NotificationsFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return <LoadFailed title={t('inbox.loadFailed')} onRetry={onRetry} />;
}

/**
 * Receives the failure but doesn't use it, so every failed load shows the same title; only `retry`
 * is passed on.
 */
function notificationsFailed(_error: unknown, retry: () => void) {
  return <NotificationsFailed onRetry={retry} />;
}

export function NotificationsScreen({ navigation }: Props) {
  const t = useT();
  const notifications = useNotifications();
  // Hooks can't be called from the child function of `ScreenState`, so the marking happens here,
  // from what the resource holds. Sending each entry's mark only once is left to this hook; the
  // screen calls it again on every render.
  useMarkShownRead(notifications.held);
  // Every card receives this function. Were it made anew on each render, `memo` would find a
  // changed prop and redraw all the drawn cards whenever `refreshing` flips.
  const openApplication = useCallback(
    (applicationId: string) => navigation.navigate('ApplicationDetails', { applicationId }),
    [navigation],
  );

  // The header button and the list's pull gesture share `refresh` and `refreshing`, so a load
  // started by one shows on both. The stale notice calls `retry` instead. The screen doesn't
  // scroll, because the list does.
  return (
    <Screen
      scroll={false}
      header={
        <Header
          title={t('inbox.title')}
          subtitle={t('inbox.subtitle')}
          icon="bell"
          iconPlacement="leading"
          onBack={() => navigation.goBack()}
          trailing={
            <RefreshButton
              onPress={notifications.refresh}
              refreshing={notifications.refreshing}
              onDark
            />
          }
        />
      }
    >
      <StaleNotice
        isStale={notifications.isStale}
        retrying={notifications.refreshing}
        onRetry={notifications.retry}
      />
      <ScreenState
        resource={notifications}
        loading={
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={colors.brand} />
            <Text variant="label" tone="muted" style={styles.loadingText}>
              {t('inbox.loading')}
            </Text>
          </View>
        }
        error={notificationsFailed}
        isEmpty={list => list.length === 0}
        empty={noNotifications(t)}
      >
        {list => (
          <NotificationList
            list={list}
            refreshing={notifications.refreshing}
            onRefresh={notifications.refresh}
            onOpen={openApplication}
          />
        )}
      </ScreenState>
    </Screen>
  );
}

/**
 * `refreshing` and `onRefresh` go straight to the list, while `onOpen` goes on to each card and
 * should keep its identity between renders.
 */
type ListProps = {
  list: AppNotification[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (applicationId: string) => void;
};

function NotificationList({ list, refreshing, onRefresh, onOpen }: ListProps) {
  const keyExtractor = useListKeys(list, 'notification');
  // One text column for every card, worked out once for the list rather than once per card.
  const textMin = useTextColumnMinWidth();
  // A fresh array would differ by reference even with the same width, and so redraw every card. It
  // is replaced only when the minimum width changes, for instance from 120 to 160, and then all
  // the cards do need drawing again.
  const textColumn = useMemo(() => [styles.texts, { minWidth: textMin }], [textMin]);
  // Changes only with the text column or `onOpen`. A render that merely flips `refreshing` hands
  // the list the same function.
  const renderNotification = useCallback<ListRenderItem<AppNotification>>(
    ({ item }) => <NotificationCard notification={item} textColumn={textColumn} onOpen={onOpen} />,
    [textColumn, onOpen],
  );
  // `initialNumToRender` comes after the spread, so it wins over a value of that name in
  // `LIST_WINDOW`. The pull gesture needs both `refreshing` and `onRefresh`: the first keeps the
  // spinner up until the load ends.
  return (
    <LongList
      data={list}
      keyExtractor={keyExtractor}
      renderItem={renderNotification}
      {...LIST_WINDOW}
      initialNumToRender={INITIAL_CARDS}
      contentContainerStyle={styles.list}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

/**
 * `memo` compares all three by reference, so an entry has to arrive as a new object when its
 * content changes.
 */
type CardProps = {
  notification: AppNotification;
  textColumn: StyleProp<ViewStyle>;
  onOpen: (applicationId: string) => void;
};

/**
 * Redraws when a prop changes or when one of its own hooks does, so a new language reaches the
 * cards although their props stay the same.
 */
const NotificationCard = memo(function NotificationCardView({
  notification,
  textColumn,
  onOpen,
}: CardProps) {
  const t = useT();
  const locale = useLocale();
  // The icon, its colour, the badge and the badge's text all follow this one answer; an entry that
  // isn't personal is drawn as general.
  const personal = isPersonalNotification(notification);
  // A missing title becomes an empty string, so the label for screen readers never contains the
  // word "undefined".
  const title = notification.title ?? '';
  // The locale is passed in so that the time follows the chosen language. An empty result, as for
  // a date that can't be read, leaves out the whole line with its clock.
  const time = formatNotificationTime(notification.createdAt, locale);
  // Taken into a constant so that the check further down also holds inside the press handler;
  // TypeScript doesn't carry a narrowed property into a callback.
  const { applicationId } = notification;
  // A missing, null or empty `readAt` means unread; `2026-01-16T10:00:00.000Z` means read. The dot
  // depends on the entry alone, so it stays until an entry with a `readAt` is passed in.
  const unread = !notification.readAt;
  // Built once and placed in one of two wrappers below, so both kinds of card share a layout and
  // differ by the chevron. The badge is held to one line with capped text scaling, while the title
  // and body wrap freely.
  const content = (
    <>
      <View style={[styles.icon, personal ? styles.personalIcon : styles.generalIcon]}>
        <Icon name={personal ? 'user' : 'bullhorn'} size={18} color={colors.textOnBrand} />
      </View>
      <View style={textColumn}>
        <View style={styles.titleRow}>
          {unread ? (
            <View
              style={styles.unreadDot}
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('inbox.unreadDot')}
            />
          ) : null}
          <Text weight="bold" style={styles.title}>
            {title}
          </Text>
          <View
            style={[styles.badge, personal ? styles.personalBadge : styles.generalBadge]}
            {...ONE_LINE}
          >
            <Text
              variant="tiny"
              weight="bold"
              numberOfLines={1}
              maxFontSizeMultiplier={ONE_LINE_MAX_SCALE}
              style={personal ? styles.personalText : styles.generalText}
            >
              {personal ? t('inbox.personal') : t('inbox.all')}
            </Text>
          </View>
        </View>
        {notification.body ? (
          <Text variant="small" tone="muted" style={styles.body}>
            {notification.body}
          </Text>
        ) : null}
        {time ? (
          <View style={styles.timeRow}>
            <Icon name="clock-o" size={12} color={colors.textMuted} />
            <Text variant="caption" tone="muted" style={styles.time}>
              {time}
            </Text>
          </View>
        ) : null}
      </View>
      {applicationId ? (
        <View style={styles.chevron}>
          <Icon name="angle-right" size={18} color={colors.textMuted} />
        </View>
      ) : null}
    </>
  );
  // Only an entry about an application leads somewhere; the others are read where they stand.
  if (!applicationId) {
    // A plain view doesn't merge its children for screen readers, so the dot's own label can be
    // reached here.
    return <View style={styles.card}>{content}</View>;
  }
  // A pressable card is a single element for screen readers, which hides the dot's own label. The
  // unread state therefore goes into the card's label: "Quotes ready" is announced as "Quotes
  // ready, unread".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? t('inbox.unread', { title }) : title}
      accessibilityHint={t('inbox.opensApplication')}
      onPress={() => onOpen(applicationId)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

/**
 * The circles have a radius of half their side: 84 and 42, 40 and 20, 8 and 4; change them in
 * pairs. The badge's 999 is more than half of any height it will have, so its ends stay round as
 * its text grows. `texts` starts from a basis of 0, so the minimum width added by the list decides
 * when the card wraps.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  loadingText: { marginTop: spacing.md },
  emptyCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: spacing.lg },
  emptyText: { marginTop: spacing.xs },
  list: { padding: spacing.lg, paddingBottom: spacing.xxl },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.inputBackground },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  personalIcon: { backgroundColor: colors.gold },
  generalIcon: { backgroundColor: colors.brand },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  // The badge moves under a title too long to share its line.
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  title: { flexGrow: 1, flexShrink: 1 },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: 999 },
  personalBadge: { backgroundColor: colors.goldTint },
  generalBadge: { backgroundColor: colors.brandTint },
  personalText: { color: colors.goldDeep },
  generalText: { color: colors.brandDeep },
  body: { marginTop: spacing.xs },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  time: { flexShrink: 1, marginLeft: spacing.xs },
  chevron: { alignSelf: 'center' },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger },
});
