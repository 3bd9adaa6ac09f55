import React, { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { userMessage } from '../../api';
import { useClaimsAvailable, usePolicies } from '../../data';
import {
  POLICY_CACHE_NAME,
  rememberViewedPolicy,
  removeViewedPolicy,
  viewedPolicyCopy,
} from '../../data/viewedPolicy';
import { debugLog } from '../../debug/log';
import { padCount, policySets } from '../../domain';
import type { Application } from '../../domain';
import { useT } from '../../i18n';
import type { MainTabScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { files } from '../../platform/files';
import {
  CounterRow,
  EmptyCard,
  FocusStatusBar,
  HelpCard,
  Icon,
  Header,
  Screen,
  SectionTitle,
  colors,
  spacing,
  useScreenBottomInset,
  RefreshButton,
  StaleNotice,
  useSubmit,
  StateMessage,
  LIST_WINDOW,
  LongList,
} from '../../ui';
import { ExpiredPolicyCard } from './ExpiredPolicyCard';
import { PoliciesPlaceholder } from './PoliciesPlaceholder';
import { PolicyCard } from './PolicyCard';
import { PolicyViewer } from './PolicyViewer';
import { renewalParams } from '../renewal/renewalParams';
import { downloadFailureText, failureMember, textForm } from './downloadFailure';

type Props = MainTabScreenProps<'Policies'>;

type Row =
  | { kind: 'activeTitle'; key: string; count: number }
  | { kind: 'empty'; key: string }
  | { kind: 'active'; key: string; policy: Application }
  | { kind: 'otherTitle'; key: string }
  | { kind: 'other'; key: string; policy: Application };

const DEFAULT_FILE_TITLE = 'QuilloFin_Policy.pdf';

function logDownloadFailure(error: unknown) {
  debugLog('========== POLICY DOWNLOAD ERROR ==========');
  debugLog('ERROR:', error);
  debugLog('ERROR STRING:', textForm(error));
  debugLog('ERROR CODE:', failureMember(error, 'code'));
  debugLog('ERROR MESSAGE:', failureMember(error, 'message'));
  debugLog('='.repeat(43));
}

function rowsOf(policies: readonly Application[], now: number): Row[] {
  const { active, other } = policySets(policies, now);
  const rows: Row[] = [{ kind: 'activeTitle', key: 'active-title', count: active.length }];
  if (active.length === 0) {
    rows.push({ kind: 'empty', key: 'empty' });
  }
  active.forEach((policy, index) =>
    rows.push({ kind: 'active', key: `active-${index}-${policy._id ?? ''}`, policy }),
  );
  if (other.length > 0) {
    rows.push({ kind: 'otherTitle', key: 'other-title' });
    other.forEach((policy, index) =>
      rows.push({ kind: 'other', key: `other-${index}-${policy._id ?? ''}`, policy }),
    );
  }
  return rows;
}

export function PoliciesScreen({ navigation }: Props) {
  const t = useT();
  const resource = usePolicies();
  const [viewerPath, setViewerPath] = useState<string | null>(null);
  const [viewerPolicy, setViewerPolicy] = useState<Application | null>(null);
  const claimsShown = useClaimsAvailable();
  const reportClaim = useCallback(
    (policy: Application) => navigation.navigate('ReportClaim', { policyId: policy._id ?? '' }),
    [navigation],
  );
  // One busy flag for every card: the action in flight blocks any other.
  const { busy, submit } = useSubmit(useCallback((action: () => Promise<void>) => action(), []));

  const view = useCallback(
    (policy: Application) => {
      const url = policy.policyDocument?.url;
      if (!url) {
        return;
      }
      const policyId = policy._id || url;
      setViewerPolicy(policy);
      submit(async () => {
        let answered = false;
        try {
          const { status, path } = await files.downloadToCache(url, POLICY_CACHE_NAME);
          answered = true;
          if (status !== 200) {
            // The answer's body has overwritten the copy: it is no policy any more.
            await removeViewedPolicy();
            throw new Error(`Download failed: ${status}`);
          }
          await rememberViewedPolicy(policyId);
          setViewerPath(`file://${path}`);
        } catch (error) {
          debugLog('POLICY DOWNLOAD ERROR:', error);
          // Without network, the copy of this policy viewed last still reads.
          const copy = answered ? null : await viewedPolicyCopy(policyId);
          if (copy) {
            setViewerPath(`file://${copy}`);
          } else {
            showAlert(t('policies.errorTitle'), t('policies.errorText'));
          }
        }
      });
    },
    [submit, t],
  );

  const download = useCallback(
    (policy: Application) => {
      const url = policy.policyDocument?.url;
      if (!url) {
        showAlert(t('policies.downloadFailedTitle'), t('policies.fileMissing'));
        return;
      }
      submit(async () => {
        const title = policy.policyDocument?.name || DEFAULT_FILE_TITLE;
        debugLog('POLICY DOWNLOAD URL:', url);
        debugLog('POLICY FILE NAME:', title);
        try {
          const saved = await files.saveToDownloads(url, title, {
            title,
            description: t('policies.downloadingNotice'),
            mime: 'application/pdf',
          });
          debugLog('POLICY DOWNLOAD RESPONSE:', saved.info);
          debugLog('POLICY DOWNLOAD PATH:', saved.path);
          showAlert(t('policies.savedTitle'), t('policies.savedText', { file: title }));
        } catch (error) {
          logDownloadFailure(error);
          showAlert(t('policies.downloadFailedTitle'), downloadFailureText(error));
        }
      });
    },
    [submit, t],
  );

  const contactSupport = useCallback(() => navigation.navigate('ContactSupport'), [navigation]);
  const closeViewer = useCallback(() => setViewerPath(null), []);
  const renew = useCallback(
    (policy: Application) => {
      setViewerPath(null);
      navigation.navigate('Insurance', renewalParams(policy));
    },
    [navigation],
  );

  let body: React.ReactNode;
  if (resource.status === 'loading') {
    body = <PoliciesPlaceholder />;
  } else if (resource.status === 'error') {
    body = (
      <PoliciesError
        message={userMessage(resource.error, t('policies.loadFailedText'))}
        onRetry={resource.retry}
      />
    );
  } else {
    body = (
      <PolicyList
        policies={resource.data}
        busy={busy}
        refreshing={resource.refreshing}
        onRefresh={resource.refresh}
        isStale={resource.isStale}
        onRetry={resource.retry}
        onView={view}
        onDownload={download}
        onRenew={renew}
        onReportClaim={claimsShown ? reportClaim : undefined}
        onContactSupport={contactSupport}
      />
    );
  }

  return (
    <>
      <Screen scroll={false}>{body}</Screen>
      {viewerPath !== null ? (
        <PolicyViewer
          path={viewerPath}
          policy={viewerPolicy}
          onRenew={renew}
          onClose={closeViewer}
          onReportClaim={
            claimsShown && viewerPolicy?._id
              ? () => {
                  const policyId = viewerPolicy._id ?? '';
                  closeViewer();
                  navigation.navigate('ReportClaim', { policyId });
                }
              : undefined
          }
        />
      ) : null}
    </>
  );
}

type ListProps = {
  policies: Application[];
  busy: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  isStale: boolean;
  onRetry: () => void;
  onView: (policy: Application) => void;
  onDownload: (policy: Application) => void;
  onRenew: (policy: Application) => void;
  onReportClaim?: (policy: Application) => void;
  onContactSupport: () => void;
};

function PolicyList({
  policies,
  busy,
  refreshing,
  onRefresh,
  isStale,
  onRetry,
  onView,
  onDownload,
  onRenew,
  onReportClaim,
  onContactSupport,
}: ListProps) {
  const t = useT();
  // One "now" for the whole drawing, so the counters and the cards agree.
  const now = Date.now();
  const bottom = useScreenBottomInset();
  const { active, expiringSoon } = policySets(policies, now);
  const rows = rowsOf(policies, now);
  const counters = [
    { label: t('policies.countActive'), value: padCount(active.length) },
    { label: t('policies.countExpiring'), value: padCount(expiringSoon.length) },
    { label: t('policies.countTotal'), value: padCount(policies.length) },
  ];

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      switch (item.kind) {
        case 'activeTitle':
          return (
            <View style={styles.row}>
              <SectionTitle title={t('policies.active')} trailing={String(item.count)} />
            </View>
          );
        case 'empty':
          return (
            <View style={styles.row}>
              <EmptyCard
                icon="shield"
                title={t('policies.emptyTitle')}
                text={t('policies.emptyText')}
              />
            </View>
          );
        case 'active':
          return (
            <View style={styles.row}>
              <PolicyCard
                policy={item.policy}
                busy={busy}
                onView={onView}
                onDownload={onDownload}
                onRenew={onRenew}
                onReportClaim={onReportClaim}
              />
            </View>
          );
        case 'otherTitle':
          return (
            <View style={styles.row}>
              <SectionTitle title={t('policies.other')} />
            </View>
          );
        case 'other':
          return (
            <View style={styles.row}>
              <ExpiredPolicyCard policy={item.policy} />
            </View>
          );
      }
    },
    [busy, onView, onDownload, onRenew, onReportClaim, t],
  );

  return (
    <LongList
      data={rows}
      extraData={busy}
      keyExtractor={row => row.key}
      renderItem={renderRow}
      {...LIST_WINDOW}
      initialNumToRender={INITIAL_ROWS}
      ListHeaderComponent={
        <>
          <Header
            size="tab"
            title={t('policies.title')}
            subtitle={t('policies.subtitle')}
            icon="shield"
            trailing={<RefreshButton onPress={onRefresh} refreshing={refreshing} onDark />}
          />
          <View style={styles.counters}>
            <CounterRow counters={counters} />
          </View>
          <StaleNotice isStale={isStale} retrying={refreshing} onRetry={onRetry} />
        </>
      }
      ListFooterComponent={
        <View style={styles.footer}>
          <HelpCard onPress={onContactSupport} />
        </View>
      }
      contentContainerStyle={{ paddingBottom: bottom }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.brand]}
          tintColor={colors.brand}
        />
      }
    />
  );
}

function PoliciesError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useT();
  const bottom = useScreenBottomInset();
  return (
    <>
      <FocusStatusBar barStyle="dark-content" />
      <StateMessage
        icon={<Icon name="exclamation-circle" size={56} color={colors.danger} />}
        title={t('policies.loadFailedTitle')}
        text={message}
        action={{ title: t('common.tryAgain'), onPress: onRetry }}
        style={[styles.error, { paddingBottom: bottom }]}
      />
    </>
  );
}

// Enough cards to fill the first screen under the header; then a few at a time.
const INITIAL_ROWS = 10;

const styles = StyleSheet.create({
  counters: { paddingHorizontal: spacing.xl, marginTop: -(spacing.xxl + spacing.sm) },
  row: { paddingHorizontal: spacing.xl },
  footer: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
});
