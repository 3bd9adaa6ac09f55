import React, { useCallback } from 'react';
import { resetPassword } from '../../api';
import { t } from '../../i18n';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { textParam } from './params';
import { PasswordFormScreen } from './PasswordForm';
import type { PasswordFormTexts } from './PasswordForm';

type Props = AuthScreenProps<'ResetPassword'>;

const RESET_PASSWORD: PasswordFormTexts = {
  topBarTitle: 'reset.topBar',
  title: 'reset.title',
  password: { label: 'reset.label', placeholder: 'reset.placeholder' },
  confirmation: { label: 'reset.confirmLabel', placeholder: 'reset.confirmPlaceholder' },
  button: { title: 'reset.button', icon: 'check' },
  passwordEmpty: 'reset.empty',
  confirmationEmpty: 'reset.confirmEmpty',
  sessionInvalid: 'reset.sessionInvalid',
  failed: 'reset.failed',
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
    showAlert(t('reset.doneTitle'), t('reset.doneBody'));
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
