import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { loginUser, userMessage } from '../../api';
import { debugLog } from '../../debug/log';
import { isMobileNumber } from '../../domain';
import type { AuthScreenProps, LoginParams } from '../../navigation/routes';
import { useSession } from '../../session';
import {
  BrandHeader,
  Card,
  ErrorLine,
  FieldLabel,
  FooterPrompt,
  FormAction,
  FormScreen,
  MobileNumberInput,
  onlyDigits,
  PasswordField,
  PrimaryButton,
  TextLink,
  useSubmit,
} from '../../ui';
import { useCompactLayout } from './useCompactLayout';

type Props = AuthScreenProps<'Login'>;

const LOGIN_FAILED = 'Unable to login. Please try again.';

export function LoginScreen({ navigation, route }: Props) {
  const isCompact = useCompactLayout();
  return (
    <FormScreen>
      <BrandHeader compact={isCompact} />
      <LoginForm navigation={navigation} params={route.params} />
    </FormScreen>
  );
}

function mobileOf(params: LoginParams): string {
  const mobile = params?.mobile;
  return typeof mobile === 'string' ? onlyDigits(mobile) : '';
}

type FormProps = Pick<Props, 'navigation'> & { params: LoginParams };

// The fields' state lives here, so typing does not re-render the brand header.
function LoginForm({ navigation, params }: FormProps) {
  const { signIn } = useSession();
  const [phone, setPhone] = useState(() => mobileOf(params));
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');

  // Registration and a password reset come back here with the number: the form starts afresh
  // with it, so nothing typed or shown before the detour is left behind. The plain links back
  // to this screen bring no number and leave the form as it was.
  const [paramsShown, setParamsShown] = useState(params);
  if (params !== paramsShown) {
    setParamsShown(params);
    if (params?.mobile !== undefined) {
      setPhone(mobileOf(params));
      setPassword('');
      setError('');
    }
  }

  const { busy, submit } = useSubmit(
    useCallback(
      async (mobile: string, secret: string) => {
        try {
          // An answer without a token is a failed login; its body is what the log shows.
          const token = await loginUser(mobile, secret, { logMissingAs: 'LOGIN ERROR:' });
          if (!token) {
            setError(LOGIN_FAILED);
            return;
          }
          await signIn(token);
        } catch (failure) {
          debugLog('LOGIN ERROR:', failure);
          setError(userMessage(failure, LOGIN_FAILED));
        }
      },
      [signIn],
    ),
  );

  const login = () => {
    setError('');
    if (!phone || !password) {
      setError('Please enter your mobile number and password.');
      return;
    }
    if (!isMobileNumber(phone)) {
      setError('Please enter a valid 10-digit mobile number.');
      return;
    }
    submit(phone, password);
  };

  const changePhone = (digits: string) => {
    setPhone(digits);
    setError('');
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setError('');
  };

  return (
    <>
      <Card title="Welcome Back" subtitle="Sign in to continue.">
        <FieldLabel text="Mobile Number" />
        <MobileNumberInput
          value={phone}
          onChangeDigits={changePhone}
          editable={!busy}
          hasError={error !== '' && password === ''}
        />
        <FieldLabel
          text="Password"
          accessory={
            <TextLink
              title="Forgot Password?"
              onPress={() => navigation.navigate('ForgotPassword')}
              disabled={busy}
            />
          }
        />
        <PasswordField
          placeholder="Enter your password"
          accessibilityLabel="Password"
          value={password}
          onChangeText={changePassword}
          disabled={busy}
          autoComplete="current-password"
          textContentType="password"
        />
        <ErrorLine message={error} />
        <FormAction>
          <PrimaryButton title="Login" icon="arrow-right" onPress={login} busy={busy} />
        </FormAction>
      </Card>
      <View style={styles.footer}>
        <FooterPrompt
          text="New to QuilloFin?"
          link="Create an account"
          onPress={() => navigation.navigate('Register')}
          disabled={busy}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
});
