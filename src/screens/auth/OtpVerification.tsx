import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { backendMessage, getOtpWidgetConfig } from '../../api';
import type { LogOptions } from '../../api';
import { debugLog } from '../../debug/log';
import { otpWidget } from '../../platform/otpWidget';
import { extractOtpCode, smsRetriever } from '../../platform/smsRetriever';
import {
  Card,
  colors,
  ErrorLine,
  fontSize,
  FormScreen,
  Icon,
  PrimaryButton,
  spacing,
  TopBar,
  useSubmit,
} from '../../ui';
import type { IconName } from '../../ui';
import { AuthPicture } from './AuthPicture';
import { OtpCodeInput } from './OtpCodeInput';
import type { OtpCodeHandle } from './OtpCodeInput';
import {
  answerMessage,
  COUNTRY_CODE,
  failureText,
  isSuccessAnswer,
  maskPhone,
  OTP_LENGTH,
} from './otpAnswers';
import { ResendRow } from './ResendRow';
import type { ResendHandle } from './ResendRow';

/** Everything in which the registration and the recovery OTP screens differ. */
export type OtpVariant = {
  topBarTitle: string;
  picture: { icon: IconName; badge: IconName };
  title: string;
  /** Card title and subtitle; also turns on the security note and the footer. */
  intro: { title: string; subtitle: string } | null;
  /** SMS Retriever auto-read plus the platform's one-time-code autofill. */
  readsSms: boolean;
  restartsCountdownOnSend: boolean;
  notReadyMessage: string;
  accessTokenOf: (answer: unknown) => string | null;
  /**
   * The backend call that trades the access token for the next screen's token: null when the
   * answer has no `data`, empty text when it has no token.
   */
  verifyWithBackend: (phone: string, accessToken: string, log: LogOptions) => Promise<string | null>;
  logTags: { verifyResponse: string; verifyError: string };
  resendFailureText: (failure: unknown) => string;
};

type Props = {
  variant: OtpVariant;
  phone: string;
  /** Receives the backend's token, empty when its answer carried none. */
  onVerified: (token: string) => void;
  onBack: () => void;
};

const INVALID_OTP = 'Invalid OTP. Please try again.';
const SEND_FAILED = 'Unable to send OTP. Please try again.';
export const RESEND_NOT_READY = 'OTP session is not ready. Please try again.';

class VerifyFailure extends Error {}

export function OtpVerificationScreen({ variant, phone, onVerified, onBack }: Props) {
  const [error, setError] = useState('');
  const [resending, setResending] = useState(false);
  const code = useRef<OtpCodeHandle>(null);
  const resendRow = useRef<ResendHandle>(null);
  const requestId = useRef('');
  const isMounted = useRef(false);
  const hasStarted = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!variant.readsSms) {
      return;
    }
    startSmsAutoRead(text => code.current?.fill(text));
    return () => smsRetriever.removeListener();
  }, [variant.readsSms]);

  // One OTP per visit: the configuration is fetched, then the widget initialised, then the send.
  useEffect(() => {
    if (hasStarted.current) {
      return;
    }
    hasStarted.current = true;
    const prepareAndSend = async () => {
      let widgetId: string;
      let tokenAuth: string;
      try {
        ({ widgetId, tokenAuth } = await getOtpWidgetConfig());
        if (!widgetId || !tokenAuth) {
          throw new Error('The OTP widget configuration is incomplete');
        }
      } catch (failure) {
        debugLog('MSG91 CONFIG ERROR:', failure);
        if (isMounted.current) {
          setError('Unable to initialize OTP verification.');
        }
        return;
      }
      const initialised = otpWidget.initialize(widgetId, tokenAuth).catch(failure => {
        debugLog('MSG91 CONFIG ERROR:', failure);
      });
      if (!phone || !isMounted.current) {
        return;
      }
      try {
        // An SDK that is not initialised answers with nothing, so the send waits for it.
        await initialised;
        const answer = await otpWidget.sendOtp({ identifier: `${COUNTRY_CODE}${phone}` });
        debugLog('MSG91 SEND OTP RESPONSE:', answer);
        const reqId = isSuccessAnswer(answer) ? answerMessage(answer) : null;
        if (!reqId) {
          throw new Error('The OTP service gave no request id');
        }
        requestId.current = reqId;
        if (variant.restartsCountdownOnSend) {
          resendRow.current?.restartCountdown();
        }
      } catch (failure) {
        debugLog('MSG91 SEND OTP ERROR:', failure);
        if (isMounted.current) {
          setError(SEND_FAILED);
        }
      }
    };
    prepareAndSend();
  }, [phone, variant]);

  const { busy: verifying, submit } = useSubmit(
    useCallback(
      async (otp: string, reqId: string) => {
        let token: string;
        try {
          const answer = await otpWidget.verifyOtp({ reqId, otp });
          debugLog('MSG91 VERIFY OTP RESPONSE:', answer);
          if (!isSuccessAnswer(answer)) {
            throw new VerifyFailure(answerMessage(answer) ?? INVALID_OTP);
          }
          const accessToken = variant.accessTokenOf(answer);
          if (!accessToken) {
            throw new VerifyFailure('MSG91 access token not received');
          }
          const backendToken = await variant.verifyWithBackend(phone, accessToken, {
            logAs: variant.logTags.verifyResponse,
          });
          if (backendToken === null) {
            throw new VerifyFailure('Unable to verify OTP. Please try again.');
          }
          token = backendToken;
        } catch (failure) {
          debugLog(variant.logTags.verifyError, failure);
          if (isMounted.current) {
            setError(backendMessage(failure) ?? failureText(failure) ?? INVALID_OTP);
          }
          return;
        }
        if (isMounted.current) {
          onVerified(token);
        }
      },
      [onVerified, phone, variant],
    ),
  );

  const handleVerifyOtp = () => {
    const otp = code.current?.code() ?? '';
    setError('');
    if (otp.length !== OTP_LENGTH) {
      setError('Please enter the complete 4-digit OTP.');
      return;
    }
    if (!requestId.current) {
      setError(variant.notReadyMessage);
      return;
    }
    submit(otp, requestId.current);
  };

  const handleResendOtp = useCallback(async (): Promise<boolean> => {
    const reqId = requestId.current;
    if (!reqId) {
      setError(RESEND_NOT_READY);
      return false;
    }
    setError('');
    setResending(true);
    try {
      const answer = await otpWidget.retryOtp({ reqId });
      debugLog('MSG91 RESEND OTP RESPONSE:', answer);
      code.current?.clear();
      return true;
    } catch (failure) {
      debugLog('MSG91 RESEND OTP ERROR:', failure);
      if (isMounted.current) {
        setError(variant.resendFailureText(failure));
      }
      return false;
    } finally {
      if (isMounted.current) {
        setResending(false);
      }
    }
  }, [variant]);

  const clearError = useCallback(() => setError(''), []);
  const { intro } = variant;

  return (
    <FormScreen>
      <TopBar title={variant.topBarTitle} onBack={onBack} />
      <AuthPicture
        icon={variant.picture.icon}
        badge={variant.picture.badge}
        title={variant.title}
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
          ref={code}
          disabled={verifying || resending}
          hasError={error !== ''}
          smsAutofill={variant.readsSms}
          onEdit={clearError}
        />
        <ErrorLine message={error} />
        <ResendRow ref={resendRow} resending={resending} onResend={handleResendOtp} />
        <PrimaryButton
          title="Verify OTP"
          icon="arrow-right"
          onPress={handleVerifyOtp}
          busy={verifying}
        />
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

function startSmsAutoRead(fill: (code: string) => void) {
  smsRetriever
    .getHash()
    .then(hashes => debugLog('QUILLOFIN APP SIGNATURE:', hashes))
    .catch(failure => debugLog('APP SIGNATURE ERROR:', failure));
  smsRetriever
    .startListener(text => {
      debugLog('QUILLOFIN SMS EVENT:', text);
      if (!text) {
        return;
      }
      const found = extractOtpCode(text);
      if (found && found.length === OTP_LENGTH) {
        debugLog('QUILLOFIN AUTO OTP:', found);
        fill(found);
      }
    })
    .then(() => debugLog('QUILLOFIN SMS RETRIEVER STARTED'))
    .catch(failure => debugLog('SMS RETRIEVER ERROR:', failure));
}

const styles = StyleSheet.create({
  sentTo: { alignItems: 'center', marginTop: -spacing.md, marginBottom: spacing.xl },
  sender: { color: colors.textMuted, fontSize: fontSize.label },
  bold: { fontWeight: '700', color: colors.text },
  masked: {
    marginTop: spacing.xs,
    color: colors.brand,
    fontSize: fontSize.body,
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
  brand: { fontWeight: '700', color: colors.brand },
});
