/*
 * Lists the customer's claims, open ones first, and leads to a claim's details or to a new report.
 * One claims query drives everything: its status picks the body, its data is sorted into the list,
 * and its refresh and retry are shared by the header button, the pull gesture, the stale notice
 * and the error card. A backend without claims is told apart from a failed load, as only the
 * latter is worth retrying. The card and the callbacks it gets are memoised, so a redraw of the
 * screen need not redraw the rows.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { userMessage } from '../../api';
import { isClaimsMissing, useClaims } from '../../data';
import { claimsOpenFirst, isOpenClaim } from '../../domain/claims';
import type { Claim } from '../../domain/claims';
import { useT } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import {
  ActionButton,
  Badge,
  EmptyCard,
  Header,
  Icon,
  LIST_WINDOW,
  LoadFailed,
  LongList,
  RefreshButton,
  Screen,
  StaleNotice,
  Text,
  colors,
  radius,
  spacing,
} from '../../ui';
import { formatClaimDate } from './claimTexts';

type Props = MainScreenProps<'Claims'>;

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const keyOf = (claim: Claim) => claim._id;

export function ClaimsScreen({ navigation }: Props) {
  const t = useT();
  const claims = useClaims();
  // Empty in the loading and error states too, so an empty list alone does not mean that the
  // customer has no claims.
  const list = useMemo(
    () => (claims.status === 'ready' ? claimsOpenFirst(claims.data) : []),
    [claims],
  );
  // Takes the claim as an argument, so one stable function serves all the cards; a new closure for
  // each row would defeat the card's memo.
  const open = useCallback(
    (claim: Claim) => navigation.navigate('ClaimDetails', { claimId: claim._id }),
    [navigation],
  );
  const renderClaim = useCallback<ListRenderItem<Claim>>(
    ({ item }) => <ClaimCard claim={item} onOpen={open} />,
    [open],
  );

  // The order of the branches matters: the empty card is considered only after loading and error
  // are ruled out, since the list is empty in those states as well.
  let body: React.ReactNode;
  if (claims.status === 'loading') {
    body = <Text tone="muted">{t('claims.loading')}</Text>;
  } else if (claims.status === 'error') {
    // A backend that has no claims gets an explanation without a retry button. Other errors get
    // the retry and, below it, the message drawn from the error.
    body = isClaimsMissing(claims.error) ? (
      <EmptyCard
        icon="info-circle"
        title={t('claims.unavailableTitle')}
        text={t('claims.unavailableText')}
      />
    ) : (
      <View>
        <LoadFailed title={t('claims.loadFailed')} onRetry={claims.retry} />
        <Text tone="muted">{userMessage(claims.error, '')}</Text>
      </View>
    );
  } else if (list.length === 0) {
    body = <EmptyCard icon="shield" title={t('claims.emptyTitle')} text={t('claims.emptyText')} />;
  } else {
    // Scrolls by itself, which is why the Screen around it has its own scrolling turned off.
    body = (
      <LongList
        data={list}
        keyExtractor={keyOf}
        renderItem={renderClaim}
        {...LIST_WINDOW}
        initialNumToRender={8}
        contentContainerStyle={styles.list}
        refreshing={claims.refreshing}
        onRefresh={claims.refresh}
      />
    );
  }

  // Reporting is withdrawn only when the backend is known to have no claims. While the list is
  // loading, or after an ordinary load failure, the button stays, since a report does not depend
  // on the list.
  const reportable = !(claims.status === 'error' && isClaimsMissing(claims.error));
  return (
    <Screen
      scroll={false}
      header={
        <Header
          size="bar"
          title={t('claims.myClaims')}
          subtitle={t('claims.listSubtitle')}
          onBack={() => navigation.goBack()}
          trailing={
            <RefreshButton onPress={claims.refresh} refreshing={claims.refreshing} onDark />
          }
        />
      }
    >
      <View style={styles.body}>
        <StaleNotice isStale={claims.isStale} retrying={claims.refreshing} onRetry={claims.retry} />
        {reportable ? (
          <View style={styles.report}>
            <ActionButton
              title={t('claims.report')}
              icon="pencil"
              iconPosition="before"
              onPress={() => navigation.navigate('ReportClaim')}
            />
          </View>
        ) : null}
        <View style={styles.flex}>{body}</View>
      </View>
    </Screen>
  );
}

const ClaimCard = memo(function ClaimCardView({
  claim,
  onOpen,
}: {
  claim: Claim;
  /**
   * Has to keep its identity between renders for the memo to skip this card.
   */
  onOpen: (claim: Claim) => void;
}) {
  const t = useT();
  // A claim without a kind is shown under the text for OTHER, so the card always has a heading.
  const kind = claim.kind ? t(`claims.kind.${claim.kind}`) : t('claims.kind.OTHER');
  const status = t(`claims.status.${claim.status}`);
  // When this comes back empty the whole "happened on" line is left out, so no label stands there
  // without its date.
  const when = formatClaimDate(claim.happenedAt);
  // The spoken label joins kind, vehicle and status in one phrase, so the card is announced as one
  // button; a missing vehicle number becomes an empty string there and in the visible text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('claims.cardLabel', {
        kind,
        vehicle: claim.vehicleNumber ?? '',
        status,
      })}
      onPress={() => onOpen(claim)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <View style={styles.flex}>
          <Text weight="bold">{kind}</Text>
          <Text variant="small" tone="muted">
            {claim.vehicleNumber ?? ''}
          </Text>
        </View>
        <Badge text={status} tone={isOpenClaim(claim) ? 'amber' : 'accent'} />
      </View>
      {when ? (
        <Text variant="caption" tone="muted" style={styles.when}>
          {t('claims.happenedOn', { date: when })}
        </Text>
      ) : null}
      <Icon name="chevron-right" size={14} color={colors.textMuted} />
    </Pressable>
  );
});

/**
 * The flex values on the body and on the wrapper around the list give the list a bounded height,
 * which it needs in order to scroll and to draw only part of its rows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { flex: 1, padding: spacing.lg },
  report: { marginBottom: spacing.md },
  list: { paddingBottom: spacing.xl },
  card: {
    marginBottom: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    minHeight: 44,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  when: { marginTop: spacing.sm },
  pressed: { opacity: 0.7 },
});
