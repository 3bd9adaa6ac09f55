import React, { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useHome } from '../../data';
import { statusView, vehicleTypeIcon } from '../../domain';
import { useFromEnglish, useT, vehicleTypeKey } from '../../i18n';
import type { PlainKey } from '../../i18n';
import type { Application, HomeSummary, StepState, VehicleType } from '../../domain';
import type { MainTabScreenProps } from '../../navigation/routes';
import { RegistrationLine } from '../rights/RegistrationLine';
import {
  Badge,
  FocusStatusBar,
  HelpCard,
  Icon,
  ONE_LINE,
  ONE_LINE_MAX_SCALE,
  RoundIcon,
  Screen,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
  RefreshButton,
  StaleNotice,
  StateMessage,
} from '../../ui';
import type { IconName } from '../../ui';
import { RenewalCard } from '../renewal/RenewalCard';
import { renewalParams } from '../renewal/renewalParams';
import { useHomeRenewal } from '../renewal/useHomeRenewal';
import { notificationBadge } from './homeProgress';
import { TrustBar } from './TrustBar';
import { ActionNeededBadge, actionNeededLabel } from '../applications/ActionNeededBadge';

type Props = MainTabScreenProps<'Home'>;

const logo = require('../../assets/quillofin_logo.png');
const banner = require('../../assets/top-car-banner.png');
const VEHICLE_PICTURES: Record<VehicleType, ImageSourcePropType> = {
  car: require('../../assets/car.png'),
  bike: require('../../assets/bike.png'),
  commercial: require('../../assets/commercial.png'),
};

const EMPTY_HOME: HomeSummary = {
  customerName: '',
  activeApplication: null,
  policies: [],
  notificationCount: 0,
};

const INSURANCE_CARDS: readonly {
  vehicleType: VehicleType;
  title: PlainKey;
  text: PlainKey;
  isPopular?: boolean;
}[] = [
  { vehicleType: 'car', title: 'home.carTitle', text: 'home.carText', isPopular: true },
  { vehicleType: 'bike', title: 'home.bikeTitle', text: 'home.bikeText' },
  { vehicleType: 'commercial', title: 'home.commercialTitle', text: 'home.commercialText' },
];
const CARD_PADDING = spacing.sm + 2;
const CARD_GAP = spacing.sm;

export function HomeScreen({ navigation }: Props) {
  const t = useT();
  const home = useHome();
  // A failed fetch keeps what was shown, under the stale line; with nothing held, no card claims
  // data that never came.
  const summary = home.held ?? EMPTY_HOME;
  const refreshHome = home.refresh;
  const active = summary.activeApplication;
  // A record without an id has no details to open, so its card leads nowhere.
  const activeId = active?._id;
  const renewal = useHomeRenewal(summary);

  return (
    <Screen
      headerScrolls
      header={
        <HomeHero
          customerName={summary.customerName}
          notificationCount={summary.notificationCount}
          refreshing={home.refreshing}
          onRefresh={refreshHome}
          onNotifications={() => navigation.navigate('Notifications')}
          onProfile={() => navigation.navigate('Profile')}
        />
      }
      refreshing={home.refreshing}
      onRefresh={refreshHome}
    >
      <StaleNotice isStale={home.isStale} retrying={home.refreshing} onRetry={home.retry} />
      <View style={styles.body}>
        {home.status === 'error' ? (
          <StateMessage
            icon={<RoundIcon name="exclamation-circle" tone="danger" size={48} />}
            title={t('home.loadFailed')}
            text={t('common.checkConnection')}
            action={{ title: t('common.retry'), onPress: home.retry }}
            style={styles.homeError}
          />
        ) : null}
        {renewal ? (
          <RenewalCard
            renewal={renewal}
            onRenew={policy => navigation.navigate('Insurance', renewalParams(policy))}
            onOpenApplication={applicationId =>
              navigation.navigate('ApplicationDetails', { applicationId })
            }
            onMore={() => navigation.navigate('Policies')}
          />
        ) : null}
        <Text variant="lead" weight="bold" accessibilityRole="header">
          {t('home.whatToInsure')}
        </Text>
        <InsuranceCards onOpen={vehicleType => navigation.navigate('Insurance', { vehicleType })} />

        {active ? (
          <>
            <View style={styles.sectionRow}>
              <Text
                variant="lead"
                weight="bold"
                accessibilityRole="header"
                style={styles.sectionTitle}
              >
                {t('home.activeApplication')}
              </Text>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={t('home.viewAllLabel')}
                onPress={() => navigation.navigate('Applications')}
                hitSlop={8}
                style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
              >
                <Text variant="label" weight="bold" tone="brand">
                  {t('home.viewAll')}
                </Text>
              </Pressable>
            </View>
            <ActiveApplicationCard
              application={active}
              onPress={
                activeId
                  ? () => navigation.navigate('ApplicationDetails', { applicationId: activeId })
                  : undefined
              }
            />
          </>
        ) : null}

        <HelpCard onPress={() => navigation.navigate('ContactSupport')} />
        <RegistrationLine />
      </View>
    </Screen>
  );
}

type HeroProps = {
  customerName: string;
  notificationCount: number;
  refreshing: boolean;
  onRefresh: () => void;
  onNotifications: () => void;
  onProfile: () => void;
};

// The brand band of Home: its two-coloured wordmark and the greeting under it are Home's alone,
// so it draws its own band instead of the shared header.
function HomeHero({
  customerName,
  notificationCount,
  refreshing,
  onRefresh,
  onNotifications,
  onProfile,
}: HeroProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.heroBand, { paddingTop: insets.top }]}>
      <FocusStatusBar barStyle="light-content" />
      <View style={styles.hero}>
        {/* The buttons come first and keep the first line when large text wraps the row, so the
            push banner, which floats lower down, never covers them. */}
        <View style={styles.brandRow}>
          <View style={styles.heroButtons}>
            <BellButton count={notificationCount} onPress={onNotifications} />
            <HeroButton icon="user" label={t('home.profile')} onPress={onProfile} />
            <RefreshButton onPress={onRefresh} refreshing={refreshing} onDark />
          </View>
          <View style={styles.brand}>
            <View style={styles.logoTile}>
              <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
            </View>
            <View style={styles.brandTexts}>
              <Text variant="title" weight="heavy" tone="onBrand" accessibilityRole="header">
                {t('brand.quillo')}
                <Text variant="title" weight="heavy" tone="brand">
                  {t('brand.fin')}
                </Text>
              </Text>
              <Text variant="caption" tone="onNavyMuted">
                {t('brand.tagline')}
              </Text>
            </View>
          </View>
        </View>
        <Text variant="title" weight="bold" tone="onBrand" style={styles.greeting}>
          {customerName ? t('home.welcome', { name: customerName }) : t('home.welcomeNoName')}
        </Text>
        <View style={styles.greetingRow}>
          <View style={styles.greetingTexts}>
            <Text weight="bold" tone="brand" style={styles.drive}>
              {t('home.drive')}
            </Text>
            <Text variant="small" tone="onNavyMuted" style={styles.simple}>
              {t('home.simple')}
            </Text>
          </View>
          <Image
            source={banner}
            style={styles.banner}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('home.bannerPicture')}
            accessibilityIgnoresInvertColors
          />
        </View>
        <TrustBar />
      </View>
    </View>
  );
}

function HeroButton({
  icon,
  label,
  onPress,
  children,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.heroButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={colors.textOnBrand} />
      {children}
    </Pressable>
  );
}

function BellButton({ count, onPress }: { count: number; onPress: () => void }) {
  const t = useT();
  const badge = notificationBadge(count);
  const bellText = badge
    ? t('home.notificationsUnread', { count: badge })
    : t('home.notifications');
  return (
    <HeroButton icon="bell-o" label={bellText} onPress={onPress}>
      {badge ? (
        <View style={styles.badge} {...ONE_LINE}>
          <Text
            variant="micro"
            weight="heavy"
            tone="onBrand"
            maxFontSizeMultiplier={ONE_LINE_MAX_SCALE}
          >
            {badge}
          </Text>
        </View>
      ) : null}
    </HeroButton>
  );
}

/**
 * The three cards side by side while the widest word of their titles fits a column; with large
 * text they go two a row, then one, instead of cutting the words.
 */
function InsuranceCards({ onOpen }: { onOpen: (vehicleType: VehicleType) => void }) {
  const t = useT();
  const [rowWidth, setRowWidth] = useState(0);
  const [wordWidth, setWordWidth] = useState(0);
  const measureRow = useCallback(
    (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width),
    [],
  );
  const measureWord = useCallback(
    (event: LayoutChangeEvent) => setWordWidth(event.nativeEvent.layout.width),
    [],
  );
  const columns = cardColumns(rowWidth, wordWidth);
  return (
    <View style={styles.cards} onLayout={measureRow}>
      <View
        style={styles.probe}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text variant="small" weight="bold" onLayout={measureWord}>
          {t('home.widestWord')}
        </Text>
      </View>
      {INSURANCE_CARDS.map(card => (
        <InsuranceCard
          key={card.vehicleType}
          {...card}
          title={t(card.title)}
          text={t(card.text)}
          columns={columns}
          onPress={() => onOpen(card.vehicleType)}
        />
      ))}
    </View>
  );
}

function cardColumns(rowWidth: number, wordWidth: number): number {
  if (rowWidth === 0 || wordWidth === 0) {
    return INSURANCE_CARDS.length;
  }
  const cardWidth = wordWidth + 2 * CARD_PADDING + 2;
  for (let columns = INSURANCE_CARDS.length; columns > 1; columns -= 1) {
    if (columns * cardWidth + (columns - 1) * CARD_GAP <= rowWidth) {
      return columns;
    }
  }
  return 1;
}

const COLUMN_BASIS: Record<number, `${number}%`> = { 1: '100%', 2: '40%', 3: '28%' };

type InsuranceCardProps = {
  vehicleType: VehicleType;
  title: string;
  text: string;
  isPopular?: boolean;
  columns: number;
  onPress: () => void;
};

function InsuranceCard({
  vehicleType,
  title,
  text,
  isPopular,
  columns,
  onPress,
}: InsuranceCardProps) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(vehicleTypeKey(vehicleType))}
      accessibilityHint={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { flexBasis: COLUMN_BASIS[columns] },
        isPopular && styles.cardPopular,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.popularSlot}>
        {isPopular ? (
          <View style={styles.popular} {...ONE_LINE}>
            <Text
              variant="micro"
              weight="heavy"
              tone="onBrand"
              maxFontSizeMultiplier={ONE_LINE_MAX_SCALE}
            >
              {t('home.popular')}
            </Text>
          </View>
        ) : null}
      </View>
      {/* The card's label names the vehicle already, so the picture stays out of the way. */}
      <Image
        source={VEHICLE_PICTURES[vehicleType]}
        style={styles.picture}
        accessible={false}
        aria-hidden
        accessibilityIgnoresInvertColors
      />
      <Text variant="small" weight="bold" style={styles.cardTitle}>
        {title}
      </Text>
      <Text variant="tiny" tone="muted" style={styles.cardText}>
        {text}
      </Text>
    </Pressable>
  );
}

const ActiveApplicationCard = memo(function ActiveApplicationCardView({
  application,
  onPress,
}: {
  application: Application;
  onPress: (() => void) | undefined;
}) {
  const t = useT();
  const say = useFromEnglish();
  const { label: english, fill, steps } = statusView(application);
  const label = say(english);
  const vehicle = t(vehicleTypeKey(application.vehicleType));
  const vehicleNumber = application.vehicleNumber || '—';
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      accessibilityLabel={t('home.activeLabel', {
        vehicle,
        number: vehicleNumber,
        status: `${actionNeededLabel(application, t)}${label}`,
      })}
      onPress={onPress}
      style={({ pressed }) => [styles.active, pressed && styles.activePressed]}
    >
      <View style={styles.activeTop}>
        <RoundIcon name={vehicleTypeIcon(application.vehicleType)} size={40} />
        <Text weight="bold" style={styles.activeTitle}>
          {vehicle}
        </Text>
      </View>
      <View style={styles.activeRow}>
        <View style={styles.activeTexts}>
          <Text variant="bodyLarge" weight="heavy">
            {vehicleNumber}
          </Text>
          <Text variant="small" tone="muted" style={styles.activeStatus}>
            {label}
          </Text>
        </View>
        <View {...ONE_LINE} style={styles.activeBadges}>
          <ActionNeededBadge application={application} />
          <Badge text={label} tone="accent" />
        </View>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fill}%` }]} />
      </View>
      {/* With large text the five steps wrap onto more lines instead of overlapping. */}
      <View style={styles.steps}>
        {steps.map(step => (
          <View
            key={step.title}
            style={styles.step}
            accessible
            accessibilityLabel={t('home.stepLabel', {
              step: say(step.title),
              text: say(step.text),
            })}
          >
            {/* The mark only draws the state; the label above says it in words. */}
            <Text
              weight={step.state === 'done' ? 'heavy' : 'regular'}
              style={MARK_STYLES[step.state]}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {MARKS[step.state]}
            </Text>
            <Text
              variant="tiny"
              weight={step.state === 'done' ? 'bold' : 'regular'}
              tone={step.state === 'done' ? 'default' : 'muted'}
              align="center"
              style={styles.stepLabel}
            >
              {say(step.title)}
            </Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
});

const MARKS: Record<StepState, string> = { done: '✓', current: '●', pending: '○', notReached: '–' };

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  heroBand: {
    backgroundColor: colors.navy,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  hero: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.lg },
  brandRow: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  brand: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1 },
  logoTile: {
    padding: spacing.xs + 2,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  logo: { width: 32, height: 32, resizeMode: 'contain' },
  brandTexts: { flexShrink: 1, marginLeft: spacing.sm },
  heroButtons: { flexDirection: 'row', alignItems: 'center' },
  heroButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginLeft: spacing.sm,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: colors.navyRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { marginTop: spacing.xl },
  // The picture goes under the lines when they need the room.
  greetingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  greetingTexts: { flexGrow: 1, flexShrink: 1 },
  drive: { marginTop: spacing.xs },
  simple: { marginTop: 2 },
  banner: { width: 112, height: 80, marginLeft: spacing.sm, resizeMode: 'contain' },
  body: { paddingHorizontal: spacing.lg },
  // As tall as its content: a flex basis of 0 let the cards below draw over its Retry.
  homeError: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 0 },
  sectionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: spacing.md,
    marginTop: spacing.xl,
  },
  sectionTitle: { flexShrink: 1 },
  viewAll: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GAP, marginTop: spacing.md },
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  card: {
    flexGrow: 1,
    flexShrink: 1,
    padding: CARD_PADDING,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardPopular: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  popularSlot: { minHeight: 20, alignItems: 'flex-start' },
  popular: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: colors.brand,
  },
  picture: {
    alignSelf: 'center',
    width: 72,
    height: 48,
    marginTop: spacing.xs,
    resizeMode: 'contain',
  },
  cardTitle: { marginTop: spacing.sm },
  cardText: { marginTop: 2 },
  active: {
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  activePressed: { backgroundColor: colors.brandTint },
  activeTop: { flexDirection: 'row', alignItems: 'center' },
  activeTitle: { flexShrink: 1, marginLeft: spacing.md },
  // The pill goes under the number when both do not fit on one line.
  activeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  activeTexts: { flexGrow: 1, flexShrink: 1 },
  activeStatus: { marginTop: 2 },
  activeBadges: { alignItems: 'flex-end', gap: spacing.xs },
  track: {
    height: 6,
    marginTop: spacing.md,
    borderRadius: 3,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.brand },
  steps: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.sm, marginTop: spacing.md },
  step: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 2 },
  stepLabel: { marginTop: 2 },
});

const markStyles = StyleSheet.create({
  done: { color: colors.brand },
  current: { color: colors.brand },
  pending: { color: colors.placeholder },
  notReached: { color: colors.placeholder },
});

const MARK_STYLES: Record<StepState, (typeof markStyles)[StepState]> = markStyles;
