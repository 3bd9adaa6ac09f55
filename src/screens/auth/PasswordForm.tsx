import React, { useCallback } from 'react';
import { userMessage } from '../../api';
import { debugLog } from '../../debug/log';
import {
  Card,
  FieldLabel,
  FormAction,
  FormScreen,
  Header,
  PasswordField,
  PrimaryButton,
  useFormStore,
  useFormValue,
  useSubmit,
} from '../../ui';
import { useT } from '../../i18n';
import type { PlainKey } from '../../i18n';
import type { FormStore, IconName } from '../../ui';
import { AuthPicture } from './AuthPicture';
import { FormErrorLine } from './FormErrorLine';
import { PASSWORD_MIN_LENGTH, PasswordRules } from './PasswordRules';

/** Everything in which the create-password and the reset-password screens differ. */
export type PasswordFormTexts = {
  topBarTitle: PlainKey;
  title: PlainKey;
  password: FieldTexts;
  confirmation: FieldTexts;
  button: { title: PlainKey; icon: IconName };
  passwordEmpty: PlainKey;
  confirmationEmpty: PlainKey;
  sessionInvalid: PlainKey;
  failed: PlainKey;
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

type FieldTexts = { label: PlainKey; placeholder: PlainKey };

export function PasswordFormScreen({ texts, onBack, ...form }: Props) {
  const t = useT();
  return (
    <FormScreen
      header={<Header tone="light" size="bar" title={t(texts.topBarTitle)} onBack={onBack} />}
    >
      <AuthPicture
        icon="lock"
        badge="check"
        title={t(texts.title)}
        subtitle={t('password.subtitle')}
      />
      <PasswordForm texts={texts} {...form} />
    </FormScreen>
  );
}

type Fields = { password: string; confirmation: string; error: string };
type Form = FormStore<Fields>;

// The two passwords and the error live in a store that each piece reads its own slice of, so a
// keystroke re-renders that field (and the rules under the first) alone.
function PasswordForm({ texts, hasSession, send, onDone }: Omit<Props, 'onBack'>) {
  const t = useT();
  const form = useFormStore<Fields>({ password: '', confirmation: '', error: '' });

  const { busy, submit } = useSubmit(
    useCallback(
      async (secret: string) => {
        try {
          debugLog(texts.logTags.response, await send(secret));
        } catch (failure) {
          debugLog(texts.logTags.error, failure);
          form.set({ error: userMessage(failure, t(texts.failed)) });
          return;
        }
        onDone();
      },
      [form, texts, send, onDone, t],
    ),
  );

  // Passwords are compared exactly as typed: no trimming, case-sensitive.
  const handleSubmit = () => {
    const { password, confirmation } = form.get();
    const fail = (error: string) => form.set({ error });
    fail('');
    if (!password) {
      fail(t(texts.passwordEmpty));
      return;
    }
    if (password.length < PASSWORD_MIN_LENGTH) {
      fail(t('password.tooShort'));
      return;
    }
    if (!confirmation) {
      fail(t(texts.confirmationEmpty));
      return;
    }
    if (confirmation !== password) {
      fail(t('password.mismatch'));
      return;
    }
    if (!hasSession) {
      fail(t(texts.sessionInvalid));
      return;
    }
    submit(password);
  };

  return (
    <Card>
      <FieldLabel text={t(texts.password.label)} />
      <SecretField form={form} field="password" texts={texts.password} busy={busy} />
      <LiveRules form={form} />
      <FieldLabel text={t(texts.confirmation.label)} />
      <SecretField
        form={form}
        field="confirmation"
        texts={texts.confirmation}
        busy={busy}
        onSubmit={handleSubmit}
      />
      <FormErrorLine form={form} />
      <FormAction>
        <PrimaryButton
          title={t(texts.button.title)}
          icon={texts.button.icon}
          onPress={handleSubmit}
          busy={busy}
        />
      </FormAction>
    </Card>
  );
}

type FieldProps = {
  form: Form;
  field: 'password' | 'confirmation';
  texts: FieldTexts;
  busy: boolean;
  /** Enter in the form's last field sends the form. */
  onSubmit?: () => void;
};

function SecretField({ form, field, texts, busy, onSubmit }: FieldProps) {
  const t = useT();
  const value = useFormValue(form, values => values[field]);
  return (
    <PasswordField
      placeholder={t(texts.placeholder)}
      accessibilityLabel={t(texts.label)}
      value={value}
      onChangeText={text => form.set({ [field]: text, error: '' })}
      disabled={busy}
      autoComplete="new-password"
      textContentType="newPassword"
      returnKeyType={onSubmit ? 'go' : undefined}
      onSubmitEditing={onSubmit}
    />
  );
}

function LiveRules({ form }: { form: Form }) {
  const password = useFormValue(form, values => values.password);
  return <PasswordRules password={password} />;
}
