import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { sendRegisterOtp, userMessage } from '../../api';
import { debugLog } from '../../debug/log';
import { isIndianMobileNumber } from '../../domain/mobile';
import { useT } from '../../i18n';
import type { AuthScreenProps } from '../../navigation/routes';
import {
  BrandHeader,
  Card,
  FieldLabel,
  FooterPrompt,
  FormAction,
  FormScreen,
  Header,
  InputRow,
  PrimaryButton,
  useFormStore,
  useFormValue,
  useSubmit,
} from '../../ui';
import type { FormStore } from '../../ui';
import { FormErrorLine } from './FormErrorLine';
import { useCompactLayout } from './useCompactLayout';
import { StoredPhoneField } from './StoredPhoneField';

type Props = AuthScreenProps<'Register'>;

export function RegisterScreen({ navigation }: Props) {
  const isCompact = useCompactLayout();
  const t = useT();
  return (
    <FormScreen
      header={
        <Header tone="light" size="bar" title={t('register.topBar')} onBack={navigation.goBack} />
      }
    >
      <BrandHeader compact={isCompact} />
      <RegisterForm navigation={navigation} />
    </FormScreen>
  );
}

type Fields = { fullName: string; phone: string; error: string };
type Form = FormStore<Fields>;

// Each field reads its own slice of the store, so a keystroke re-renders that field alone.
function RegisterForm({ navigation }: Pick<Props, 'navigation'>) {
  const t = useT();
  const form = useFormStore<Fields>({ fullName: '', phone: '', error: '' });

  const { busy, submit } = useSubmit(
    useCallback(
      async (name: string, mobile: string) => {
        try {
          debugLog('REGISTER OTP RESPONSE:', await sendRegisterOtp(mobile));
        } catch (failure) {
          debugLog('REGISTER OTP ERROR:', failure);
          form.set({ error: userMessage(failure, t('auth.sendOtpFailed')) });
          return;
        }
        navigation.navigate('RegisterOtp', { name, phone: mobile });
      },
      [form, navigation, t],
    ),
  );

  const handleSendOtp = () => {
    const { fullName, phone } = form.get();
    const fail = (error: string) => form.set({ error });
    fail('');
    const name = fullName.trim();
    if (!name) {
      fail(t('register.enterName'));
      return;
    }
    if (name.length < 2) {
      fail(t('register.invalidName'));
      return;
    }
    if (!phone) {
      fail(t('auth.enterMobile'));
      return;
    }
    // The wizard takes only numbers that begin with 6 to 9, so no OTP goes to any other.
    if (!isIndianMobileNumber(phone)) {
      fail(t('auth.invalidMobile'));
      return;
    }
    submit(name, phone);
  };

  return (
    <>
      <Card title={t('register.title')} subtitle={t('register.subtitle')}>
        <FieldLabel text={t('common.fullName')} />
        <NameField form={form} busy={busy} />
        <FieldLabel text={t('common.mobileNumber')} />
        <StoredPhoneField form={form} busy={busy} onSubmit={handleSendOtp} />
        <FormErrorLine form={form} />
        <FormAction>
          <PrimaryButton
            title={t('register.button')}
            icon="arrow-right"
            onPress={handleSendOtp}
            busy={busy}
          />
        </FormAction>
      </Card>
      <View style={styles.footer}>
        <FooterPrompt
          text={t('register.haveAccount')}
          link={t('common.login')}
          onPress={() => navigation.popTo('Login')}
          disabled={busy}
        />
      </View>
    </>
  );
}

type FieldProps = { form: Form; busy: boolean };

function NameField({ form, busy }: FieldProps) {
  const t = useT();
  const fullName = useFormValue(form, values => values.fullName);
  return (
    <InputRow
      icon="user-o"
      placeholder={t('register.namePlaceholder')}
      accessibilityLabel={t('common.fullName')}
      autoCapitalize="words"
      autoCorrect={false}
      autoComplete="name"
      textContentType="name"
      value={fullName}
      onChangeText={text => form.set({ fullName: text, error: '' })}
      editable={!busy}
    />
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
});
