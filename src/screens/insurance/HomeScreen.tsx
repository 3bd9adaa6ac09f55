import React, { memo } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useHome } from '../../data';
import { vehicleTypeIcon, vehicleTypeLabel } from '../../domain';
import type { Application, HomeSummary, VehicleType } from '../../domain';
import type { MainTabScreenProps } from '../../navigation/routes';
import {
  Badge,
  FocusStatusBar,
  HelpCard,
  Icon,
  RoundIcon,
  colors,
  fontSize,
  radius,
  spacing,
  TOUCH_TARGET,
  RefreshButton,
  StaleNotice,
  StateMessage,
} from '../../ui';
import type { IconName } from '../../ui';
import {
  HOME_STEPS,
  getApplicationStep,
  homeProgress,
  homeStatusLabel,
  notificationBadge,
} from './homeProgress';
import { TrustBar } from './TrustBar';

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

// The tab bar lies over the foot of every tab screen.
const TAB_BAR_SPACE = 100;

const INSURANCE_CARDS: readonly {
  vehicleType: VehicleType;
  title: string;
  text: string;
  isPopular?: boolean;
}[] = [
  {
    vehicleType: 'car',
    title: 'Car Insurance',
    text: 'Complete protection for your car',
    isPopular: true,
  },
  { vehicleType: 'bike', title: 'Bike Insurance', text: 'Affordable protection for your bike' },
  {
    vehicleType: 'commercial',
    title: 'Commercial\nInsurance',
    text: 'Protection for your commercial vehicles',
  },
];

export function HomeScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const home = useHome();
  // A failed fetch keeps what was shown, under the stale line; with nothing held, no card claims
  // data that never came.
  const summary = home.held ?? EMPTY_HOME;
  const refreshHome = home.refresh;
  const active = summary.activeApplication;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={home.refreshing}
          onRefresh={refreshHome}
          tintColor={colors.brand}
          colors={[colors.brand]}
          progressViewOffset={insets.top}
        />
      }
    >
      <FocusStatusBar barStyle="light-content" />
      <View style={[styles.hero, { paddingTop: insets.top + spacing.lg }]}>
        <View style={styles.brandRow}>
          <View style={styles.logoTile}>
            <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          </View>
          <View style={styles.brandTexts}>
            <Text style={styles.wordmark} accessibilityRole="header">
              Quillo<Text style={styles.accent}>Fin</Text>
            </Text>
            <Text style={styles.tagline}>Pay Smart. Insure Smart.</Text>
          </View>
          <BellButton
            count={summary.notificationCount}
            onPress={() => navigation.navigate('Notifications')}
          />
          <HeroButton icon="user" label="Profile" onPress={() => navigation.navigate('Profile')} />
          <RefreshButton onPress={refreshHome} refreshing={home.refreshing} onDark />
        </View>
        <View style={styles.greetingRow}>
          <View style={styles.greetingTexts}>
            <Text style={styles.greeting}>{`Welcome, ${summary.customerName || 'there'}.`}</Text>
            <Text style={styles.drive}>Drive with confidence.</Text>
            <Text style={styles.simple}>Insurance made simple & secure.</Text>
          </View>
          <Image
            source={banner}
            style={styles.banner}
            accessible
            accessibilityRole="image"
            accessibilityLabel="A car guarded by a shield"
            accessibilityIgnoresInvertColors
          />
        </View>
        <TrustBar />
      </View>

      <StaleNotice isStale={home.isStale} retrying={home.refreshing} onRetry={home.reload} />
      <View style={styles.body}>
        {home.status === 'error' ? (
          <StateMessage
            icon={<RoundIcon name="exclamation-circle" tone="danger" size={48} />}
            title="Couldn't load your home screen"
            text="Please check your connection and try again."
            action={{ title: 'Retry', onPress: home.reload }}
            style={styles.homeError}
          />
        ) : null}
        <Text style={styles.sectionTitle} accessibilityRole="header">
          What would you like to insure?
        </Text>
        <View style={styles.cards}>
          {INSURANCE_CARDS.map(card => (
            <InsuranceCard
              key={card.vehicleType}
              {...card}
              onPress={() => navigation.navigate('Insurance', { vehicleType: card.vehicleType })}
            />
          ))}
        </View>

        {active ? (
          <>
            <View style={styles.sectionRow}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                Your Active Application
              </Text>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="View All →"
                onPress={() => navigation.navigate('Applications')}
                hitSlop={8}
                style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
              >
                <Text style={styles.viewAllText}>View All →</Text>
              </Pressable>
            </View>
            <ActiveApplicationCard
              application={active}
              onPress={() =>
                navigation.navigate('ApplicationDetails', { applicationId: active._id ?? '' })
              }
            />
          </>
        ) : null}

        <HelpCard onPress={() => navigation.navigate('ContactSupport')} />
      </View>
    </ScrollView>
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
  const badge = notificationBadge(count);
  return (
    <HeroButton icon="bell-o" label="Notifications" onPress={onPress}>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </HeroButton>
  );
}

type InsuranceCardProps = {
  vehicleType: VehicleType;
  title: string;
  text: string;
  isPopular?: boolean;
  onPress: () => void;
};

function InsuranceCard({ vehicleType, title, text, isPopular, onPress }: InsuranceCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={vehicleTypeLabel(vehicleType)}
      accessibilityHint={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        isPopular && styles.cardPopular,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.popularSlot}>
        {isPopular ? (
          <View style={styles.popular}>
            <Text style={styles.popularText}>Popular</Text>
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
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardText}>{text}</Text>
    </Pressable>
  );
}

const ActiveApplicationCard = memo(function ActiveApplicationCardView({
  application,
  onPress,
}: {
  application: Application;
  onPress: () => void;
}) {
  const label = homeStatusLabel(application.status);
  const vehicleNumber = application.vehicleNumber || '—';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${vehicleTypeLabel(
        application.vehicleType,
      )}, ${vehicleNumber}, ${label}`}
      onPress={onPress}
      style={({ pressed }) => [styles.active, pressed && styles.activePressed]}
    >
      <View style={styles.activeTop}>
        <RoundIcon name={vehicleTypeIcon(application.vehicleType)} size={40} />
        <Text style={styles.activeTitle}>{vehicleTypeLabel(application.vehicleType)}</Text>
      </View>
      <View style={styles.activeRow}>
        <View style={styles.activeTexts}>
          <Text style={styles.activeNumber}>{vehicleNumber}</Text>
          <Text style={styles.activeStatus}>{label}</Text>
        </View>
        <Badge text={label} tone="accent" />
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${homeProgress(application.status)}%` }]} />
      </View>
      <View style={styles.steps}>
        {HOME_STEPS.map(({ step, label: stepLabel }) => {
          const isTicked = getApplicationStep(application, step);
          return (
            <View
              key={step}
              style={styles.step}
              accessible
              accessibilityLabel={`${stepLabel}: ${isTicked ? 'done' : 'not yet'}`}
            >
              <Text style={isTicked ? styles.markDone : styles.markOpen}>
                {isTicked ? '✓' : '○'}
              </Text>
              <Text style={isTicked ? styles.stepDone : styles.stepOpen}>{stepLabel}</Text>
            </View>
          );
        })}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: TAB_BAR_SPACE },
  pressed: { opacity: 0.75 },
  hero: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  logoTile: {
    padding: spacing.xs + 2,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  logo: { width: 32, height: 32, resizeMode: 'contain' },
  brandTexts: { flex: 1, marginLeft: spacing.sm },
  wordmark: { fontSize: fontSize.title, fontWeight: '800', color: colors.textOnBrand },
  accent: { color: colors.brand },
  tagline: { fontSize: fontSize.caption, color: colors.textOnNavyMuted },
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
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '800', color: colors.textOnBrand },
  greetingRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  greetingTexts: { flex: 1 },
  greeting: { fontSize: fontSize.title, fontWeight: '700', color: colors.textOnBrand },
  drive: { marginTop: spacing.xs, fontSize: fontSize.body, fontWeight: '700', color: colors.brand },
  simple: { marginTop: 2, fontSize: fontSize.small, color: colors.textOnNavyMuted },
  banner: { width: 112, height: 80, marginLeft: spacing.sm, resizeMode: 'contain' },
  body: { paddingHorizontal: spacing.lg },
  homeError: { flex: 0, paddingHorizontal: 0 },
  sectionTitle: { fontSize: fontSize.body + 2, fontWeight: '700', color: colors.text },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
  },
  viewAll: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  viewAllText: { fontSize: fontSize.label, fontWeight: '700', color: colors.brand },
  cards: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  card: {
    flex: 1,
    padding: spacing.sm + 2,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardPopular: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  popularSlot: { height: 20, alignItems: 'flex-start' },
  popular: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: colors.brand,
  },
  popularText: { fontSize: 10, fontWeight: '800', color: colors.textOnBrand },
  picture: {
    alignSelf: 'center',
    width: 72,
    height: 48,
    marginTop: spacing.xs,
    resizeMode: 'contain',
  },
  cardTitle: {
    marginTop: spacing.sm,
    fontSize: fontSize.small,
    fontWeight: '700',
    color: colors.text,
  },
  cardText: { marginTop: 2, fontSize: fontSize.caption - 1, color: colors.textMuted },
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
  activeTitle: {
    marginLeft: spacing.md,
    fontSize: fontSize.body,
    fontWeight: '700',
    color: colors.text,
  },
  activeRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  activeTexts: { flex: 1 },
  activeNumber: { fontSize: fontSize.body + 1, fontWeight: '800', color: colors.text },
  activeStatus: { marginTop: 2, fontSize: fontSize.small, color: colors.textMuted },
  track: {
    height: 6,
    marginTop: spacing.md,
    borderRadius: 3,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.brand },
  steps: { flexDirection: 'row', marginTop: spacing.md },
  step: { flex: 1, alignItems: 'center' },
  markDone: { fontSize: fontSize.body, fontWeight: '800', color: colors.brand },
  markOpen: { fontSize: fontSize.body, color: colors.placeholder },
  stepDone: { marginTop: 2, fontSize: fontSize.caption - 1, fontWeight: '700', color: colors.text },
  stepOpen: { marginTop: 2, fontSize: fontSize.caption - 1, color: colors.textMuted },
});
