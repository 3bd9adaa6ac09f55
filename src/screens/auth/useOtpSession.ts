import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { getOtpWidgetConfig, userMessage } from '../../api';
import type { LogOptions } from '../../api';
import { debugLog } from '../../debug/log';
import { t } from '../../i18n';
import type { PlainKey } from '../../i18n';
import { otpWidget } from '../../platform/otpWidget';
import { extractOtpCode, smsRetriever } from '../../platform/smsRetriever';
import { useSubmit } from '../../ui';
import type { OtpCodeHandle } from './OtpCodeInput';
import {
  answerMessage,
  COUNTRY_CODE,
  failureText,
  isSuccessAnswer,
  OTP_LENGTH,
} from './otpAnswers';
import type { ResendHandle } from './ResendRow';

/** How the registration and the recovery OTP screens differ in what they do. */
export type OtpFlow = {
  /** SMS Retriever auto-read plus the platform's one-time-code autofill. */
  readsSms: boolean;
  restartsCountdownOnSend: boolean;
  notReadyMessage: PlainKey;
  accessTokenOf: (answer: unknown) => string | null;
  /**
   * The backend call that trades the access token for the next screen's token: null when the
   * answer has no `data`, empty text when it has no token.
   */
  verifyWithBackend: (
    phone: string,
    accessToken: string,
    log: LogOptions,
  ) => Promise<string | null>;
  logTags: { verifyResponse: string; verifyError: string };
  resendFailureText: (failure: unknown) => string;
};

export type OtpSession = {
  /** For the digit boxes: filled from an SMS, emptied after a resend, read at "Verify OTP". */
  code: RefObject<OtpCodeHandle | null>;
  /** For the resend row, whose countdown the recovery flow restarts once the OTP has gone. */
  resendRow: RefObject<ResendHandle | null>;
  error: string;
  clearError: () => void;
  verifying: boolean;
  resending: boolean;
  handleVerifyOtp: () => void;
  /** Resolves true when the countdown should start again. */
  handleResendOtp: () => Promise<boolean>;
};

class VerifyFailure extends Error {}
/** The OTP service said no to the code itself. */
class CodeRefused extends VerifyFailure {}

/**
 * One OTP per visit: the widget configuration is fetched, the widget initialised and the OTP sent
 * to "91" + `phone`; then verification with the OTP service and the backend, and the resend.
 * `onVerified` gets the backend's token (empty when its answer carried none), never after unmount.
 */
export function useOtpSession(
  flow: OtpFlow,
  phone: string,
  onVerified: (token: string) => void,
): OtpSession {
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
    if (!flow.readsSms) {
      return;
    }
    startSmsAutoRead(text => code.current?.fill(text));
    return () => smsRetriever.removeListener();
  }, [flow.readsSms]);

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
          setError(t('otp.initFailed'));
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
        if (flow.restartsCountdownOnSend) {
          resendRow.current?.restartCountdown();
        }
      } catch (failure) {
        debugLog('MSG91 SEND OTP ERROR:', failure);
        if (isMounted.current) {
          setError(t('auth.sendOtpFailed'));
        }
      }
    };
    prepareAndSend();
  }, [phone, flow]);

  const { busy: verifying, submit } = useSubmit(
    useCallback(
      async (otp: string, reqId: string) => {
        let token: string;
        try {
          const answer = await otpWidget.verifyOtp({ reqId, otp });
          debugLog('MSG91 VERIFY OTP RESPONSE:', answer);
          if (!isSuccessAnswer(answer)) {
            throw new CodeRefused(answerMessage(answer) ?? t('otp.invalid'));
          }
          const accessToken = flow.accessTokenOf(answer);
          if (!accessToken) {
            throw new VerifyFailure('MSG91 access token not received');
          }
          const backendToken = await flow.verifyWithBackend(phone, accessToken, {
            logAs: flow.logTags.verifyResponse,
          });
          if (backendToken === null) {
            throw new VerifyFailure(t('otp.verifyFailed'));
          }
          token = backendToken;
        } catch (failure) {
          debugLog(flow.logTags.verifyError, failure);
          if (isMounted.current) {
            setError(userMessage(failure, failureText(failure) ?? t('otp.invalid')));
            // A refused code is typed anew; after any other failure the same code may be retried.
            if (failure instanceof CodeRefused) {
              code.current?.clear();
            }
          }
          return;
        }
        // The customer may have gone back while the answer was on its way.
        if (isMounted.current) {
          onVerified(token);
        }
      },
      [onVerified, phone, flow],
    ),
  );

  const handleVerifyOtp = useCallback(() => {
    const otp = code.current?.code() ?? '';
    setError('');
    if (otp.length !== OTP_LENGTH) {
      setError(t('otp.incomplete'));
      return;
    }
    if (!requestId.current) {
      setError(t(flow.notReadyMessage));
      return;
    }
    submit(otp, requestId.current);
  }, [flow, submit]);

  const handleResendOtp = useCallback(async (): Promise<boolean> => {
    const reqId = requestId.current;
    if (!reqId) {
      setError(t('otp.notReadyRetry'));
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
        setError(flow.resendFailureText(failure));
      }
      return false;
    } finally {
      if (isMounted.current) {
        setResending(false);
      }
    }
  }, [flow]);

  const clearError = useCallback(() => setError(''), []);

  return {
    code,
    resendRow,
    error,
    clearError,
    verifying,
    resending,
    handleVerifyOtp,
    handleResendOtp,
  };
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
