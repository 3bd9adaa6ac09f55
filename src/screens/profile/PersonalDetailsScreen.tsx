import React, { forwardRef, useCallback, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';
import { toApiError, userMessage } from '../../api';
import { usePersonalDetailsUser, useUpdateProfile } from '../../data';
import { debugLog } from '../../debug/log';
import { accountPhoneText } from '../../domain';
import type { User } from '../../domain';
import { useT } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import {
  FieldLabel,
  Header,
  InputRow,
  PrimaryButton,
  Screen,
  SectionTitle,
  Text,
  colors,
  radius,
  spacing,
  useScreenBottomInset,
  useFormStore,
  useFormValue,
  LoadFailed,
  StaleNotice,
  useSubmit,
} from '../../ui';
import type { FormStore } from '../../ui';
import { AccountCard } from './AccountCard';

type Props = MainScreenProps<'PersonalDetails'>;
type Fields = { name: string; email: string };

function fieldsOf(user: User): Fields {
  return { name: user.name ?? '', email: user.email ?? '' };
}

export function PersonalDetailsScreen({ navigation }: Props) {
  const t = useT();
  const form = useFormStore<Fields>({ name: '', email: '' });
  const user = usePersonalDetailsUser();
  const updateProfile = useUpdateProfile();

  // Each answer fills the fields, unless the customer has typed since the last one filled them.
  const filled = useRef<Fields>(form.get());
  useEffect(() => {
    if (!user.held) {
      return;
    }
    const current = form.get();
    if (current.name === filled.current.name && current.email === filled.current.email) {
      filled.current = fieldsOf(user.held);
      form.set(filled.current);
    }
  }, [form, user.held]);

  const { busy, submit } = useSubmit(
    useCallback(async () => {
      const name = form.get().name.trim();
      const email = form.get().email.trim();
      try {
        const updated = await updateProfile(name, email || undefined);
        if (updated) {
          // The name and e-mail are the answer's, since leaving the e-mail out is how it is cleared.
          filled.current = fieldsOf(updated);
          form.set(filled.current);
        }
        navigation.goBack();
      } catch (failure) {
        const error = toApiError(failure);
        debugLog('UPDATE PROFILE ERROR:', error.body ?? error.message);
        // The fields keep what the customer typed.
        showAlert(t('personal.failedTitle'), userMessage(error, t('personal.failedText')));
      }
    }, [form, navigation, updateProfile, t]),
  );
  const save = () => {
    if (form.get().name.trim() === '') {
      return;
    }
    submit();
  };

  const phone = accountPhoneText(user.held?.phone, t('account.noPhone'));
  const loading = user.status === 'loading';
  const bottom = useScreenBottomInset();
  const emailInput = useRef<TextInput>(null);

  return (
    <Screen
      scroll={false}
      header={
        <Header title={t('personal.title')} size="bar" centred onBack={() => navigation.goBack()} />
      }
    >
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {user.status === 'error' ? (
          <LoadFailed title={t('personal.loadFailed')} onRetry={user.retry} />
        ) : (
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
            keyboardShouldPersistTaps="handled"
          >
            <StaleNotice isStale={user.isStale} retrying={user.refreshing} onRetry={user.retry} />
            <View style={styles.card}>
              <LiveAccountCard form={form} phone={user.held?.phone} loading={loading} />
            </View>

            <SectionTitle title={t('personal.heading')} />
            <View style={styles.fields}>
              <FieldLabel text={t('common.fullName')} />
              <FormField
                form={form}
                field="name"
                icon="user-o"
                label={t('common.fullName')}
                placeholder={t('personal.namePlaceholder')}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => emailInput.current?.focus()}
              />
              <FieldLabel text={t('common.mobileNumber')} />
              <InputRow
                icon="phone"
                accessibilityLabel={t('common.mobileNumber')}
                value={phone}
                editable={false}
              />
              <Text variant="caption" tone="muted" style={styles.hint}>
                {t('personal.phoneFixed')}
              </Text>
              <FieldLabel text={t('personal.email')} />
              <FormField
                ref={emailInput}
                form={form}
                field="email"
                icon="envelope-o"
                label={t('personal.email')}
                placeholder={t('personal.emailPlaceholder')}
                keyboardType="email-address"
                autoCapitalize="none"
                returnKeyType="done"
                onSubmitEditing={save}
              />
            </View>

            <PrimaryButton title={t('personal.save')} onPress={save} busy={busy} />
          </ScrollView>
        )}
      </KeyboardAvoidingView>
    </Screen>
  );
}

// The card follows the name field as the customer types; only it and the field re-render.
function LiveAccountCard({
  form,
  phone,
  loading,
}: {
  form: FormStore<Fields>;
  phone: string | undefined;
  loading: boolean;
}) {
  const name = useFormValue(form, values => values.name);
  return <AccountCard name={name} phone={phone} loading={loading} />;
}

type FormFieldProps = {
  form: FormStore<Fields>;
  field: keyof Fields;
  icon: 'user-o' | 'envelope-o';
  label: string;
  placeholder: string;
  keyboardType?: 'email-address';
  autoCapitalize?: 'none';
  returnKeyType: 'next' | 'done';
  submitBehavior?: 'submit';
  /** Enter on a hardware keyboard, or the keyboard's own return key. */
  onSubmitEditing: () => void;
};

const FormField = forwardRef<TextInput, FormFieldProps>(function FormFieldInput(
  { form, field, label, ...input },
  ref,
) {
  const value = useFormValue(form, values => values[field]);
  return (
    <InputRow
      {...input}
      ref={ref}
      accessibilityLabel={label}
      value={value}
      onChangeText={text => form.set({ [field]: text })}
    />
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.lg },
  card: { padding: spacing.xl, borderRadius: radius.xl, backgroundColor: colors.navy },
  fields: {
    padding: spacing.lg,
    paddingTop: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  hint: { marginTop: spacing.xs },
});
