import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../../i18n';
import type { PlainKey } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import { openUrl } from '../../platform/linking';
import {
  Header,
  Icon,
  RoundIcon,
  Screen,
  SectionTitle,
  Text,
  colors,
  ONE_LINE,
  ONE_LINE_MAX_SCALE,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import type { IconName } from '../../ui';
import { callLink, emailLink, whatsAppLink } from './contactLinks';
import { useTextColumnMinWidth } from './reflow';
import { RightsRows } from '../rights/RightsRows';

type Props = MainScreenProps<'ContactSupport'>;

// The phone's own apps take over; when none handles the link, the tap simply has no effect.
function hand(link: string): void {
  openUrl(link).catch(() => undefined);
}

const handleCall = () => hand(callLink());
const handleEmail = () => hand(emailLink());
const handleWhatsApp = () => hand(whatsAppLink());

type Option = {
  icon: IconName;
  title: PlainKey;
  description: PlainKey;
  action: PlainKey;
  onPress: () => void;
};

const OPTIONS: readonly Option[] = [
  {
    icon: 'phone',
    title: 'contact.callTitle',
    description: 'contact.callText',
    action: 'contact.callAction',
    onPress: handleCall,
  },
  {
    icon: 'envelope',
    title: 'contact.emailTitle',
    description: 'contact.emailText',
    action: 'contact.emailAction',
    onPress: handleEmail,
  },
  {
    icon: 'whatsapp',
    title: 'contact.whatsappTitle',
    description: 'contact.whatsappText',
    action: 'contact.whatsappAction',
    onPress: handleWhatsApp,
  },
];

export function ContactScreen({ navigation }: Props) {
  const t = useT();
  const texts = [styles.texts, { minWidth: useTextColumnMinWidth() }];
  return (
    <Screen
      header={
        <Header
          title={t('contact.title')}
          subtitle={t('contact.subtitle')}
          icon="headphones"
          iconPlacement="trailing"
          onBack={() => navigation.goBack()}
        />
      }
      contentStyle={styles.content}
    >
      <View style={[styles.card, styles.row]}>
        <RoundIcon name="life-ring" size={52} />
        <View style={texts}>
          <Text variant="lead" weight="heavy">
            {t('contact.needHelp')}
          </Text>
          <Text variant="small" tone="muted" style={styles.line}>
            {t('contact.intro')}
          </Text>
        </View>
      </View>

      <SectionTitle title={t('contact.getInTouch')} />
      {OPTIONS.map(option => (
        <OptionCard key={option.title} option={option} />
      ))}

      <RightsRows onOpen={route => navigation.navigate(route)} />

      <View style={[styles.card, styles.row, styles.hours]}>
        <RoundIcon name="clock-o" size={44} />
        <View style={texts}>
          <Text weight="bold">{t('contact.hoursTitle')}</Text>
          <Text variant="small" tone="muted" style={styles.line}>
            {t('contact.days')}
          </Text>
          <Text variant="small" tone="muted" style={styles.line}>
            {t('contact.hours')}
          </Text>
        </View>
        <View style={styles.pill} {...ONE_LINE}>
          <View style={styles.dot} />
          <Text
            variant="caption"
            weight="bold"
            tone="onBrand"
            numberOfLines={1}
            maxFontSizeMultiplier={ONE_LINE_MAX_SCALE}
          >
            {t('contact.support')}
          </Text>
        </View>
      </View>

      <View style={[styles.card, styles.note]}>
        <Icon name="info-circle" size={18} color={colors.brand} />
        <Text variant="small" tone="muted" style={styles.noteText}>
          {t('contact.tip')}
        </Text>
      </View>

      <View style={styles.brand}>
        <Text variant="title" weight="heavy" style={styles.wordmark}>
          {t('brand.quilloUpper')}
          <Text variant="title" weight="heavy" tone="brand">
            {t('brand.finUpper')}
          </Text>
        </Text>
        <Text variant="small" tone="muted" style={styles.tagline}>
          {t('brand.tagline')}
        </Text>
      </View>
    </Screen>
  );
}

const OptionCard = memo(function OptionCardView({ option }: { option: Option }) {
  const t = useT();
  const texts = [styles.texts, { minWidth: useTextColumnMinWidth() }];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(option.title)}
      accessibilityHint={t(option.description)}
      onPress={option.onPress}
      style={({ pressed }) => [styles.card, styles.row, styles.option, pressed && styles.pressed]}
    >
      <RoundIcon name={option.icon} tone="solid" size={48} />
      <View style={texts}>
        <Text weight="bold">{t(option.title)}</Text>
        <Text variant="small" tone="muted" style={styles.line}>
          {t(option.description)}
        </Text>
        <Text variant="small" weight="bold" tone="brand" style={styles.action}>
          {t(option.action)}
        </Text>
      </View>
      <Icon name="angle-right" size={20} color={colors.placeholder} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  card: {
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  pressed: { backgroundColor: colors.inputBackground },
  // At large text the icon moves above the words instead of squeezing them.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.md },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  line: { marginTop: 2 },
  option: { minHeight: TOUCH_TARGET, marginBottom: spacing.md },
  action: { marginTop: spacing.xs },
  hours: { marginTop: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: 999,
    backgroundColor: colors.brand,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginRight: spacing.xs + 2,
    backgroundColor: colors.surface,
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.md },
  noteText: { flex: 1, marginLeft: spacing.sm },
  brand: { alignItems: 'center', marginTop: spacing.xxl },
  wordmark: { letterSpacing: 2 },
  tagline: { marginTop: spacing.xs },
});
