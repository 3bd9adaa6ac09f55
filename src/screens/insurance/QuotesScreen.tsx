import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQueryClient } from '@tanstack/react-query';
import { selectQuote, toApiError } from '../../api';
import { markApplicationChanged, useQuotes } from '../../data';
import { debugLog } from '../../debug/log';
import { formatRupees } from '../../domain';
import type { Quote } from '../../domain';
import type { InsuranceScreenProps } from '../../navigation/routes';
import {
  ActionButton,
  FocusStatusBar,
  Icon,
  RoundBackButton,
  RoundIcon,
  ScreenState,
  SkeletonBlock,
  colors,
  fontSize,
  radius,
  spacing,
  TOUCH_TARGET,
  useListKeys,
  StaleNotice,
  StateMessage,
} from '../../ui';
import { textParam } from './wizardParams';

type Props = InsuranceScreenProps<'Quotes'>;

const MISSING = '—';

/** "15/8/2027" in the phone's time zone; null when the quote has no usable date. */
function formatValidUntil(value: string | undefined): string | null {
  if (!value) {
    return null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toLocaleDateString('en-IN');
}

function premiumText(quote: Quote): string {
  return quote.premium === undefined ? MISSING : formatRupees(quote.premium);
}

export function QuotesScreen({ navigation, route }: Props) {
  const applicationId = textParam(route.params, 'applicationId');
  const quotes = useQuotes(applicationId);
  const queryClient = useQueryClient();
  const [confirming, setConfirming] = useState<Quote | null>(null);
  const [selecting, setSelecting] = useState<Quote | null>(null);
  const [hasSelectFailed, setSelectFailed] = useState(false);
  const inFlight = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const retry = useCallback(() => {
    setSelectFailed(false);
    quotes.reload();
  }, [quotes]);

  const confirm = useCallback(async () => {
    const quote = confirming;
    if (!quote || inFlight.current) {
      return;
    }
    inFlight.current = true;
    setSelecting(quote);
    try {
      await selectQuote(quote._id ?? '', applicationId, { logAs: 'QUOTE SELECTED:' });
      markApplicationChanged(queryClient, applicationId);
      if (alive.current) {
        setConfirming(null);
        navigation.goBack();
      }
    } catch (failure) {
      const error = toApiError(failure);
      debugLog('SELECT QUOTE ERROR:', error.body ?? error.message);
      if (alive.current) {
        setConfirming(null);
        setSelectFailed(true);
      }
    } finally {
      inFlight.current = false;
      if (alive.current) {
        setSelecting(null);
      }
    }
  }, [applicationId, confirming, navigation, queryClient]);

  const cancel = useCallback(() => {
    if (!inFlight.current) {
      setConfirming(null);
    }
  }, []);

  const errorView = <QuotesError onRetry={retry} onBack={goBack} />;
  if (hasSelectFailed) {
    return errorView;
  }
  const showError = () => errorView;

  return (
    <ScreenState resource={quotes} loading={<QuotesLoading onBack={goBack} />} error={showError}>
      {list => (
        <View style={styles.screen}>
          <QuotesHeader onBack={goBack} />
          <StaleNotice isStale={quotes.isStale} retrying={quotes.refreshing} onRetry={retry} />
          <QuoteList quotes={list} selecting={selecting} onSelect={setConfirming} onBack={goBack} />
          <ConfirmQuote
            quote={confirming}
            isSelecting={selecting !== null}
            onConfirm={confirm}
            onCancel={cancel}
          />
        </View>
      )}
    </ScreenState>
  );
}

type ListProps = {
  quotes: Quote[];
  selecting: Quote | null;
  onSelect: (quote: Quote) => void;
  onBack: () => void;
};

function QuoteList({ quotes, selecting, onSelect, onBack }: ListProps) {
  const renderQuote = useCallback(
    ({ item }: { item: Quote }) => (
      <QuoteCard quote={item} isSelecting={selecting === item} onSelect={onSelect} />
    ),
    [selecting, onSelect],
  );
  const keyExtractor = useListKeys(quotes, 'quote');
  return (
    <FlatList
      data={quotes}
      keyExtractor={keyExtractor}
      renderItem={renderQuote}
      extraData={selecting}
      // Quote cards grow with their text, so the list measures them; a narrow window and small
      // batches keep each frame's work short while the list scrolls.
      initialNumToRender={INITIAL_QUOTES}
      maxToRenderPerBatch={QUOTES_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      contentContainerStyle={styles.list}
      ListHeaderComponent={quotes.length > 0 ? <CompareNote /> : null}
      ListEmptyComponent={<NoQuotes onBack={onBack} />}
    />
  );
}

function QuotesHeader({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
      <FocusStatusBar barStyle="light-content" />
      <RoundBackButton onPress={onBack} size={24} />
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Insurance Quotes
        </Text>
        <Text style={styles.headerLine}>Compare available plans</Text>
      </View>
    </View>
  );
}

function QuotesLoading({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.screen}>
      <QuotesHeader onBack={onBack} />
      <View style={styles.list} accessibilityLabel="Loading quotes">
        {[0, 1, 2].map(index => (
          <View key={index} style={styles.card}>
            <View style={styles.cardTop}>
              <SkeletonBlock width={44} height={44} round />
              <View style={styles.cardTitles}>
                <SkeletonBlock width="60%" height={14} />
                <SkeletonBlock width="40%" height={12} style={styles.skeletonGap} />
              </View>
            </View>
            <SkeletonBlock height={56} style={styles.skeletonGap} />
            <SkeletonBlock width="80%" height={12} style={styles.skeletonGap} />
            <SkeletonBlock width="55%" height={12} style={styles.skeletonGap} />
            <SkeletonBlock height={TOUCH_TARGET} style={styles.skeletonGap} />
          </View>
        ))}
      </View>
    </View>
  );
}

function QuotesError({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return (
    <View style={[styles.screen, styles.centered]}>
      <FocusStatusBar barStyle="dark-content" />
      <StateMessage
        icon={<RoundIcon name="exclamation" tone="danger" size={72} />}
        title="Unable to Load Quotes"
        text="We couldn't load insurance quotes right now. Please try again."
        action={{ title: 'Try Again', onPress: onRetry }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          onPress={onBack}
          style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
        >
          <Text style={styles.textButtonText}>Go Back</Text>
        </Pressable>
      </StateMessage>
    </View>
  );
}

function NoQuotes({ onBack }: { onBack: () => void }) {
  return (
    <StateMessage
      icon={<RoundIcon name="file-text-o" tone="muted" size={72} />}
      title="No Quotes Available Yet"
      text="Our team is reviewing your application. You'll see insurance quotes here once they are available."
      action={{ title: 'Back to Application', onPress: onBack }}
    />
  );
}

function CompareNote() {
  return (
    <View style={styles.info}>
      <Icon name="info-circle" size={16} color={colors.brand} />
      <Text style={styles.infoText}>
        Compare the available plans and choose the one that suits you best.
      </Text>
    </View>
  );
}

type CardProps = { quote: Quote; isSelecting: boolean; onSelect: (quote: Quote) => void };

const QuoteCard = memo(function QuoteCardView({ quote, isSelecting, onSelect }: CardProps) {
  const validUntil = formatValidUntil(quote.validUntil);
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <RoundIcon name="shield" />
        <View style={styles.cardTitles}>
          <Text style={styles.insurer}>{quote.insurer ?? MISSING}</Text>
          <Text style={styles.plan}>{quote.planName ?? MISSING}</Text>
        </View>
      </View>
      <View style={styles.premiumBox}>
        <Text style={styles.premiumCaption}>Premium</Text>
        <Text style={styles.premium}>{premiumText(quote)}</Text>
      </View>
      <View style={styles.detailRow}>
        <Text style={styles.detailCaption}>Coverage</Text>
        <Text style={styles.detailValue}>{quote.coverage ?? MISSING}</Text>
      </View>
      {validUntil ? (
        <View style={styles.detailRow}>
          <Text style={styles.detailCaption}>Valid Until</Text>
          <Text style={styles.detailValue}>{validUntil}</Text>
        </View>
      ) : null}
      <View style={styles.selectButton}>
        {isSelecting ? (
          <SelectingButton />
        ) : (
          <ActionButton title="Select Quote" icon="angle-right" onPress={() => onSelect(quote)} />
        )}
      </View>
    </View>
  );
});

/** The card's button while its quote is being selected: a spinner in place of its title. */
function SelectingButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Select Quote"
      accessibilityState={{ disabled: true, busy: true }}
      disabled
      style={styles.selectingButton}
    >
      <ActivityIndicator size="small" color={colors.textOnBrand} />
    </Pressable>
  );
}

type ConfirmProps = {
  quote: Quote | null;
  isSelecting: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

// A tap on the backdrop does nothing; the back button cancels unless the selection is running.
function ConfirmQuote({ quote, isSelecting, onConfirm, onCancel }: ConfirmProps) {
  return (
    <Modal
      transparent
      visible={quote !== null}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label="Confirm Quote Selection"
    >
      <View style={styles.backdrop}>
        {quote ? (
          <View style={styles.dialog}>
            <View style={styles.dialogIcon}>
              <RoundIcon name="shield" size={64} />
            </View>
            <Text style={styles.dialogTitle} accessibilityRole="header">
              Confirm Quote Selection
            </Text>
            <Text style={styles.dialogText}>
              Are you sure you want to select this insurance quote?
            </Text>
            <View style={styles.summary}>
              <Text style={styles.insurer}>{quote.insurer ?? MISSING}</Text>
              <Text style={styles.plan}>{quote.planName ?? MISSING}</Text>
              <Text style={styles.summaryPremium}>{premiumText(quote)}</Text>
            </View>
            <Text style={styles.dialogNote}>
              Once selected, this quote will be sent to our team for further processing.
            </Text>
            <ActionButton
              title="Confirm & Select"
              icon={isSelecting ? undefined : 'check'}
              iconPosition="before"
              loading={isSelecting}
              disabled={isSelecting}
              onPress={onConfirm}
            />
            <View style={styles.cancel}>
              <ActionButton
                title="Cancel"
                variant="outline"
                disabled={isSelecting}
                onPress={onCancel}
              />
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

// Enough cards to fill the first screen; then a few at a time.
const INITIAL_QUOTES = 4;
const QUOTES_PER_BATCH = 2;
const WINDOW_SCREENS = 5;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centered: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  headerTexts: { flex: 1, marginLeft: spacing.md },
  headerTitle: { fontSize: fontSize.title - 2, fontWeight: '700', color: colors.textOnBrand },
  headerLine: { marginTop: 2, fontSize: fontSize.small, color: colors.textOnNavyMuted },
  list: { padding: spacing.lg, paddingBottom: spacing.xxl, flexGrow: 1 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    marginBottom: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
  infoText: { flex: 1, marginLeft: spacing.sm, fontSize: fontSize.small, color: colors.text },
  card: {
    padding: spacing.lg,
    marginBottom: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardTitles: { flex: 1, marginLeft: spacing.md },
  skeletonGap: { marginTop: spacing.sm },
  insurer: { fontSize: fontSize.body + 1, fontWeight: '700', color: colors.text },
  plan: { marginTop: 2, fontSize: fontSize.small, color: colors.textMuted },
  // A pale ground, so the teal premium keeps the contrast large text needs.
  premiumBox: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderLeftWidth: 3,
    borderLeftColor: colors.brand,
    backgroundColor: colors.inputBackground,
  },
  premiumCaption: { fontSize: fontSize.caption, color: colors.textMuted },
  premium: { marginTop: 2, fontSize: fontSize.title, fontWeight: '800', color: colors.brand },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  detailCaption: { fontSize: fontSize.small, color: colors.textMuted, marginRight: spacing.md },
  detailValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: fontSize.small,
    fontWeight: '600',
    color: colors.text,
  },
  selectButton: { marginTop: spacing.lg },
  // The solid accent button, faded as while disabled.
  selectingButton: {
    minHeight: Math.max(TOUCH_TARGET, 48),
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    opacity: 0.6,
  },
  textButton: {
    minHeight: TOUCH_TARGET,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
  },
  textButtonText: { fontSize: fontSize.body, fontWeight: '700', color: colors.brand },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.backdrop,
  },
  dialog: { padding: spacing.xl, borderRadius: radius.xl, backgroundColor: colors.surface },
  dialogIcon: { alignItems: 'center' },
  dialogTitle: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontSize: fontSize.title - 2,
    fontWeight: '700',
    color: colors.text,
  },
  dialogText: {
    marginTop: spacing.xs,
    textAlign: 'center',
    fontSize: fontSize.body,
    color: colors.textMuted,
  },
  summary: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.inputBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  summaryPremium: {
    marginTop: spacing.sm,
    fontSize: fontSize.title,
    fontWeight: '800',
    color: colors.brand,
  },
  dialogNote: {
    marginVertical: spacing.lg,
    textAlign: 'center',
    fontSize: fontSize.small,
    color: colors.textMuted,
  },
  cancel: { marginTop: spacing.sm },
});
