import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQueryClient } from '@tanstack/react-query';
import { confirmPayment, toApiError, userMessage } from '../../api';
import { markApplicationChanged, markListsChanged, useApplication } from '../../data';
import { debugLog } from '../../debug/log';
import { vehicleTypeLabel } from '../../domain';
import type { Application } from '../../domain';
import type { MainScreenProps } from '../../navigation/routes';
import { confirm, showAlert } from '../../platform/dialogs';
import { openUrl } from '../../platform/linking';
import {
  ActionButton,
  FocusStatusBar,
  RoundBackButton,
  RoundIcon,
  TextLink,
  colors,
  fontSize,
  radius,
  spacing,
  RefreshButton,
  StaleNotice,
  StateMessage,
} from '../../ui';
import { DetailsPlaceholder } from './DetailsPlaceholder';
import { InfoNote } from './InfoNote';
import { ProgressTimeline } from './ProgressTimeline';
import { SelectedPlanCard } from './SelectedPlanCard';
import { StatusCard } from './StatusCard';
import { planEnding, statusTexts } from './detailsContent';

type Props = MainScreenProps<'ApplicationDetails'>;

const CONFIRM_FAILED = 'Unable to submit payment confirmation.';

export function ApplicationDetailsScreen({ navigation, route }: Props) {
  const rawId: unknown = route.params?.applicationId;
  const applicationId = typeof rawId === 'string' ? rawId : '';
  const hasId = applicationId !== '';

  const resource = useApplication(applicationId);
  const { reload: retry, refresh, replace } = resource;
  const queryClient = useQueryClient();

  // The flag belongs to one application's payment page: another id starts without it.
  const [paymentOpenedFor, setPaymentOpenedFor] = useState<string | null>(null);
  const paymentOpened = paymentOpenedFor === applicationId;
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  if (hasId && resource.status === 'error') {
    return <DetailsError onRetry={retry} onBack={goBack} />;
  }
  if (hasId && resource.status === 'loading') {
    return <DetailsPlaceholder />;
  }
  const record: Application | null = resource.status === 'ready' ? resource.data : null;

  const payNow = async (link: string) => {
    setPaymentOpenedFor(applicationId);
    try {
      await openUrl(link);
    } catch {
      setPaymentOpenedFor(null);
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
      const updated = await confirmPayment(applicationId, { logAs: 'PAYMENT CONFIRMED:' });
      // An answer without a record leaves the shown one and fetches it anew.
      if (updated) {
        replace(updated);
        markListsChanged(queryClient);
      } else {
        markApplicationChanged(queryClient, applicationId);
      }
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
    />
  );
}

type ContentProps = {
  applicationId: string;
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
};

function DetailsContent({
  applicationId,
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
}: ContentProps) {
  const insets = useSafeAreaInsets();
  const status = record?.status || 'SUBMITTED';
  const quote = record?.selectedQuote;
  const paymentLink = record?.paymentLink ?? '';
  return (
    <View style={styles.screen}>
      <FocusStatusBar barStyle="light-content" />
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <RoundBackButton onPress={onBack} size={24} />
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle} accessibilityRole="header">
            Application Details
          </Text>
          <Text style={styles.headerSubtitle}>Track your insurance application</Text>
        </View>
        <RefreshButton onPress={onRefresh} refreshing={refreshing} onDark />
      </View>
      <StaleNotice isStale={isStale} retrying={refreshing} onRetry={onRetry} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      >
        <StatusCard status={status} />
        {status === 'QUOTES_AVAILABLE' ? <QuotesReadyCard onViewQuotes={onViewQuotes} /> : null}
        <InformationCard
          rows={[
            ['Application ID', applicationId],
            ['Vehicle Number', record?.vehicleNumber || '-'],
            ['Insurance Type', vehicleTypeLabel(record?.vehicleType)],
            ['Current Stage', record?.status || '-'],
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
          status={status}
          rejectionReason={record?.rejectionReason}
          onOpenDocuments={onOpenDocuments}
        />
        <InfoNote text={statusTexts(status).note} />
      </ScrollView>
    </View>
  );
}

function QuotesReadyCard({ onViewQuotes }: { onViewQuotes: () => void }) {
  return (
    <View style={styles.quotesCard}>
      <View style={styles.quotesTop}>
        <RoundIcon name="shield" tone="solid" />
        <Text style={styles.quotesTitle}>Your Insurance Quotes Are Ready</Text>
      </View>
      <Text style={styles.quotesText}>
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
      <Text style={styles.cardTitle} accessibilityRole="header">
        Application Information
      </Text>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.infoRow, index > 0 && styles.divided]}>
          <Text style={styles.infoLabel}>{label}</Text>
          <Text style={styles.infoValue} selectable>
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
        <Text style={styles.verificationTitle}>Payment Under Verification</Text>
        <Text style={styles.verificationText}>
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
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <FocusStatusBar barStyle="dark-content" />
      <StateMessage
        icon={<RoundIcon name="exclamation" tone="solid" size={64} />}
        title="Unable to Load Application"
        text="We couldn't load your application details right now. Please try again."
        action={{ title: 'Try Again', onPress: onRetry }}
      >
        <TextLink title="Go Back" onPress={onBack} />
      </StateMessage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    backgroundColor: colors.navy,
  },
  headerTexts: { flex: 1, marginLeft: spacing.md },
  headerTitle: { fontSize: fontSize.title - 2, fontWeight: '800', color: colors.textOnBrand },
  headerSubtitle: { marginTop: 2, fontSize: fontSize.small, color: colors.textOnNavyMuted },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: { padding: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.surface },
  cardTitle: { fontSize: fontSize.body + 1, fontWeight: '700', color: colors.text },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  infoLabel: { fontSize: fontSize.small, color: colors.textMuted },
  infoValue: {
    flexShrink: 1,
    fontSize: fontSize.small,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'right',
  },
  quotesCard: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.brandTint,
    gap: spacing.md,
  },
  quotesTop: { flexDirection: 'row', alignItems: 'center' },
  quotesTitle: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: fontSize.body + 1,
    fontWeight: '800',
    color: colors.text,
  },
  quotesText: { fontSize: fontSize.small, lineHeight: 19, color: colors.text },
  verification: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.amberTint,
  },
  verificationTexts: { flex: 1, marginLeft: spacing.md },
  verificationTitle: { fontSize: fontSize.body, fontWeight: '700', color: colors.amber },
  verificationText: {
    marginTop: spacing.xs,
    fontSize: fontSize.small,
    lineHeight: 19,
    color: colors.text,
  },
});
