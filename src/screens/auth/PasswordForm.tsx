import React, { useCallback, useState } from 'react';
import { userMessage } from '../../api';
import { debugLog } from '../../debug/log';
import {
  Card,
  ErrorLine,
  FieldLabel,
  FormAction,
  FormScreen,
  PasswordField,
  PrimaryButton,
  TopBar,
  useSubmit,
} from '../../ui';
import type { IconName } from '../../ui';
import { AuthPicture } from './AuthPicture';
import { PASSWORD_MIN_LENGTH, PasswordRules } from './PasswordRules';

/** Everything in which the create-password and the reset-password screens differ. */
export type PasswordFormTexts = {
  topBarTitle: string;
  title: string;
  password: { label: string; placeholder: string };
  confirmation: { label: string; placeholder: string };
  button: { title: string; icon: IconName };
  passwordEmpty: string;
  confirmationEmpty: string;
  sessionInvalid: string;
  failed: string;
  logTags: { response: string; error: string };
};

type Props = {
  texts: PasswordFormTexts;
  /** False when a route parameter the backend needs is missing or empty. */
  hasSession: boolean;
  /** Sends the password with the session's parameters and resolves with the answer's body. */
  send: (password: string) => Promise<unknown>;
  onDone: () => void;
  onBack: () => void;
};

export function PasswordFormScreen({ texts, onBack, ...form }: Props) {
  return (
    <FormScreen>
      <TopBar title={texts.topBarTitle} onBack={onBack} />
      <AuthPicture
        icon="lock"
        badge="check"
        title={texts.title}
        subtitle="Create a secure password"
      />
      <PasswordForm texts={texts} {...form} />
    </FormScreen>
  );
}

function PasswordForm({ texts, hasSession, send, onDone }: Omit<Props, 'onBack'>) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');

  const { busy, submit } = useSubmit(
    useCallback(
      async (secret: string) => {
        try {
          debugLog(texts.logTags.response, await send(secret));
        } catch (failure) {
          debugLog(texts.logTags.error, failure);
          setError(userMessage(failure, texts.failed));
          return;
        }
        onDone();
      },
      [texts, send, onDone],
    ),
  );

  // Passwords are compared exactly as typed: no trimming, case-sensitive.
  const handleSubmit = () => {
    setError('');
    if (!password) {
      setError(texts.passwordEmpty);
      return;
    }
    if (password.length < PASSWORD_MIN_LENGTH) {
      setError('Password must be at least 6 characters.');
      return;
    }
    if (!confirmation) {
      setError(texts.confirmationEmpty);
      return;
    }
    if (confirmation !== password) {
      setError('Passwords do not match.');
      return;
    }
    if (!hasSession) {
      setError(texts.sessionInvalid);
      return;
    }
    submit(password);
  };

  return (
    <Card>
      <FieldLabel text={texts.password.label} />
      <PasswordField
        placeholder={texts.password.placeholder}
        accessibilityLabel={texts.password.label}
        value={password}
        onChangeText={text => {
          setPassword(text);
          setError('');
        }}
        disabled={busy}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <PasswordRules password={password} />
      <FieldLabel text={texts.confirmation.label} />
      <PasswordField
        placeholder={texts.confirmation.placeholder}
        accessibilityLabel={texts.confirmation.label}
        value={confirmation}
        onChangeText={text => {
          setConfirmation(text);
          setError('');
        }}
        disabled={busy}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <ErrorLine message={error} />
      <FormAction>
        <PrimaryButton
          title={texts.button.title}
          icon={texts.button.icon}
          onPress={handleSubmit}
          busy={busy}
        />
      </FormAction>
    </Card>
  );
}
