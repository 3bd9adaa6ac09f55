import React, { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { toApiError } from '../../api';
import { useMyDocuments } from '../../data';
import { debugLog } from '../../debug/log';
import { uploadedDocuments } from '../../domain';
import type { Application, UploadedDocument } from '../../domain';
import type { MainScreenProps } from '../../navigation/routes';
import { openUrl } from '../../platform/linking';
import {
  EmptyCard,
  Icon,
  ScreenState,
  colors,
  fontSize,
  radius,
  spacing,
  TOUCH_TARGET,
  useListKeys,
  LoadFailed,
  StaleNotice,
} from '../../ui';
import { TitleBar } from './TitleBar';

type Props = MainScreenProps<'MyDocuments'>;

function openDocument(url: string): void {
  openUrl(url).catch(error => debugLog('OPEN DOCUMENT ERROR:', toApiError(error).message));
}

function noDocuments() {
  return (
    <View style={styles.padded}>
      <EmptyCard
        icon="file-text-o"
        title="No Documents Yet"
        text="Your uploaded insurance documents will appear here."
      />
    </View>
  );
}

function documentsFailed(_error: unknown, retry: () => void) {
  return <LoadFailed title="Couldn't load your documents" onRetry={retry} />;
}

export function MyDocumentsScreen({ navigation }: Props) {
  const applications = useMyDocuments();

  return (
    <View style={styles.screen}>
      <TitleBar title="My Documents" onBack={() => navigation.goBack()} />
      <StaleNotice
        isStale={applications.isStale}
        retrying={applications.refreshing}
        onRetry={applications.reload}
      />
      <ScreenState
        resource={applications}
        loading={
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.brand} />
            <Text style={styles.loadingText}>Loading your documents...</Text>
          </View>
        }
        error={documentsFailed}
        isEmpty={list => list.length === 0}
        empty={noDocuments()}
      >
        {list => <ApplicationList list={list} />}
      </ScreenState>
    </View>
  );
}

function ApplicationList({ list }: { list: Application[] }) {
  const keyExtractor = useListKeys(list, 'application');
  return (
    <FlatList
      data={list}
      keyExtractor={keyExtractor}
      renderItem={renderApplication}
      // A card lists as many documents as were uploaded, so the list measures each one; a narrow
      // window and small batches keep each frame's work short while a long list scrolls.
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      contentContainerStyle={styles.padded}
    />
  );
}

const renderApplication: ListRenderItem<Application> = ({ item }) => (
  <DocumentsCard application={item} />
);

const DocumentsCard = memo(function DocumentsCardView({
  application,
}: {
  application: Application;
}) {
  const rows = uploadedDocuments(application);
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Text style={styles.label}>Insurance Application</Text>
          <Text style={styles.vehicle} numberOfLines={1}>
            {application.vehicleNumber || 'Vehicle details unavailable'}
          </Text>
        </View>
        <View style={styles.count}>
          <Text style={styles.countNumber}>{rows.length}</Text>
          <Text style={styles.countLabel}>Docs</Text>
        </View>
      </View>
      {rows.length === 0 ? (
        <Text style={styles.none}>No uploaded documents</Text>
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
  const { slot, document } = row;
  const open = useCallback(() => openDocument(document.url), [document.url]);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Open ${slot.title}`}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Icon name={slot.icon} size={18} color={colors.brand} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{slot.title}</Text>
        <Text style={styles.rowName} numberOfLines={1} ellipsizeMode="tail">
          {document.name || 'Document uploaded'}
        </Text>
      </View>
      <Icon name="external-link" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

// Enough cards to fill the first screen; then a few at a time.
const INITIAL_CARDS = 4;
const CARDS_PER_BATCH = 2;
const WINDOW_SCREENS = 5;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  padded: { padding: spacing.lg, paddingBottom: spacing.xxl },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  loadingText: { marginTop: spacing.md, fontSize: fontSize.label, color: colors.textMuted },
  card: {
    marginBottom: spacing.lg,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    backgroundColor: colors.navy,
  },
  headTexts: { flex: 1, marginRight: spacing.md },
  label: { fontSize: fontSize.caption, color: colors.textOnNavyMuted },
  vehicle: {
    marginTop: 2,
    fontSize: fontSize.body + 2,
    fontWeight: '800',
    color: colors.textOnBrand,
  },
  count: {
    minWidth: 52,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.navyRaised,
    alignItems: 'center',
  },
  countNumber: { fontSize: fontSize.body + 3, fontWeight: '800', color: colors.brand },
  countLabel: { fontSize: fontSize.caption - 1, color: colors.textOnNavyMuted },
  none: { padding: spacing.lg, fontSize: fontSize.label, color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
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
  rowTexts: { flex: 1, marginHorizontal: spacing.md },
  rowTitle: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  rowName: { marginTop: 2, fontSize: fontSize.caption, color: colors.textMuted },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: spacing.lg + 40 + spacing.md,
    backgroundColor: colors.border,
  },
});
