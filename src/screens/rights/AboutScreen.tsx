/*
 * Draws a read-only page of company details: legal name, IRDAI registration, address, grievance
 * officer, data contact and app version. The texts come from config constants and appInfo, so the
 * screen loads nothing and has no loading or error state. Sections are Item cards, and the phone
 * number and email addresses inside them are LinkRow buttons whose taps go through hand to the
 * phone's own apps.
 */
import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  GRIEVANCE_OFFICER,
  IRDAI_REGISTRATION,
  LEGAL_NAME,
  REGISTERED_ADDRESS,
  DATA_CONTACT_EMAIL,
} from '../../config';
import { useLanguage, useT } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import { appInfo } from '../../platform/appInfo';
import { openUrl } from '../../platform/linking';
import {
  Header,
  Icon,
  RoundIcon,
  Screen,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import type { IconName } from '../../ui';
import { callLink } from '../profile/contactLinks';
import { formatDay } from './format';

type Props = MainScreenProps<'About'>;

// The phone's own apps take over; when none handles the link, the tap has no effect.
function hand(link: string): void {
  // openUrl returns a promise, and a rejection left alone would surface as an unhandled one, so it
  // is swallowed here. Callers get no result and can't tell whether an app opened.
  openUrl(link).catch(() => undefined);
}

export function AboutScreen({ navigation }: Props) {
  const t = useT();
  const language = useLanguage();
  // When formatDay gives null or undefined, the configured value is shown as it stands, so the
  // validity line still names a date.
  const validUntil =
    formatDay(IRDAI_REGISTRATION.validUntil, language) ?? IRDAI_REGISTRATION.validUntil;
  return (
    <Screen
      header={
        <Header
          title={t('about.title')}
          subtitle={t('about.subtitle')}
          icon="building-o"
          onBack={() => navigation.goBack()}
        />
      }
      contentStyle={styles.content}
    >
      <Item icon="building-o" title={t('about.legalName')}>
        <Text>{LEGAL_NAME}</Text>
      </Item>
      <Item icon="shield" title={t('about.registration')}>
        <Text>{t('about.registrationNumber', { number: IRDAI_REGISTRATION.number })}</Text>
        <Text tone="muted">{IRDAI_REGISTRATION.category}</Text>
        <Text tone="muted">{t('about.validUntil', { date: validUntil })}</Text>
      </Item>
      <Item icon="home" title={t('about.address')}>
        <Text>{REGISTERED_ADDRESS}</Text>
      </Item>
      <Item icon="user-o" title={t('about.grievanceOfficer')}>
        <Text>{GRIEVANCE_OFFICER.name}</Text>
        <LinkRow
          icon="phone"
          text={GRIEVANCE_OFFICER.phone}
          label={t('about.call', { name: GRIEVANCE_OFFICER.name })}
          onPress={() => hand(callLink(GRIEVANCE_OFFICER.phone))}
        />
        <LinkRow
          icon="envelope-o"
          text={GRIEVANCE_OFFICER.email}
          label={t('about.mail', { name: GRIEVANCE_OFFICER.name })}
          onPress={() => hand(`mailto:${GRIEVANCE_OFFICER.email}`)}
        />
      </Item>
      <Item icon="lock" title={t('about.dataContact')}>
        <LinkRow
          icon="envelope-o"
          text={DATA_CONTACT_EMAIL}
          label={t('privacy.mail', { email: DATA_CONTACT_EMAIL })}
          onPress={() => hand(`mailto:${DATA_CONTACT_EMAIL}`)}
        />
      </Item>
      <Item icon="info-circle" title={t('about.version')}>
        <Text>{t('brand.version', { version: appInfo.getVersion() })}</Text>
      </Item>
    </Screen>
  );
}

/**
 * Puts a round icon beside a column of the title and whatever children the caller passes, so one
 * card can mix plain texts and link rows. The title has the header role, which lets screen reader
 * users move from section to section.
 */
function Item({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <RoundIcon name={icon} size={40} />
      <View style={styles.texts}>
        <Text variant="small" weight="bold" tone="muted" accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

type LinkRowProps = { icon: IconName; text: string; label: string; onPress: () => void };

/**
 * A screen reader announces label in place of the visible text, so a bare number or address is
 * heard with its purpose. The caller builds the link inside onPress; the row itself knows nothing
 * of phone or mail links.
 */
function LinkRow({ icon, text, label, onPress }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Icon name={icon} size={16} color={colors.brandDeep} />
      <Text weight="bold" tone="brandDeep" style={styles.linkText}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * texts takes the width the icon leaves, and minWidth 0 together with linkText's flexShrink lets
 * long addresses wrap inside the card. link has a minimum height because its 16-point icon and
 * single line would make a small target.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    borderRadius: radius.md,
  },
  linkText: { flexShrink: 1, marginLeft: spacing.sm },
  pressed: { backgroundColor: colors.brandTint },
});
