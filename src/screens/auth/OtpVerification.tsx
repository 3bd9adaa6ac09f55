import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Card,
  colors,
  ErrorLine,
  fontSize,
  FormAction,
  FormScreen,
  Icon,
  PrimaryButton,
  spacing,
  TopBar,
} from '../../ui';
import type { IconName } from '../../ui';
import { AuthPicture } from './AuthPicture';
import { OtpCodeInput } from './OtpCodeInput';
import { maskPhone } from './otpAnswers';
import { ResendRow } from './ResendRow';
import { useOtpSession } from './useOtpSession';
import type { OtpFlow } from './useOtpSession';

/** What the registration and the recovery OTP screens show differently. */
export type OtpScreenTexts = {
  topBarTitle: string;
  picture: { icon: IconName; badge: IconName };
  title: string;
  /** Card title and subtitle; also turns on the security note and the footer. */
  intro: { title: string; subtitle: string } | null;
};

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
  const { intro } = texts;

  return (
    <FormScreen>
      <TopBar title={texts.topBarTitle} onBack={onBack} />
      <AuthPicture
        icon={texts.picture.icon}
        badge={texts.picture.badge}
        title={texts.title}
        subtitle="We sent a 4-digit OTP to your mobile"
      />
      <View style={styles.sentTo}>
        <Text style={styles.sender}>
          Check your SMS from <Text style={styles.bold}>Velto</Text>
        </Text>
        <Text style={styles.masked}>{maskPhone(phone)}</Text>
      </View>
      <Card title={intro?.title} subtitle={intro?.subtitle}>
        <OtpCodeInput
          ref={session.code}
          disabled={session.verifying || session.resending}
          hasError={session.error !== ''}
          smsAutofill={flow.readsSms}
          onEdit={session.clearError}
        />
        <ErrorLine message={session.error} />
        <ResendRow
          ref={session.resendRow}
          resending={session.resending}
          onResend={session.handleResendOtp}
        />
        <FormAction>
          <PrimaryButton
            title="Verify OTP"
            icon="arrow-right"
            onPress={session.handleVerifyOtp}
            busy={session.verifying}
          />
        </FormAction>
        {intro ? (
          <View style={styles.note}>
            <Icon name="shield" size={16} color={colors.brand} />
            <Text style={styles.noteText}>
              Never share your OTP with anyone. QuilloFin will never ask for it.
            </Text>
          </View>
        ) : null}
      </Card>
      {intro ? (
        <Text style={styles.footer}>
          Secure verification powered by <Text style={styles.brand}>QuilloFin</Text>
        </Text>
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  sentTo: { alignItems: 'center', marginTop: -spacing.md, marginBottom: spacing.xl },
  sender: { color: colors.textMuted, fontSize: fontSize.label },
  bold: { fontWeight: '700', color: colors.text },
  masked: {
    marginTop: spacing.xs,
    color: colors.brand,
    fontSize: fontSize.accent,
    fontWeight: '700',
    letterSpacing: 1,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.inputBackground,
  },
  noteText: { flex: 1, marginLeft: spacing.sm, color: colors.textMuted, fontSize: fontSize.small },
  footer: {
    marginTop: spacing.xl,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSize.small,
  },
  brand: { fontSize: fontSize.accent, fontWeight: '700', color: colors.brand },
});
