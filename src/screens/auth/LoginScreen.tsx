/*
 * Signs a customer in with a mobile number and password, and links to registration and password
 * recovery. One form store holds both fields and the error: the fields write to it, login reads
 * and checks it, and the submit callback trades the values for a token that it gives to the
 * session. A mobile route param refills the store when another screen sends the customer back
 * here.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { loginUser, userMessage } from '../../api';
import { debugLog } from '../../debug/log';
import { isMobileNumber } from '../../domain';
import { useT } from '../../i18n';
import type { AuthScreenProps, LoginParams } from '../../navigation/routes';
import { useSession } from '../../session';
import {
  BrandHeader,
  Card,
  FieldLabel,
  FooterPrompt,
  FormAction,
  FormScreen,
  MobileNumberInput,
  onlyDigits,
  PasswordField,
  PrimaryButton,
  TextLink,
  useFormStore,
  useFormValue,
  useSubmit,
} from '../../ui';
import type { FormStore } from '../../ui';
import { FormErrorLine } from './FormErrorLine';
import { useCompactLayout } from './useCompactLayout';

type Props = AuthScreenProps<'Login'>;

export function LoginScreen({ navigation, route }: Props) {
  const isCompact = useCompactLayout();
  return (
    <FormScreen>
      <BrandHeader compact={isCompact} />
      <LoginForm navigation={navigation} params={route.params} />
    </FormScreen>
  );
}

/**
 * Gives the digits of the number in the params, or an empty string when there are no params or the
 * value is not a string, so the field's value is a string in every case.
 */
function mobileOf(params: LoginParams): string {
  const mobile = params?.mobile;
  return typeof mobile === 'string' ? onlyDigits(mobile) : '';
}

type FormProps = Pick<Props, 'navigation'> & { params: LoginParams };
type Fields = { phone: string; password: string; error: string };
type Form = FormStore<Fields>;

// The fields' values live in a store that each field reads its own slice of, so a keystroke
// re-renders that field alone: not the brand header, the form or the other field.
function LoginForm({ navigation, params }: FormProps) {
  const { signIn } = useSession();
  const t = useT();
  const form = useFormStore<Fields>({ phone: mobileOf(params), password: '', error: '' });

  // Registration and a password reset come back here with the number: the form starts afresh
  // with it, so nothing typed or shown before the detour is left behind. The plain links back
  // to this screen bring no number and leave the form as it was.
  useEffect(() => {
    // Tested against undefined, not for truthiness, so an empty number resets the form too. On the
    // first render this only repeats the initial values; later it runs when the params object
    // changes, even if the number in it is the same.
    if (params?.mobile !== undefined) {
      form.set({ phone: mobileOf(params), password: '', error: '' });
    }
  }, [form, params]);

  const { busy, submit } = useSubmit(
    useCallback(
      async (mobile: string, secret: string) => {
        try {
          // An answer without a token is a failed login; its body is what the log shows.
          const token = await loginUser(mobile, secret, { logMissingAs: 'LOGIN ERROR:' });
          // A missing token does not throw, so it needs its own message and return; otherwise
          // signIn would be called with nothing.
          if (!token) {
            form.set({ error: t('login.failed') });
            return;
          }
          // Awaited inside the try, so a failure to start the session also shows on the form and
          // busy lasts until it settles. Nothing here navigates afterwards.
          await signIn(token);
        } catch (failure) {
          debugLog('LOGIN ERROR:', failure);
          form.set({ error: userMessage(failure, t('login.failed')) });
        }
      },
      [form, signIn, t],
    ),
  );

  const login = () => {
    // Both values are read when login runs, so the button and the keyboard's go key submit what
    // was typed last.
    const { phone, password } = form.get();
    form.set({ error: '' });
    // One message covers either missing value. With no number and a typed password the customer
    // reads the same text as with both fields empty.
    if (!phone || !password) {
      form.set({ error: t('login.missing') });
      return;
    }
    // A malformed number stops here and costs no request; the password is checked only for being
    // present.
    if (!isMobileNumber(phone)) {
      form.set({ error: t('auth.invalidMobile') });
      return;
    }
    // The values go in as arguments, so the request keeps what was checked even if the store
    // changes meanwhile.
    submit(phone, password);
  };

  return (
    <>
      <Card title={t('login.title')} subtitle={t('login.subtitle')}>
        <FieldLabel text={t('common.mobileNumber')} />
        <PhoneField form={form} busy={busy} />
        <FieldLabel
          text={t('common.password')}
          accessory={
            <TextLink
              title={t('login.forgot')}
              onPress={() => navigation.navigate('ForgotPassword')}
              disabled={busy}
            />
          }
        />
        <SecretField form={form} busy={busy} onSubmit={login} />
        <FormErrorLine form={form} />
        <FormAction>
          <PrimaryButton title={t('common.login')} icon="arrow-right" onPress={login} busy={busy} />
        </FormAction>
      </Card>
      <View style={styles.footer}>
        <FooterPrompt
          text={t('login.newHere')}
          link={t('login.createAccount')}
          onPress={() => navigation.navigate('Register')}
          disabled={busy}
        />
      </View>
    </>
  );
}

type FieldProps = { form: Form; busy: boolean };
type LastFieldProps = FieldProps & { onSubmit: () => void };

function PhoneField({ form, busy }: FieldProps) {
  const phone = useFormValue(form, values => values.phone);
  const hasError = useFormValue(form, values => values.error !== '' && values.password === '');
  return (
    <MobileNumberInput
      value={phone}
      onChangeDigits={digits => form.set({ phone: digits, error: '' })}
      editable={!busy}
      hasError={hasError}
    />
  );
}

/**
 * Typing clears the error along with updating the password, so an old message does not stay beside
 * new input. The phone field does the same.
 */
function SecretField({ form, busy, onSubmit }: LastFieldProps) {
  const t = useT();
  const password = useFormValue(form, values => values.password);
  return (
    <PasswordField
      placeholder={t('login.passwordPlaceholder')}
      accessibilityLabel={t('common.password')}
      value={password}
      onChangeText={text => form.set({ password: text, error: '' })}
      disabled={busy}
      autoComplete="current-password"
      textContentType="password"
      returnKeyType="go"
      onSubmitEditing={onSubmit}
    />
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
});
