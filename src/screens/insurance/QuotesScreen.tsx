import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { toApiError } from '../../api';
import { useQuotes, useSelectQuote } from '../../data';
import { debugLog } from '../../debug/log';
import { formatRecordDate, formatRupees } from '../../domain';
import type { Quote } from '../../domain';
import { useLocale, useT } from '../../i18n';
import type { InsuranceScreenProps } from '../../navigation/routes';
import {
  ActionButton,
  FocusStatusBar,
  Header,
  Icon,
  RoundIcon,
  Screen,
  ScreenState,
  SkeletonBlock,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
  useListKeys,
  StaleNotice,
  StateMessage,
  ModalFrame,
  LIST_WINDOW,
  LongList,
  useInert,
} from '../../ui';
import { textParam } from './wizardParams';

type Props = InsuranceScreenProps<'Quotes'>;

const MISSING = '—';

function premiumText(quote: Quote): string {
  return quote.premium === undefined ? MISSING : formatRupees(quote.premium);
}

export function QuotesScreen({ navigation, route }: Props) {
  const applicationId = textParam(route.params, 'applicationId');
  const quotes = useQuotes(applicationId);
  const selectQuote = useSelectQuote(applicationId);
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
    quotes.retry();
  }, [quotes]);

  const confirm = useCallback(async () => {
    const quote = confirming;
    if (!quote?._id || inFlight.current) {
      return;
    }
    inFlight.current = true;
    setSelecting(quote);
    try {
      await selectQuote(quote._id);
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
  }, [confirming, navigation, selectQuote]);

  const cancel = useCallback(() => {
    if (!inFlight.current) {
      setConfirming(null);
    }
  }, []);

  const screenView = useInert(confirming !== null);
  const errorView = <QuotesError onRetry={retry} onBack={goBack} />;
  if (hasSelectFailed) {
    return errorView;
  }
  const showError = () => errorView;

  return (
    <ScreenState resource={quotes} loading={<QuotesLoading onBack={goBack} />} error={showError}>
      {held => (
        <>
          {/* Out of reach while the confirmation lies over it. */}
          <View ref={screenView} style={styles.screen}>
            <Screen scroll={false} header={<QuotesHeader onBack={goBack} />}>
              <StaleNotice isStale={quotes.isStale} retrying={quotes.refreshing} onRetry={retry} />
              <QuoteList
                quotes={held}
                selecting={selecting}
                onSelect={setConfirming}
                onBack={goBack}
              />
            </Screen>
          </View>
          <ConfirmQuote
            quote={confirming}
            isSelecting={selecting !== null}
            onConfirm={confirm}
            onCancel={cancel}
          />
        </>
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
    <LongList
      data={quotes}
      keyExtractor={keyExtractor}
      renderItem={renderQuote}
      extraData={selecting}
      {...LIST_WINDOW}
      initialNumToRender={INITIAL_QUOTES}
      contentContainerStyle={styles.list}
      ListHeaderComponent={quotes.length > 0 ? <CompareNote /> : null}
      ListEmptyComponent={<NoQuotes onBack={onBack} />}
    />
  );
}

function QuotesHeader({ onBack }: { onBack: () => void }) {
  const t = useT();
  return (
    <Header size="bar" title={t('quotes.title')} subtitle={t('quotes.subtitle')} onBack={onBack} />
  );
}

function QuotesLoading({ onBack }: { onBack: () => void }) {
  const t = useT();
  return (
    <Screen header={<QuotesHeader onBack={onBack} />}>
      <View style={styles.list} accessibilityLabel={t('quotes.loading')}>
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
    </Screen>
  );
}

function QuotesError({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  const t = useT();
  return (
    <View style={[styles.screen, styles.centered]}>
      <FocusStatusBar barStyle="dark-content" />
      <StateMessage
        icon={<RoundIcon name="exclamation" tone="danger" size={72} />}
        title={t('quotes.loadFailedTitle')}
        text={t('quotes.loadFailedText')}
        action={{ title: t('common.tryAgain'), onPress: onRetry }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.goBack')}
          onPress={onBack}
          style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
        >
          <Text weight="bold" tone="brand">
            {t('common.goBack')}
          </Text>
        </Pressable>
      </StateMessage>
    </View>
  );
}

function NoQuotes({ onBack }: { onBack: () => void }) {
  const t = useT();
  return (
    <StateMessage
      icon={<RoundIcon name="file-text-o" tone="muted" size={72} />}
      title={t('quotes.emptyTitle')}
      text={t('quotes.emptyText')}
      action={{ title: t('quotes.backToApplication'), onPress: onBack }}
    />
  );
}

function CompareNote() {
  const t = useT();
  return (
    <View style={styles.info}>
      <Icon name="info-circle" size={16} color={colors.brand} />
      <Text variant="small" style={styles.infoText}>
        {t('quotes.intro')}
      </Text>
    </View>
  );
}

type CardProps = { quote: Quote; isSelecting: boolean; onSelect: (quote: Quote) => void };

const QuoteCard = memo(function QuoteCardView({ quote, isSelecting, onSelect }: CardProps) {
  const t = useT();
  const validUntil = formatRecordDate(quote.validUntil, useLocale());
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <RoundIcon name="shield" />
        <View style={styles.cardTitles}>
          <Text variant="bodyLarge" weight="bold">
            {quote.insurer ?? MISSING}
          </Text>
          <Text variant="small" tone="muted" style={styles.plan}>
            {quote.planName ?? MISSING}
          </Text>
        </View>
      </View>
      <View style={styles.premiumBox}>
        <Text variant="caption" tone="muted">
          {t('quotes.premium')}
        </Text>
        <Text variant="title" weight="heavy" tone="brand" style={styles.premium}>
          {premiumText(quote)}
        </Text>
      </View>
      <DetailRow caption={t('quotes.coverage')} value={quote.coverage ?? MISSING} />
      {validUntil ? <DetailRow caption={t('quotes.validUntil')} value={validUntil} /> : null}
      {/* A quote without an id cannot be named to the backend, so it is shown, not offered. */}
      {quote._id ? (
        <View style={styles.selectButton}>
          {isSelecting ? (
            <SelectingButton />
          ) : (
            <ActionButton
              title={t('quotes.select')}
              icon="angle-right"
              onPress={() => onSelect(quote)}
            />
          )}
        </View>
      ) : null}
    </View>
  );
});

// With large text the value goes under its caption.
function DetailRow({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text variant="small" tone="muted" style={styles.detailCaption}>
        {caption}
      </Text>
      <Text variant="small" weight="semibold" align="right" style={styles.detailValue}>
        {value}
      </Text>
    </View>
  );
}

/** The card's button while its quote is being selected: a spinner in place of its title. */
function SelectingButton() {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('quotes.select')}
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
  const t = useT();
  return (
    <Modal
      transparent
      visible={quote !== null}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={t('quotes.confirmTitle')}
    >
      <View style={styles.backdrop}>
        {quote ? (
          // Taller than the screen with large text, the dialog scrolls to its buttons.
          <ModalFrame onClose={onCancel} style={styles.dialog}>
            <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogContent}>
              <View style={styles.dialogIcon}>
                <RoundIcon name="shield" size={64} />
              </View>
              <Text
                variant="titleSmall"
                weight="bold"
                align="center"
                accessibilityRole="header"
                style={styles.dialogTitle}
              >
                {t('quotes.confirmTitle')}
              </Text>
              <Text tone="muted" align="center" style={styles.dialogText}>
                {t('quotes.confirmQuestion')}
              </Text>
              <View style={styles.summary}>
                <Text variant="bodyLarge" weight="bold">
                  {quote.insurer ?? MISSING}
                </Text>
                <Text variant="small" tone="muted" style={styles.plan}>
                  {quote.planName ?? MISSING}
                </Text>
                <Text variant="title" weight="heavy" tone="brand" style={styles.summaryPremium}>
                  {premiumText(quote)}
                </Text>
              </View>
              <Text variant="small" tone="muted" align="center" style={styles.dialogNote}>
                {t('quotes.confirmNote')}
              </Text>
              <ActionButton
                title={t('quotes.confirmButton')}
                icon={isSelecting ? undefined : 'check'}
                iconPosition="before"
                loading={isSelecting}
                disabled={isSelecting}
                onPress={onConfirm}
              />
              <View style={styles.cancel}>
                <ActionButton
                  title={t('common.cancel')}
                  variant="outline"
                  disabled={isSelecting}
                  onPress={onCancel}
                />
              </View>
            </ScrollView>
          </ModalFrame>
        ) : null}
      </View>
    </Modal>
  );
}

// Enough cards to fill the first screen; then a few at a time.
const INITIAL_QUOTES = 4;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centered: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  pressed: { opacity: 0.7 },
  list: { padding: spacing.lg, paddingBottom: spacing.xxl, flexGrow: 1 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    marginBottom: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
  infoText: { flex: 1, marginLeft: spacing.sm },
  card: {
    padding: spacing.lg,
    marginBottom: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  // The icon goes above the titles when the row is too narrow for both.
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  cardTitles: { flexShrink: 1, flexGrow: 1, flexBasis: 160 },
  skeletonGap: { marginTop: spacing.sm },
  plan: { marginTop: 2 },
  // A pale ground, so the teal premium keeps the contrast large text needs.
  premiumBox: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderLeftWidth: 3,
    borderLeftColor: colors.brand,
    backgroundColor: colors.inputBackground,
  },
  premium: { marginTop: 2 },
  detailRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  detailCaption: { flexShrink: 1, marginRight: spacing.md },
  detailValue: { flexGrow: 1, flexShrink: 1, flexBasis: 100 },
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
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.backdrop,
  },
  dialog: {
    maxHeight: '100%',
    overflow: 'hidden',
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
  },
  dialogScroll: { flexGrow: 0 },
  dialogContent: { padding: spacing.xl },
  dialogIcon: { alignItems: 'center' },
  dialogTitle: { marginTop: spacing.md },
  dialogText: { marginTop: spacing.xs },
  summary: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.inputBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  summaryPremium: { marginTop: spacing.sm },
  dialogNote: { marginVertical: spacing.lg },
  cancel: { marginTop: spacing.sm },
});
