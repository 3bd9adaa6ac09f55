import React, { useCallback } from 'react';
import { registerUser } from '../../api';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { textParam } from './params';
import { PasswordFormScreen } from './PasswordForm';
import type { PasswordFormTexts } from './PasswordForm';

type Props = AuthScreenProps<'CreatePassword'>;

const CREATE_PASSWORD: PasswordFormTexts = {
  topBarTitle: 'Secure Your Account',
  title: 'Create your password',
  password: { label: 'Create Password', placeholder: 'Enter your password' },
  confirmation: { label: 'Confirm Password', placeholder: 'Re-enter your password' },
  button: { title: 'Create Account', icon: 'arrow-right' },
  passwordEmpty: 'Please create a password.',
  confirmationEmpty: 'Please confirm your password.',
  sessionInvalid: 'Registration session is invalid. Please start again.',
  failed: 'Unable to create your account. Please try again.',
  logTags: { response: 'REGISTER RESPONSE:', error: 'REGISTER ERROR:' },
};

export function CreatePasswordScreen({ navigation, route }: Props) {
  const name = textParam(route.params, 'name');
  const phone = textParam(route.params, 'phone');
  const registrationToken = textParam(route.params, 'registrationToken');

  const handleCreateAccount = useCallback(
    (password: string) => registerUser(name, phone, password, registrationToken),
    [name, phone, registrationToken],
  );
  // The login screen below starts afresh with the number; the alert tells what happened.
  const openLogin = useCallback(() => {
    navigation.popTo('Login', { mobile: phone });
    showAlert(
      'Account Created',
      'Your account is ready. Please log in with your mobile number and password.',
    );
  }, [navigation, phone]);

  return (
    <PasswordFormScreen
      texts={CREATE_PASSWORD}
      hasSession={name !== '' && phone !== '' && registrationToken !== ''}
      send={handleCreateAccount}
      onDone={openLogin}
      onBack={navigation.goBack}
    />
  );
}
