/*
 * Lists the customer's applications, each as a card with the documents uploaded to it, and opens a
 * document when its row is pressed. `useMyDocuments` supplies the load state, and `ScreenState` is
 * given a view for loading, failure, emptiness and the list. Each application goes to a memoised
 * card, which gets its rows from `uploadedDocuments`; a row's press ends in `openDocument`.
 */
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { toApiError } from '../../api';
import { useMyDocuments } from '../../data';
import { debugLog } from '../../debug/log';
import { uploadedDocuments } from '../../domain';
import type { Application, UploadedDocument } from '../../domain';
import { useT } from '../../i18n';
import type { Translate } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import { openUrl } from '../../platform/linking';
import {
  EmptyCard,
  Header,
  Icon,
  Screen,
  ScreenState,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
  useListKeys,
  LoadFailed,
  StaleNotice,
  LIST_WINDOW,
  LongList,
} from '../../ui';
import { useTextColumnMinWidth } from './reflow';

type Props = MainScreenProps<'MyDocuments'>;

/**
 * Starts the opening and returns at once. A failure ends in the debug log, so the caller has
 * nothing to await or catch.
 */
function openDocument(url: string): void {
  openUrl(url).catch(error => debugLog('OPEN DOCUMENT ERROR:', toApiError(error).message));
}

/**
 * A plain function and not a component: it calls no hook and takes `t` from the caller, so the
 * screen can call it while building its props.
 */
function noDocuments(t: Translate) {
  return (
    <View style={styles.padded}>
      <EmptyCard
        icon="file-text-o"
        title={t('myDocuments.emptyTitle')}
        text={t('myDocuments.emptyText')}
      />
    </View>
  );
}

/**
 * A component of its own so that it may call `useT`; the callback below is an ordinary function,
 * where a hook doesn't belong.
 */
function DocumentsFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return <LoadFailed title={t('myDocuments.loadFailed')} onRetry={onRetry} />;
}

/**
 * Adapts the failure view to the `error` callback, which receives the failure and a retry
 * function. The failure itself is ignored, so the customer reads the same title whatever went
 * wrong.
 */
function documentsFailed(_error: unknown, retry: () => void) {
  return <DocumentsFailed onRetry={retry} />;
}

export function MyDocumentsScreen({ navigation }: Props) {
  const t = useT();
  // One resource feeds both the stale notice and the state switch below, so they describe the same
  // load.
  const applications = useMyDocuments();

  // The screen's own scrolling is off because the list scrolls itself; inside another vertical
  // scroll view it would lose its windowing. Emptiness counts applications and not documents: one
  // application without uploads gives a length of 1, so its card is drawn with the "none" line
  // instead of the empty view.
  return (
    <Screen
      scroll={false}
      header={
        <Header
          title={t('myDocuments.title')}
          size="bar"
          centred
          onBack={() => navigation.goBack()}
        />
      }
    >
      <StaleNotice
        isStale={applications.isStale}
        retrying={applications.refreshing}
        onRetry={applications.retry}
      />
      <ScreenState
        resource={applications}
        loading={
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.brand} />
            <Text variant="label" tone="muted" style={styles.loadingText}>
              {t('myDocuments.loading')}
            </Text>
          </View>
        }
        error={documentsFailed}
        isEmpty={list => list.length === 0}
        empty={noDocuments(t)}
      >
        {list => <ApplicationList list={list} />}
      </ScreenState>
    </Screen>
  );
}

function ApplicationList({ list }: { list: Application[] }) {
  // The keys are worked out from the whole list, so the hook needs the same array that is passed
  // as `data`.
  const keyExtractor = useListKeys(list, 'application');
  // `initialNumToRender` stands after the spread, so it wins over a value of that name in
  // `LIST_WINDOW`. Moved above it, it could be overridden.
  return (
    <LongList
      data={list}
      keyExtractor={keyExtractor}
      renderItem={renderApplication}
      {...LIST_WINDOW}
      initialNumToRender={INITIAL_CARDS}
      contentContainerStyle={styles.padded}
    />
  );
}

/**
 * Defined at module level, so the list gets the same function on each render. It names
 * `DocumentsCard` before that constant is set, which works because it runs only when the list
 * draws, after the module has loaded.
 */
const renderApplication: ListRenderItem<Application> = ({ item }) => (
  <DocumentsCard application={item} />
);

/**
 * `memo` skips a card whose `application` is the same object as before. An application changed in
 * place would therefore not be redrawn by its parent; updates have to arrive as new objects.
 */
const DocumentsCard = memo(function DocumentsCardView({
  application,
}: {
  application: Application;
}) {
  const t = useT();
  // The count and the rows come from this one array, so they always agree. Three uploads show 3
  // and two dividers, as the first row has none above it; no uploads show 0 and the "none" text.
  const rows = uploadedDocuments(application);
  // `||` and not `??` is used for the vehicle number, so an empty string gets the replacement text
  // as well as a missing value.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Text variant="caption" tone="onNavyMuted">
            {t('myDocuments.application')}
          </Text>
          <Text variant="lead" weight="heavy" tone="onBrand" style={styles.vehicle}>
            {application.vehicleNumber || t('myDocuments.noVehicle')}
          </Text>
        </View>
        <View style={styles.count}>
          <Text variant="subtitle" weight="heavy" tone="brand">
            {rows.length}
          </Text>
          <Text variant="tiny" tone="onNavyMuted">
            {t('myDocuments.docs')}
          </Text>
        </View>
      </View>
      {rows.length === 0 ? (
        <Text variant="label" tone="muted" style={styles.none}>
          {t('myDocuments.none')}
        </Text>
      ) : (
        rows.map((row, index) => (
          <View key={row.slot.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <DocumentRow row={row} />
          </View>
        ))
      )}
    </View>
  );
});

function DocumentRow({ row }: { row: UploadedDocument }) {
  const t = useT();
  // The slot gives the row its title and icon; the document gives the address to open and the name
  // under the title.
  const { slot, document } = row;
  // The text key is built from the slot's key: a key of `abc` would look up `slot.abc`. A new slot
  // therefore needs a text under that name.
  const title = t(`slot.${slot.key}`);
  // Depends on the address alone, so a new document object with the same address keeps the same
  // handler.
  const open = useCallback(() => openDocument(document.url), [document.url]);
  // The text column has a flex basis of 0, so this minimum is what tells the wrapping row how much
  // width the text needs. Without it the column could be squeezed very narrow before anything
  // moved to the next line.
  const textMin = useTextColumnMinWidth();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('myDocuments.open', { title })}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Icon name={slot.icon} size={18} color={colors.brand} />
      </View>
      <View style={[styles.rowTexts, { minWidth: textMin }]}>
        <Text weight="semibold">{title}</Text>
        <Text variant="caption" tone="muted" style={styles.rowName}>
          {document.name || t('myDocuments.uploaded')}
        </Text>
      </View>
      <Icon name="external-link" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

// Enough cards to fill the first screen; then a few at a time.
const INITIAL_CARDS = 4;

/**
 * The divider's left margin adds up the row's padding, the tile's width of 40 and the gap, so the
 * line starts where the text does. If `spacing.lg` were 16 and `spacing.md` 12, that would be 16 +
 * 40 + 12 = 68. A change to the tile's width or the row's gap has to be made here too.
 */
const styles = StyleSheet.create({
  padded: { padding: spacing.lg, paddingBottom: spacing.xxl },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  loadingText: { marginTop: spacing.md },
  card: {
    marginBottom: spacing.lg,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  // The count moves under a vehicle number too long to share its line.
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.navy,
  },
  headTexts: { flexGrow: 1, flexShrink: 1 },
  vehicle: { marginTop: 2 },
  count: {
    minWidth: 52,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.navyRaised,
    alignItems: 'center',
  },
  none: { padding: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    minHeight: Math.max(TOUCH_TARGET, 60),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.inputBackground },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm + 2,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  rowName: { marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: spacing.lg + 40 + spacing.md,
    backgroundColor: colors.border,
  },
});
