import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MainScreenProps } from '../../navigation/routes';
import { openUrl } from '../../platform/linking';
import {
  Icon,
  RoundIcon,
  SectionTitle,
  colors,
  fontSize,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import type { IconName } from '../../ui';
import { callLink, emailLink, whatsAppLink } from './contactLinks';
import { HeaderBand } from './HeaderBand';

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
  title: string;
  description: string;
  action: string;
  onPress: () => void;
};

const OPTIONS: readonly Option[] = [
  {
    icon: 'phone',
    title: 'Call Support',
    description: 'Speak directly with our support team.',
    action: 'Call now',
    onPress: handleCall,
  },
  {
    icon: 'envelope',
    title: 'Email Support',
    description: 'Send us your question or concern.',
    action: 'Email us',
    onPress: handleEmail,
  },
  {
    icon: 'whatsapp',
    title: 'WhatsApp Support',
    description: 'Chat with our support team quickly.',
    action: 'Start chat',
    onPress: handleWhatsApp,
  },
];

export function ContactScreen({ navigation }: Props) {
  return (
    <View style={styles.screen}>
      <HeaderBand
        title="Contact Us"
        subtitle="We're here to help you."
        icon="headphones"
        iconPlacement="trailing"
        onBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.intro]}>
          <RoundIcon name="life-ring" size={52} />
          <View style={styles.introTexts}>
            <Text style={styles.introTitle}>Need Help?</Text>
            <Text style={styles.muted}>
              Our support team is here to help you with your insurance journey.
            </Text>
          </View>
        </View>

        <SectionTitle title="Get in touch" />
        {OPTIONS.map(option => (
          <OptionCard key={option.title} option={option} />
        ))}

        <View style={[styles.card, styles.hours]}>
          <RoundIcon name="clock-o" size={44} />
          <View style={styles.hoursTexts}>
            <Text style={styles.cardTitle}>Support Hours</Text>
            <Text style={styles.muted}>Monday – Saturday</Text>
            <Text style={styles.muted}>9:00 AM – 6:00 PM</Text>
          </View>
          <View style={styles.pill}>
            <View style={styles.dot} />
            <Text style={styles.pillText}>Support</Text>
          </View>
        </View>

        <View style={[styles.card, styles.note]}>
          <Icon name="info-circle" size={18} color={colors.brand} />
          <Text style={[styles.muted, styles.noteText]}>
            For faster assistance, keep your application or policy details ready when contacting us.
          </Text>
        </View>

        <View style={styles.brand}>
          <Text style={styles.wordmark}>
            QUILLO<Text style={styles.accent}>FIN</Text>
          </Text>
          <Text style={styles.tagline}>Pay Smart. Insure Smart.</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const OptionCard = memo(function OptionCardView({ option }: { option: Option }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.title}
      accessibilityHint={option.description}
      onPress={option.onPress}
      style={({ pressed }) => [styles.card, styles.option, pressed && styles.pressed]}
    >
      <RoundIcon name={option.icon} tone="solid" size={48} />
      <View style={styles.optionTexts}>
        <Text style={styles.cardTitle}>{option.title}</Text>
        <Text style={styles.muted} numberOfLines={1}>
          {option.description}
        </Text>
        <Text style={styles.action}>{option.action}</Text>
      </View>
      <Icon name="angle-right" size={20} color={colors.placeholder} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  card: {
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  pressed: { backgroundColor: colors.inputBackground },
  intro: { flexDirection: 'row', alignItems: 'center' },
  introTexts: { flex: 1, marginLeft: spacing.md },
  introTitle: { fontSize: fontSize.body + 2, fontWeight: '800', color: colors.text },
  cardTitle: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  muted: { marginTop: 2, fontSize: fontSize.small, color: colors.textMuted },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    marginBottom: spacing.md,
  },
  optionTexts: { flex: 1, marginHorizontal: spacing.md },
  action: {
    marginTop: spacing.xs,
    fontSize: fontSize.small,
    fontWeight: '700',
    color: colors.brand,
  },
  hours: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  hoursTexts: { flex: 1, marginHorizontal: spacing.md },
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
  pillText: { fontSize: fontSize.caption, fontWeight: '700', color: colors.textOnBrand },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.md },
  noteText: { flex: 1, marginTop: 0, marginLeft: spacing.sm },
  brand: { alignItems: 'center', marginTop: spacing.xxl },
  wordmark: { fontSize: fontSize.title, fontWeight: '900', letterSpacing: 2, color: colors.navy },
  accent: { color: colors.brand },
  tagline: { marginTop: spacing.xs, fontSize: fontSize.small, color: colors.textMuted },
});
