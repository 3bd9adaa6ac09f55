import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Card,
  colors,
  ErrorLine,
  FormAction,
  FormScreen,
  Header,
  Icon,
  PrimaryButton,
  spacing,
  Text,
} from '../../ui';
import { useT, useTemplateParts } from '../../i18n';
import type { PlainKey } from '../../i18n';
import type { IconName } from '../../ui';
import { AuthPicture } from './AuthPicture';
import { OtpCodeInput } from './OtpCodeInput';
import { maskPhone } from './otpAnswers';
import { ResendRow } from './ResendRow';
import { useOtpSession } from './useOtpSession';
import type { OtpFlow } from './useOtpSession';

/** What the registration and the recovery OTP screens show differently. */
export type OtpScreenTexts = {
  topBarTitle: PlainKey;
  picture: { icon: IconName; badge: IconName };
  title: PlainKey;
  /** Card title and subtitle; also turns on the security note and the footer. */
  intro: { title: PlainKey; subtitle: PlainKey } | null;
};

// The name the OTP's SMS arrives under; a name, so the same in every language.
const SMS_SENDER = 'Velto';

type Props = {
  texts: OtpScreenTexts;
  flow: OtpFlow;
  phone: string;
  /** Receives the backend's token, empty when its answer carried none. */
  onVerified: (token: string) => void;
  onBack: () => void;
};

export function OtpVerificationScreen({ texts, flow, phone, onVerified, onBack }: Props) {
  const session = useOtpSession(flow, phone, onVerified);
  const t = useT();
  const checkSms = useTemplateParts('otp.checkSms');
  const poweredBy = useTemplateParts('otp.poweredBy');
  const { intro } = texts;

  return (
    <FormScreen
      header={<Header tone="light" size="bar" title={t(texts.topBarTitle)} onBack={onBack} />}
    >
      <AuthPicture
        icon={texts.picture.icon}
        badge={texts.picture.badge}
        title={t(texts.title)}
        subtitle={t('otp.sent')}
      />
      <View style={styles.sentTo}>
        <Text variant="label" tone="muted" align="center">
          {checkSms.map(part =>
            part.name ? (
              <Text key={part.name} variant="label" weight="bold">
                {SMS_SENDER}
              </Text>
            ) : (
              part.text
            ),
          )}
        </Text>
        <Text variant="accent" weight="bold" tone="brand" style={styles.masked}>
          {maskPhone(phone)}
        </Text>
      </View>
      <Card
        title={intro ? t(intro.title) : undefined}
        subtitle={intro ? t(intro.subtitle) : undefined}
      >
        <OtpCodeInput
          ref={session.code}
          disabled={session.verifying || session.resending}
          hasError={session.error !== ''}
          smsAutofill={flow.readsSms}
          onEdit={session.clearError}
          onSubmit={session.handleVerifyOtp}
        />
        <ErrorLine message={session.error} />
        <ResendRow
          ref={session.resendRow}
          resending={session.resending}
          onResend={session.handleResendOtp}
        />
        <FormAction>
          <PrimaryButton
            title={t('otp.verify')}
            icon="arrow-right"
            onPress={session.handleVerifyOtp}
            busy={session.verifying}
          />
        </FormAction>
        {intro ? (
          <View style={styles.note}>
            <Icon name="shield" size={16} color={colors.brand} />
            <Text variant="small" tone="muted" style={styles.noteText}>
              {t('otp.neverShare')}
            </Text>
          </View>
        ) : null}
      </Card>
      {intro ? (
        <Text variant="small" tone="muted" align="center" style={styles.footer}>
          {poweredBy.map(part =>
            part.name ? (
              <Text key={part.name} variant="accent" weight="bold" tone="brand">
                {t('brand.name')}
              </Text>
            ) : (
              part.text
            ),
          )}
        </Text>
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  sentTo: { alignItems: 'center', marginTop: -spacing.md, marginBottom: spacing.xl },
  masked: { marginTop: spacing.xs, letterSpacing: 1 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.inputBackground,
  },
  noteText: { flex: 1, minWidth: 0, marginLeft: spacing.sm },
  footer: { marginTop: spacing.xl },
});
