/*
 * Shows one insurance application and offers the actions that fit its current status.
 * ApplicationDetailsScreen reads the route parameters, loads the record through the data hooks,
 * and owns the navigation, dialogs and payment calls. It hands plain values and callbacks to
 * DetailsContent, which picks the cards from the status and the selected quote. A press travels up
 * through a callback, and its effect comes back down as new props, such as a refreshed record or
 * the paymentOpened flag.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toApiError, userMessage } from '../../api';
import { useApplication, useConfirmPayment, usePaymentOpened } from '../../data';
import { debugLog } from '../../debug/log';
import { statusLabel } from '../../domain';
import type { Application } from '../../domain';
import { useFromEnglish, useT, vehicleTypeKey } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import { confirm, showAlert } from '../../platform/dialogs';
import { openUrl } from '../../platform/linking';
import {
  ActionButton,
  FocusStatusBar,
  Header,
  RoundIcon,
  Screen,
  Text,
  TextLink,
  colors,
  radius,
  spacing,
  RefreshButton,
  StaleNotice,
  StateMessage,
} from '../../ui';
import { DetailsPlaceholder } from './DetailsPlaceholder';
import { DocumentRequestCards } from './DocumentRequestCards';
import { InfoNote } from './InfoNote';
import { ProgressTimeline } from './ProgressTimeline';
import { PolicyRenewalLine } from '../renewal/PolicyRenewalLine';
import { renewalParams } from '../renewal/renewalParams';
import { SelectedPlanCard } from './SelectedPlanCard';
import { StatusCard } from './StatusCard';
import { applyAgainParams, planEnding, statusTexts } from './detailsContent';
import { RaiseComplaintButton } from '../rights/RaiseComplaintButton';

type Props = MainScreenProps<'ApplicationDetails'>;

export function ApplicationDetailsScreen({ navigation, route }: Props) {
  const t = useT();
  const rawId: unknown = route.params?.applicationId;
  // Route parameters are checked at run time, whatever their declared type. An id that is not a
  // string, such as the number 42, counts as no id, and hasId carries that result to the early
  // returns below.
  const applicationId = typeof rawId === 'string' ? rawId : '';
  const hasId = applicationId !== '';
  const rawRequestId: unknown = route.params?.requestId;
  const focusRequestId = typeof rawRequestId === 'string' ? rawRequestId : undefined;

  // The hooks run on every render, even without a usable id, because React needs the same hooks in
  // the same order each time. A new hook therefore belongs above the early returns.
  const resource = useApplication(applicationId);
  const { retry, refresh } = resource;
  const confirmPayment = useConfirmPayment(applicationId);

  // The flag belongs to one application's payment page and outlives the screen and the app.
  const [paymentOpened, setPaymentOpened] = usePaymentOpened(applicationId);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Error and loading replace the whole screen only when there was an id to load. Without one,
  // both returns are skipped and the content renders, whatever state the hook reports.
  if (hasId && resource.status === 'error') {
    return <DetailsError onRetry={retry} onBack={goBack} />;
  }
  if (hasId && resource.status === 'loading') {
    return <DetailsPlaceholder />;
  }
  // Data is read only in the ready state. In any other state that reaches this line the record is
  // null, and DetailsContent has a fallback for each field it shows.
  const record: Application | null = resource.status === 'ready' ? resource.data : null;

  const payNow = async (link: string) => {
    // Set before the link opens, because the app may lose the foreground as soon as the payment
    // page appears. If openUrl rejects, the catch sets the flag to false and tells the customer.
    setPaymentOpened(true);
    try {
      await openUrl(link);
    } catch {
      setPaymentOpened(false);
      showAlert(t('details.openFailedTitle'), t('details.openFailedText'));
    }
  };

  // Nothing is sent until the customer accepts the dialog; declining ends here without a message.
  // The function does not change the record itself, so a new status can reach the screen only
  // through useApplication.
  const confirmPaid = async () => {
    const paid = await confirm(t('details.confirmTitle'), t('details.confirmText'), {
      cancelText: t('common.cancel'),
      confirmText: t('details.paid'),
    });
    if (!paid) {
      return;
    }
    try {
      await confirmPayment();
      showAlert(t('details.confirmedTitle'), t('details.confirmedText'));
    } catch (failure) {
      // A caught value can be of any type, so it is converted before its fields are read. The log
      // prefers the response body and uses the message when the body is null or undefined.
      const error = toApiError(failure);
      debugLog('CONFIRM PAYMENT ERROR:', error.body ?? error.message);
      showAlert(
        t('details.confirmFailedTitle'),
        userMessage(error, t('details.confirmFailedText')),
      );
    }
  };

  return (
    <DetailsContent
      applicationId={applicationId}
      focusRequestId={focusRequestId}
      record={record}
      isStale={resource.isStale}
      onRetry={retry}
      refreshing={resource.refreshing}
      onRefresh={refresh}
      onBack={goBack}
      paymentOpened={paymentOpened}
      onPayNow={link => {
        // The braces drop the promise, so the callback returns nothing to the card. That is enough
        // because payNow catches a failed openUrl itself.
        payNow(link);
      }}
      // The dialog waits for the customer; the press itself is done at once.
      onConfirmPaid={() => {
        confirmPaid();
      }}
      onViewQuotes={() =>
        navigation.navigate('Insurance', { screen: 'Quotes', params: { applicationId } })
      }
      onOpenDocuments={() => navigation.navigate('MyDocuments')}
      onApplyAgain={
        record?.status === 'REJECTED'
          ? () => navigation.navigate('Insurance', applyAgainParams(record))
          : undefined
      }
      onRenew={policy => navigation.navigate('Insurance', renewalParams(policy))}
    />
  );
}

type ContentProps = {
  applicationId: string;
  focusRequestId: string | undefined;
  /**
   * Null means that no record was loaded, not that loading is still under way; the loading state
   * never gets this far.
   */
  record: Application | null;
  isStale: boolean;
  onRetry: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  onBack: () => void;
  paymentOpened: boolean;
  onPayNow: (link: string) => void;
  onConfirmPaid: () => void;
  onViewQuotes: () => void;
  onOpenDocuments: () => void;
  /**
   * Given only for a REJECTED record, since the parameters for a new application are built from
   * that record. In every other status it is undefined.
   */
  onApplyAgain?: () => void;
  onRenew: (policy: Application) => void;
};

/**
 * Each optional card has its own condition, so cards can appear together. For example,
 * PAYMENT_VERIFICATION with a selected quote shows both the plan card and the verification box,
 * while QUOTES_AVAILABLE without a quote shows the quotes card and no plan.
 */
function DetailsContent({
  applicationId,
  focusRequestId,
  record,
  isStale,
  onRetry,
  refreshing,
  onRefresh,
  onBack,
  paymentOpened,
  onPayNow,
  onConfirmPaid,
  onViewQuotes,
  onOpenDocuments,
  onApplyAgain,
  onRenew,
}: ContentProps) {
  // Without a record (no id to load) the screen reads as a new application; a record's own
  // status, even a missing one, is told as the status table tells it.
  const t = useT();
  const say = useFromEnglish();
  // The cards below follow this value, but the current stage row reads the record directly. With
  // no record, the status card is given SUBMITTED while that row shows a dash.
  const status = record ? record.status ?? '' : 'SUBMITTED';
  const quote = record?.selectedQuote;
  // Gives planEnding and onPayNow a string even when the record or its link is missing. The ending
  // of the plan card depends on both the status and this link.
  const paymentLink = record?.paymentLink ?? '';
  return (
    <Screen
      header={
        <Header
          title={t('details.title')}
          subtitle={t('details.subtitle')}
          onBack={onBack}
          trailing={<RefreshButton onPress={onRefresh} refreshing={refreshing} onDark />}
        />
      }
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentStyle={styles.content}
    >
      <StaleNotice isStale={isStale} retrying={refreshing} onRetry={onRetry} />
      <DocumentRequestCards
        applicationId={applicationId}
        requests={record?.documentRequests}
        focusRequestId={focusRequestId}
      />
      <StatusCard status={status} />
      {record && status === 'POLICY_ISSUED' ? (
        <PolicyRenewalLine policy={record} onRenew={onRenew} />
      ) : null}
      {status === 'QUOTES_AVAILABLE' ? <QuotesReadyCard onViewQuotes={onViewQuotes} /> : null}
      <InformationCard
        rows={[
          [t('details.applicationId'), applicationId],
          [t('details.vehicleNumber'), record?.vehicleNumber || '-'],
          [t('details.insuranceType'), t(vehicleTypeKey(record?.vehicleType))],
          [t('details.currentStage'), record ? say(statusLabel(record.status)) : '-'],
        ]}
      />
      {quote ? (
        <SelectedPlanCard
          quote={quote}
          ending={planEnding(status, paymentLink)}
          paymentOpened={paymentOpened}
          onPayNow={() => onPayNow(paymentLink)}
          onConfirmPaid={onConfirmPaid}
        />
      ) : null}
      {status === 'PAYMENT_VERIFICATION' ? <VerificationBox /> : null}
      <ProgressTimeline
        application={record ?? { status }}
        onOpenDocuments={onOpenDocuments}
        onApplyAgain={onApplyAgain}
      />
      <InfoNote text={say(statusTexts(status).note)} />
      {record?._id ? (
        <RaiseComplaintButton
          subject={{ kind: 'application', id: record._id, label: record.vehicleNumber }}
        />
      ) : null}
    </Screen>
  );
}

function QuotesReadyCard({ onViewQuotes }: { onViewQuotes: () => void }) {
  const t = useT();
  return (
    <View style={styles.quotesCard}>
      <View style={styles.quotesTop}>
        <RoundIcon name="shield" tone="solid" />
        <Text variant="bodyLarge" weight="heavy" style={styles.quotesTitle}>
          {t('details.quotesReadyTitle')}
        </Text>
      </View>
      <Text variant="small" style={styles.paragraph}>
        {t('details.quotesReadyText')}
      </Text>
      <ActionButton title={t('details.viewQuotes')} icon="angle-right" onPress={onViewQuotes} />
    </View>
  );
}

/**
 * Rows are drawn in the order given, with a divider above each one except the first, so four rows
 * get three lines. The label is also the React key, so two rows must not have the same label.
 */
function InformationCard({ rows }: { rows: [string, string][] }) {
  const t = useT();
  return (
    <View style={styles.card}>
      <Text variant="bodyLarge" weight="bold" accessibilityRole="header">
        {t('details.information')}
      </Text>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.infoRow, index > 0 && styles.divided]}>
          <Text variant="small" tone="muted">
            {label}
          </Text>
          <Text variant="small" weight="bold" align="right" style={styles.infoValue} selectable>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Purely informative: it takes no props and offers no action while the payment is being verified.
 */
function VerificationBox() {
  const t = useT();
  return (
    <View style={styles.verification}>
      <RoundIcon name="clock-o" tone="amber" size={40} />
      <View style={styles.verificationTexts}>
        <Text weight="bold" tone="amber">
          {t('details.verifyingTitle')}
        </Text>
        <Text variant="small" style={[styles.paragraph, styles.verificationText]}>
          {t('details.verifyingText')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Stands in for the whole screen, without the Header, so it adds the top inset itself and offers
 * its own way back. Retrying calls the data hook, whose next status decides what replaces this
 * view.
 */
function DetailsError({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <Screen contentStyle={[styles.error, { paddingTop: insets.top }]}>
      <FocusStatusBar barStyle="dark-content" />
      <StateMessage
        icon={<RoundIcon name="exclamation" tone="solid" size={64} />}
        title={t('details.loadFailedTitle')}
        text={t('details.loadFailedText')}
        action={{ title: t('common.tryAgain'), onPress: onRetry }}
      >
        <TextLink title={t('common.goBack')} onPress={onBack} />
      </StateMessage>
    </Screen>
  );
}

/**
 * Several rows wrap so that long or enlarged text still fits. In the verification box, the texts
 * stay beside the icon of size 40 while the row has room for 40, the gap and their basis of 160;
 * otherwise they move below it. The automatic left margin on infoValue keeps a wrapped value at
 * the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.lg },
  error: { flexGrow: 1 },
  card: { padding: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.surface },
  infoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.md,
    columnGap: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  infoValue: { flexShrink: 1, marginLeft: 'auto' },
  quotesCard: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.brandTint,
    gap: spacing.md,
  },
  quotesTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  quotesTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  paragraph: { lineHeight: 19 },
  verification: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.amberTint,
  },
  verificationTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  verificationText: { marginTop: spacing.xs },
});
