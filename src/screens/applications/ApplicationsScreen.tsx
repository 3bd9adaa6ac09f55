/*
 * Draws the customer's applications as one long list: a header with counters, open applications as
 * full cards, closed ones as compact rows, and a help card at the end. The data comes from
 * useApplications; rowsOf turns it into a flat array of rows, and rowContent picks the component
 * for each row by its kind. Held data takes precedence over the load state, so a reload or a
 * failure leaves the lists standing and adds at most a spinner or the stale notice. Rows are
 * memoized, which works only while the callbacks and row objects passed to them keep their
 * identity.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useApplications } from '../../data';
import { applicationSublists, padCount } from '../../domain';
import type { Application } from '../../domain';
import { useT } from '../../i18n';
import type { PlainKey, Translate } from '../../i18n';
import type { MainTabScreenProps } from '../../navigation/routes';
import {
  CounterRow,
  EmptyCard,
  HelpCard,
  LIST_WINDOW,
  LongList,
  LoadFailed,
  RefreshButton,
  SectionTitle,
  SkeletonBlock,
  Header,
  Screen,
  StaleNotice,
  colors,
  radius,
  spacing,
  useScreenBottomInset,
} from '../../ui';
import { ApplicationCard, StepsMeasure, StepsStackedProvider } from './ApplicationCard';
import { CompactApplicationCard } from './CompactApplicationCard';

type Props = MainTabScreenProps<'Applications'>;

/**
 * `kind` decides which other fields exist and which component is drawn. A title carries a
 * translation key and not the text, so the rows need not be rebuilt when the language changes.
 */
type Row =
  | { kind: 'title'; key: string; title: PlainKey }
  | { kind: 'placeholder'; key: string }
  | { kind: 'error'; key: string }
  | { kind: 'empty'; key: string; hasPrevious: boolean }
  | { kind: 'open'; key: string; application: Application }
  | { kind: 'closed'; key: string; application: Application };

// Enough cards to fill the first screen under the header; then a few at a time.
const INITIAL_ROWS = 6;

/**
 * Turns the load state into rows. Two open and one closed application give five: title, open,
 * open, title, closed. With one closed application alone there are three: empty, title, closed.
 */
function rowsOf(applications: readonly Application[] | undefined, loading: boolean): Row[] {
  // Undefined means nothing has been loaded, which is different from an empty array. `loading`
  // matters only here; once there is data, a running reload does not change the rows.
  if (!applications) {
    return [
      loading ? { kind: 'placeholder', key: 'placeholder' } : { kind: 'error', key: 'error' },
    ];
  }
  const { active, previous } = applicationSublists(applications);
  const rows: Row[] = [];
  if (active.length > 0) {
    rows.push({ kind: 'title', key: 'active-title', title: 'applications.active' });
    // The index keeps keys unique when ids are missing or repeated: two records without an id
    // become "open-0-" and "open-1-". It also means that a record which changes position gets a
    // new key and is mounted afresh.
    active.forEach((application, index) =>
      rows.push({ kind: 'open', key: `open-${index}-${application._id ?? ''}`, application }),
    );
  } else {
    rows.push({ kind: 'empty', key: 'empty', hasPrevious: previous.length > 0 });
  }
  if (previous.length > 0) {
    rows.push({ kind: 'title', key: 'previous-title', title: 'applications.previous' });
    // The "closed-" prefix keeps these keys apart from the open ones, since both sections count
    // from 0.
    previous.forEach((application, index) =>
      rows.push({ kind: 'closed', key: `closed-${index}-${application._id ?? ''}`, application }),
    );
  }
  return rows;
}

export function ApplicationsScreen({ navigation }: Props) {
  const t = useT();
  const resource = useApplications();
  const applications = resource.held;
  const loading = resource.status === 'loading';
  // Counters stand for loaded data only: a failure shows no zeros.
  const counts = useMemo(() => {
    // The empty array only stands in so that the lists exist; the values below test `applications`
    // itself. Undefined gives "--" three times, while a loaded empty list gives "00".
    const { active, completed, pending } = applicationSublists(applications ?? []);
    return [
      {
        label: t('applications.countActive'),
        value: applications ? padCount(active.length) : '--',
      },
      {
        label: t('applications.countCompleted'),
        value: applications ? padCount(completed.length) : '--',
      },
      {
        label: t('applications.countPending'),
        value: applications ? padCount(pending.length) : '--',
      },
    ];
  }, [applications, t]);
  // Keeps the same array when only the refresh spinner or the step layout changes, so the memoized
  // rows are not drawn again for that.
  const rows = useMemo(() => rowsOf(applications, loading), [applications, loading]);

  // Must stay stable between renders: it is a prop of each row, and a new function would defeat
  // the memo on ApplicationRow.
  const open = useCallback(
    (applicationId: string) => navigation.navigate('ApplicationDetails', { applicationId }),
    [navigation],
  );
  const contactSupport = useCallback(() => navigation.navigate('ContactSupport'), [navigation]);

  const bottom = useScreenBottomInset();
  // Taken out so that renderRow depends on this function alone and not on the whole resource
  // object, which also carries the changing refresh state.
  const { retry } = resource;
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => <ApplicationRow row={item} open={open} retry={retry} />,
    [open, retry],
  );

  // StepsMeasure in the list header reports through the setter, and the provider hands the result
  // to the cards. Going through context lets the memoized rows pick up a change without a new
  // renderRow. The measure sits in the same side padding as the rows.
  const [stepsStacked, setStepsStacked] = useState(false);

  // Screen's own scrolling is off because LongList scrolls: the header, footer and pull-to-refresh
  // all belong to the list. The button, the pull and the stale notice share one `refreshing` flag,
  // so whichever starts a refresh, they all show it.
  return (
    <Screen scroll={false}>
      <StepsStackedProvider value={stepsStacked}>
        <LongList
          data={rows}
          keyExtractor={row => row.key}
          renderItem={renderRow}
          {...LIST_WINDOW}
          initialNumToRender={INITIAL_ROWS}
          ListHeaderComponent={
            <>
              <Header
                size="tab"
                title={t('applications.title')}
                subtitle={t('applications.subtitle')}
                icon="file-text-o"
                trailing={
                  <RefreshButton
                    onPress={resource.refresh}
                    refreshing={resource.refreshing}
                    onDark
                  />
                }
              />
              <View style={styles.counters}>
                <CounterRow counters={counts} />
              </View>
              <StaleNotice
                isStale={resource.isStale}
                retrying={resource.refreshing}
                onRetry={resource.retry}
              />
              <View style={styles.row}>
                <StepsMeasure onChange={setStepsStacked} />
              </View>
            </>
          }
          ListFooterComponent={
            <View style={styles.footer}>
              <HelpCard onPress={contactSupport} />
            </View>
          }
          contentContainerStyle={{ paddingBottom: bottom }}
          refreshControl={
            <RefreshControl
              refreshing={resource.refreshing}
              onRefresh={resource.refresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
        />
      </StepsStackedProvider>
    </Screen>
  );
}

type RowProps = { row: Row; open: (applicationId: string) => void; retry: () => void };

/**
 * Skips drawing when the row and both callbacks are the same objects as before. rowsOf builds new
 * row objects whenever the applications change, so fresh data does get through.
 */
const ApplicationRow = memo(function ApplicationRowView({ row, open, retry }: RowProps) {
  const t = useT();
  return <View style={styles.row}>{rowContent(row, open, retry, t)}</View>;
});

/**
 * A plain function and not a component, so it uses no hooks and takes `t` from its caller. A new
 * kind of row needs a case here; without one the row would be an empty padded view.
 */
function rowContent(
  row: Row,
  open: (applicationId: string) => void,
  retry: () => void,
  t: Translate,
) {
  switch (row.kind) {
    case 'title':
      return <SectionTitle title={t(row.title)} />;
    case 'placeholder':
      return <ApplicationsPlaceholder />;
    case 'error':
      // Reached only when nothing is held; a failure with data on screen shows the stale notice in
      // the header instead.
      return <LoadFailed title={t('applications.loadFailed')} onRetry={retry} />;
    case 'empty':
      // Above previous applications, "yet" would be untrue.
      return row.hasPrevious ? (
        <EmptyCard
          icon="file-text-o"
          title={t('applications.emptyActiveTitle')}
          text={t('applications.emptyActiveText')}
        />
      ) : (
        <EmptyCard
          icon="file-text-o"
          title={t('applications.emptyTitle')}
          text={t('applications.emptyText')}
        />
      );
    case 'open':
      return <ApplicationCard application={row.application} onOpen={open} />;
    case 'closed':
      // The card calls `open` only for a record that has an id, so the route does not receive an
      // undefined one.
      return <CompactApplicationCard application={row.application} onOpen={open} />;
  }
}

/**
 * Stands in for a section title and one open card: icon, two lines, badge, five steps and a
 * button. The single label on the outer view announces the load.
 */
function ApplicationsPlaceholder() {
  const t = useT();
  return (
    <View accessibilityLabel={t('applications.loading')}>
      <SkeletonBlock width="55%" height={18} style={styles.placeholderTitle} />
      <View style={styles.placeholderCard}>
        <View style={styles.placeholderTop}>
          <SkeletonBlock width={44} height={44} round />
          <View style={styles.placeholderLines}>
            <SkeletonBlock width="60%" height={14} />
            <SkeletonBlock width="40%" height={12} style={styles.gap} />
          </View>
          <SkeletonBlock width={80} height={22} round />
        </View>
        <View style={styles.placeholderSteps}>
          <SkeletonBlock height={3} style={styles.placeholderTrack} />
          {[1, 2, 3, 4, 5].map(step => (
            <SkeletonBlock key={step} width={26} height={26} round />
          ))}
        </View>
        <SkeletonBlock height={48} />
      </View>
    </View>
  );
}

/**
 * The negative top margin pulls the counters up over the header's lower edge. The placeholder
 * track is positioned absolutely, so it is not spaced as a sixth item among the circles. With
 * space-around, five equal circles have their centres at 10, 30, 50, 70 and 90% of the width, so a
 * track from 10% to 90% joins the first centre to the last. It comes first in the markup, so the
 * circles are painted over it.
 */
const styles = StyleSheet.create({
  counters: {
    paddingHorizontal: spacing.xl,
    marginTop: -(spacing.xxl + spacing.sm),
    marginBottom: spacing.xs,
  },
  row: { paddingHorizontal: spacing.xl },
  footer: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  placeholderTitle: { marginTop: spacing.xl, marginBottom: spacing.md },
  placeholderCard: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  placeholderTop: { flexDirection: 'row', alignItems: 'center' },
  placeholderLines: { flex: 1, marginHorizontal: spacing.md },
  gap: { marginTop: spacing.sm },
  placeholderSteps: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginVertical: spacing.lg,
  },
  placeholderTrack: { position: 'absolute', left: '10%', right: '10%', width: '80%' },
});
