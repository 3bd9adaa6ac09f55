/*
 * Asks for a mobile number, has a recovery code sent to it and opens the screen where the code is
 * entered. The number and the error share one form store: the handler checks the number there
 * first, and only a valid one reaches the request. Validation and request failures both end up in
 * the store's error, which the error line shows.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { sendForgotPasswordOtp, userMessage } from '../../api';
import { debugLog } from '../../debug/log';
import { isMobileNumber } from '../../domain';
import { useT } from '../../i18n';
import type { AuthScreenProps } from '../../navigation/routes';
import {
  Card,
  colors,
  FieldLabel,
  FormAction,
  FormScreen,
  Header,
  Icon,
  PrimaryButton,
  spacing,
  Text,
  TOUCH_TARGET,
  useFormStore,
  useSubmit,
} from '../../ui';
import { AuthPicture } from './AuthPicture';
import { FormErrorLine } from './FormErrorLine';
import { StoredPhoneField } from './StoredPhoneField';

type Props = AuthScreenProps<'ForgotPassword'>;

export function ForgotPasswordScreen({ navigation }: Props) {
  const t = useT();
  return (
    <FormScreen
      header={
        <Header tone="light" size="bar" title={t('forgot.topBar')} onBack={navigation.goBack} />
      }
    >
      <AuthPicture
        icon="unlock-alt"
        badge="question"
        title={t('forgot.title')}
        subtitle={t('forgot.subtitle')}
      />
      <ForgotPasswordForm navigation={navigation} />
    </FormScreen>
  );
}

type Fields = { phone: string; error: string };

// The number and the error live in a store, so a keystroke re-renders the field alone.
function ForgotPasswordForm({ navigation }: Pick<Props, 'navigation'>) {
  const t = useT();
  const form = useFormStore<Fields>({ phone: '', error: '' });

  const { busy, submit } = useSubmit(
    useCallback(
      async (mobile: string) => {
        try {
          // The await sits inside the argument, so a failed request goes to the catch before this
          // line logs anything.
          debugLog('FORGOT PASSWORD OTP RESPONSE:', await sendForgotPasswordOtp(mobile));
        } catch (failure) {
          debugLog('FORGOT PASSWORD OTP ERROR:', failure);
          // userMessage gets the general text as its second argument, for failures that bring no
          // message of their own.
          form.set({ error: userMessage(failure, t('auth.sendOtpFailed')) });
          return;
        }
        // Reached only after a successful request, because the catch returns. Standing outside the
        // try, a navigation problem is not reported as a code that could not be sent.
        navigation.navigate('ForgotPasswordOtp', { phone: mobile });
      },
      [form, navigation, t],
    ),
  );

  const handleSendOtp = () => {
    // The number is read at the press, not subscribed to, so typing does not re-render this form.
    const { phone } = form.get();
    // Clearing first takes an old message away while the new request runs.
    form.set({ error: '' });
    // Emptiness is tested before the format, since an empty number would otherwise get the
    // "invalid" text instead of the request to enter one.
    if (!phone) {
      form.set({ error: t('auth.enterMobile') });
      return;
    }
    if (!isMobileNumber(phone)) {
      form.set({ error: t('auth.invalidMobile') });
      return;
    }
    submit(phone);
  };

  return (
    <>
      <Card>
        <FieldLabel text={t('common.mobileNumber')} />
        <StoredPhoneField form={form} busy={busy} onSubmit={handleSendOtp} />
        <FormErrorLine form={form} />
        <FormAction>
          <PrimaryButton
            title={t('forgot.button')}
            icon="arrow-right"
            onPress={handleSendOtp}
            busy={busy}
          />
        </FormAction>
      </Card>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('forgot.back')}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => navigation.popTo('Login')}
        hitSlop={8}
        style={({ pressed }) => [styles.backLink, pressed && styles.pressed]}
      >
        <Icon name="arrow-left" size={12} color={colors.brand} />
        <Text variant="accent" weight="bold" tone="brand" style={styles.backText}>
          {t('forgot.back')}
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  backLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: TOUCH_TARGET,
    marginTop: spacing.xl,
    paddingHorizontal: spacing.sm,
  },
  pressed: { opacity: 0.6 },
  backText: { flexShrink: 1, marginLeft: spacing.sm },
});
