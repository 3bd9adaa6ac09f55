import React, { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useNotifications } from '../../data';
import { formatNotificationTime, isPersonalNotification } from '../../domain';
import type { AppNotification } from '../../domain';
import type { MainScreenProps } from '../../navigation/routes';
import {
  Icon,
  ScreenState,
  colors,
  fontSize,
  radius,
  spacing,
  useListKeys,
  LoadFailed,
  RefreshButton,
  StaleNotice,
} from '../../ui';
import { HeaderBand } from './HeaderBand';

type Props = MainScreenProps<'Notifications'>;

// Enough cards to fill the first screen; then a few at a time.
const INITIAL_CARDS = 8;
const CARDS_PER_BATCH = 2;
const WINDOW_SCREENS = 5;

// No pull gesture here: the customer opens the screen again to load anew.
function noNotifications() {
  return (
    <View style={styles.centred}>
      <View style={styles.emptyCircle}>
        <Icon name="bell-o" size={34} color={colors.textMuted} />
      </View>
      <Text style={styles.emptyTitle}>No notifications yet</Text>
      <Text style={styles.emptyText}>Your QuilloFin notifications will appear here.</Text>
    </View>
  );
}

function notificationsFailed(_error: unknown, retry: () => void) {
  return <LoadFailed title="Couldn't load your notifications" onRetry={retry} />;
}

export function NotificationsScreen({ navigation }: Props) {
  const notifications = useNotifications();

  return (
    <View style={styles.screen}>
      <HeaderBand
        title="Notifications"
        subtitle="Stay updated with QuilloFin"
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
      <StaleNotice
        isStale={notifications.isStale}
        retrying={notifications.refreshing}
        onRetry={notifications.reload}
      />
      <ScreenState
        resource={notifications}
        loading={
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={colors.brand} />
            <Text style={styles.loadingText}>Loading notifications...</Text>
          </View>
        }
        error={notificationsFailed}
        isEmpty={list => list.length === 0}
        empty={noNotifications()}
      >
        {list => (
          <NotificationList
            list={list}
            refreshing={notifications.refreshing}
            onRefresh={notifications.refresh}
          />
        )}
      </ScreenState>
    </View>
  );
}

type ListProps = { list: AppNotification[]; refreshing: boolean; onRefresh: () => void };

function NotificationList({ list, refreshing, onRefresh }: ListProps) {
  const keyExtractor = useListKeys(list, 'notification');
  return (
    <FlatList
      data={list}
      keyExtractor={keyExtractor}
      renderItem={renderNotification}
      // Bodies wrap to any number of lines, so the list measures each card; a narrow window and
      // small batches keep each frame's work short while a long inbox scrolls.
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      contentContainerStyle={styles.list}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

const renderNotification: ListRenderItem<AppNotification> = ({ item }) => (
  <NotificationCard notification={item} />
);

const NotificationCard = memo(function NotificationCardView({
  notification,
}: {
  notification: AppNotification;
}) {
  const personal = isPersonalNotification(notification);
  const title = notification.title ?? '';
  const time = formatNotificationTime(notification.createdAt);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.icon, personal ? styles.personalIcon : styles.generalIcon]}>
        <Icon name={personal ? 'user' : 'bullhorn'} size={18} color={colors.textOnBrand} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <View style={[styles.badge, personal ? styles.personalBadge : styles.generalBadge]}>
            <Text style={[styles.badgeText, personal ? styles.personalText : styles.generalText]}>
              {personal ? 'Personal' : 'All'}
            </Text>
          </View>
        </View>
        {notification.body ? <Text style={styles.body}>{notification.body}</Text> : null}
        {time ? (
          <View style={styles.timeRow}>
            <Icon name="clock-o" size={12} color={colors.textMuted} />
            <Text style={styles.time}>{time}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  loadingText: { marginTop: spacing.md, fontSize: fontSize.label, color: colors.textMuted },
  emptyCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: {
    marginTop: spacing.lg,
    fontSize: fontSize.body + 3,
    fontWeight: '700',
    color: colors.text,
  },
  emptyText: {
    marginTop: spacing.xs,
    fontSize: fontSize.label,
    color: colors.textMuted,
    textAlign: 'center',
  },
  list: { padding: spacing.lg, paddingBottom: spacing.xxl },
  card: {
    flexDirection: 'row',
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
  texts: { flex: 1, marginLeft: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  badge: {
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 999,
  },
  personalBadge: { backgroundColor: colors.goldTint },
  generalBadge: { backgroundColor: colors.brandTint },
  badgeText: { fontSize: fontSize.caption - 1, fontWeight: '700' },
  personalText: { color: colors.goldDeep },
  generalText: { color: colors.brandDeep },
  body: {
    marginTop: spacing.xs,
    fontSize: fontSize.small,
    lineHeight: 19,
    color: colors.textMuted,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  time: { marginLeft: spacing.xs, fontSize: fontSize.caption, color: colors.textMuted },
});
