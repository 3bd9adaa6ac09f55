import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toApiError, userMessage } from '../../api';
import { useApplication, useConfirmPayment, usePaymentOpened } from '../../data';
import { debugLog } from '../../debug/log';
import { statusLabel, vehicleTypeLabel } from '../../domain';
import type { Application } from '../../domain';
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
import { SelectedPlanCard } from './SelectedPlanCard';
import { StatusCard } from './StatusCard';
import { applyAgainParams, planEnding, statusTexts } from './detailsContent';

type Props = MainScreenProps<'ApplicationDetails'>;

const CONFIRM_FAILED = 'Unable to submit payment confirmation.';

export function ApplicationDetailsScreen({ navigation, route }: Props) {
  const rawId: unknown = route.params?.applicationId;
  const applicationId = typeof rawId === 'string' ? rawId : '';
  const hasId = applicationId !== '';
  const rawRequestId: unknown = route.params?.requestId;
  const focusRequestId = typeof rawRequestId === 'string' ? rawRequestId : undefined;

  const resource = useApplication(applicationId);
  const { retry, refresh } = resource;
  const confirmPayment = useConfirmPayment(applicationId);

  // The flag belongs to one application's payment page and outlives the screen and the app.
  const [paymentOpened, setPaymentOpened] = usePaymentOpened(applicationId);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  if (hasId && resource.status === 'error') {
    return <DetailsError onRetry={retry} onBack={goBack} />;
  }
  if (hasId && resource.status === 'loading') {
    return <DetailsPlaceholder />;
  }
  const record: Application | null = resource.status === 'ready' ? resource.data : null;

  const payNow = async (link: string) => {
    setPaymentOpened(true);
    try {
      await openUrl(link);
    } catch {
      setPaymentOpened(false);
      showAlert('Unable to Open', 'Payment link could not be opened.');
    }
  };

  const confirmPaid = async () => {
    const paid = await confirm('Confirm Payment', 'Have you completed the insurance payment?', {
      cancelText: 'Cancel',
      confirmText: "I've Paid",
    });
    if (!paid) {
      return;
    }
    try {
      await confirmPayment();
      showAlert('Payment Submitted', 'Your payment has been submitted for verification.');
    } catch (failure) {
      const error = toApiError(failure);
      debugLog('CONFIRM PAYMENT ERROR:', error.body ?? error.message);
      showAlert('Unable to Confirm', userMessage(error, CONFIRM_FAILED));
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
    />
  );
}

type ContentProps = {
  applicationId: string;
  focusRequestId: string | undefined;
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
  onApplyAgain?: () => void;
};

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
}: ContentProps) {
  // Without a record (no id to load) the screen reads as a new application; a record's own
  // status, even a missing one, is told as the status table tells it.
  const status = record ? record.status ?? '' : 'SUBMITTED';
  const quote = record?.selectedQuote;
  const paymentLink = record?.paymentLink ?? '';
  return (
    <Screen
      header={
        <Header
          title="Application Details"
          subtitle="Track your insurance application"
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
      {status === 'QUOTES_AVAILABLE' ? <QuotesReadyCard onViewQuotes={onViewQuotes} /> : null}
      <InformationCard
        rows={[
          ['Application ID', applicationId],
          ['Vehicle Number', record?.vehicleNumber || '-'],
          ['Insurance Type', vehicleTypeLabel(record?.vehicleType)],
          ['Current Stage', record ? statusLabel(record.status) : '-'],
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
      <InfoNote text={statusTexts(status).note} />
    </Screen>
  );
}

function QuotesReadyCard({ onViewQuotes }: { onViewQuotes: () => void }) {
  return (
    <View style={styles.quotesCard}>
      <View style={styles.quotesTop}>
        <RoundIcon name="shield" tone="solid" />
        <Text variant="bodyLarge" weight="heavy" style={styles.quotesTitle}>
          Your Insurance Quotes Are Ready
        </Text>
      </View>
      <Text variant="small" style={styles.paragraph}>
        We have received insurance quotes for your application. Review the available plans and
        choose the one that suits you best.
      </Text>
      <ActionButton title="View Available Quotes" icon="angle-right" onPress={onViewQuotes} />
    </View>
  );
}

function InformationCard({ rows }: { rows: [string, string][] }) {
  return (
    <View style={styles.card}>
      <Text variant="bodyLarge" weight="bold" accessibilityRole="header">
        Application Information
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

function VerificationBox() {
  return (
    <View style={styles.verification}>
      <RoundIcon name="clock-o" tone="amber" size={40} />
      <View style={styles.verificationTexts}>
        <Text weight="bold" tone="amber">
          Payment Under Verification
        </Text>
        <Text variant="small" style={[styles.paragraph, styles.verificationText]}>
          We've received your payment confirmation. Our team is verifying the payment with the
          insurer. You don't need to take any further action right now.
        </Text>
      </View>
    </View>
  );
}

function DetailsError({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Screen contentStyle={[styles.error, { paddingTop: insets.top }]}>
      <FocusStatusBar barStyle="dark-content" />
      <StateMessage
        icon={<RoundIcon name="exclamation" tone="solid" size={64} />}
        title="Unable to Load Application"
        text="We couldn't load your application details right now. Please try again."
        action={{ title: 'Try Again', onPress: onRetry }}
      >
        <TextLink title="Go Back" onPress={onBack} />
      </StateMessage>
    </Screen>
  );
}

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
