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
    <FormScreen
      header={<Header tone="light" size="bar" title={texts.topBarTitle} onBack={onBack} />}
    >
      <AuthPicture
        icon={texts.picture.icon}
        badge={texts.picture.badge}
        title={texts.title}
        subtitle="We sent a 4-digit OTP to your mobile"
      />
      <View style={styles.sentTo}>
        <Text variant="label" tone="muted" align="center">
          Check your SMS from{' '}
          <Text variant="label" weight="bold">
            Velto
          </Text>
        </Text>
        <Text variant="accent" weight="bold" tone="brand" style={styles.masked}>
          {maskPhone(phone)}
        </Text>
      </View>
      <Card title={intro?.title} subtitle={intro?.subtitle}>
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
            title="Verify OTP"
            icon="arrow-right"
            onPress={session.handleVerifyOtp}
            busy={session.verifying}
          />
        </FormAction>
        {intro ? (
          <View style={styles.note}>
            <Icon name="shield" size={16} color={colors.brand} />
            <Text variant="small" tone="muted" style={styles.noteText}>
              Never share your OTP with anyone. QuilloFin will never ask for it.
            </Text>
          </View>
        ) : null}
      </Card>
      {intro ? (
        <Text variant="small" tone="muted" align="center" style={styles.footer}>
          Secure verification powered by{' '}
          <Text variant="accent" weight="bold" tone="brand">
            QuilloFin
          </Text>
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
