import React, { useCallback } from 'react';
import { resetPassword } from '../../api';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { textParam } from './params';
import { PasswordFormScreen } from './PasswordForm';
import type { PasswordFormTexts } from './PasswordForm';

type Props = AuthScreenProps<'ResetPassword'>;

const RESET_PASSWORD: PasswordFormTexts = {
  topBarTitle: 'Create New Password',
  title: 'Create a new password',
  password: { label: 'New Password', placeholder: 'Enter new password' },
  confirmation: { label: 'Confirm New Password', placeholder: 'Re-enter new password' },
  button: { title: 'Reset Password', icon: 'check' },
  passwordEmpty: 'Please enter your new password.',
  confirmationEmpty: 'Please confirm your new password.',
  sessionInvalid: 'Password reset session is invalid. Please start again.',
  failed: 'Unable to reset your password. Please try again.',
  logTags: { response: 'RESET PASSWORD RESPONSE:', error: 'RESET PASSWORD ERROR:' },
};

export function ResetPasswordScreen({ navigation, route }: Props) {
  const phone = textParam(route.params, 'phone');
  const resetToken = textParam(route.params, 'resetToken');

  const handleResetPassword = useCallback(
    (newPassword: string) => resetPassword(phone, newPassword, resetToken),
    [phone, resetToken],
  );
  // The login screen below starts afresh with the number; the alert tells what happened.
  const openLogin = useCallback(() => {
    navigation.popTo('Login', { mobile: phone });
    showAlert(
      'Password Changed',
      'Your password has been reset. Please log in with your new password.',
    );
  }, [navigation, phone]);

  return (
    <PasswordFormScreen
      texts={RESET_PASSWORD}
      hasSession={phone !== '' && resetToken !== ''}
      send={handleResetPassword}
      onDone={openLogin}
      onBack={navigation.goBack}
    />
  );
}
