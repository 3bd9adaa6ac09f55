import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../../i18n';
import { colors, spacing, Text, TOUCH_TARGET } from '../../ui';
import { RESEND_SECONDS } from './otpAnswers';

export type ResendHandle = { restartCountdown(): void };

type Props = {
  resending: boolean;
  /** Resolves true when the countdown should start again. */
  onResend: () => Promise<boolean>;
};

// The countdown ticks here, so each second re-renders this row and nothing else.
export const ResendRow = forwardRef<ResendHandle, Props>(function ResendLink(
  { resending, onResend },
  ref,
) {
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const isMounted = useRef(false);

  const stopTicker = useCallback(() => {
    if (ticker.current !== null) {
      clearInterval(ticker.current);
      ticker.current = null;
    }
  }, []);
  const startCountdown = useCallback(() => {
    stopTicker();
    setCountdown(RESEND_SECONDS);
    ticker.current = setInterval(() => setCountdown(left => (left > 1 ? left - 1 : 0)), 1000);
  }, [stopTicker]);

  useImperativeHandle(ref, () => ({ restartCountdown: startCountdown }), [startCountdown]);

  useEffect(() => {
    isMounted.current = true;
    startCountdown();
    return () => {
      isMounted.current = false;
      stopTicker();
    };
  }, [startCountdown, stopTicker]);

  useEffect(() => {
    if (countdown === 0) {
      stopTicker();
    }
  }, [countdown, stopTicker]);

  const press = async () => {
    if (countdown > 0 || resending) {
      return;
    }
    // A resend that answers after the screen has gone must not start a ticker nobody stops.
    if ((await onResend()) && isMounted.current) {
      startCountdown();
    }
  };

  const t = useT();
  const isActive = countdown === 0 && !resending;
  const label = countdown > 0 ? t('otp.resendIn', { seconds: countdown }) : t('otp.resend');

  return (
    <View style={styles.row}>
      <Text variant="label" tone="muted">
        {t('otp.noCode')}{' '}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={resending ? t('otp.resending') : label}
        accessibilityState={{ disabled: !isActive, busy: resending }}
        disabled={!isActive}
        onPress={press}
        hitSlop={8}
        style={styles.link}
      >
        {resending ? (
          <ActivityIndicator size="small" color={colors.brand} />
        ) : (
          // Both states share the size, so the row does not jump when the countdown ends.
          <Text
            variant="accent"
            weight={countdown > 0 ? 'semibold' : 'bold'}
            tone={countdown > 0 ? 'muted' : 'brand'}
          >
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: spacing.lg,
  },
  link: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' },
});
