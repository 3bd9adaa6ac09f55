import React, { useCallback } from 'react';
import { registerUser } from '../../api';
import { t } from '../../i18n';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { textParam } from './params';
import { PasswordFormScreen } from './PasswordForm';
import type { PasswordFormTexts } from './PasswordForm';

type Props = AuthScreenProps<'CreatePassword'>;

const CREATE_PASSWORD: PasswordFormTexts = {
  topBarTitle: 'createPassword.topBar',
  title: 'createPassword.title',
  password: { label: 'createPassword.label', placeholder: 'createPassword.placeholder' },
  confirmation: {
    label: 'createPassword.confirmLabel',
    placeholder: 'createPassword.confirmPlaceholder',
  },
  button: { title: 'createPassword.button', icon: 'arrow-right' },
  passwordEmpty: 'createPassword.empty',
  confirmationEmpty: 'createPassword.confirmEmpty',
  sessionInvalid: 'createPassword.sessionInvalid',
  failed: 'createPassword.failed',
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
    showAlert(t('createPassword.doneTitle'), t('createPassword.doneBody'));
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
