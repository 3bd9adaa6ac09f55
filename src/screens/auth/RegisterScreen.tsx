import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { sendRegisterOtp, userMessage } from '../../api';
import { debugLog } from '../../debug/log';
import { isIndianMobileNumber } from '../../domain/mobile';
import type { AuthScreenProps } from '../../navigation/routes';
import {
  BrandHeader,
  Card,
  ErrorLine,
  FieldLabel,
  FooterPrompt,
  FormAction,
  FormScreen,
  InputRow,
  MobileNumberInput,
  PrimaryButton,
  TopBar,
  useSubmit,
} from '../../ui';
import { useCompactLayout } from './useCompactLayout';

type Props = AuthScreenProps<'Register'>;

export function RegisterScreen({ navigation }: Props) {
  const isCompact = useCompactLayout();
  return (
    <FormScreen>
      <TopBar title="Create Account" onBack={navigation.goBack} />
      <BrandHeader compact={isCompact} />
      <RegisterForm navigation={navigation} />
    </FormScreen>
  );
}

function RegisterForm({ navigation }: Pick<Props, 'navigation'>) {
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [error, setError] = useState('');

  const { busy, submit } = useSubmit(
    useCallback(
      async (name: string, mobile: string) => {
        try {
          debugLog('REGISTER OTP RESPONSE:', await sendRegisterOtp(mobile));
        } catch (failure) {
          debugLog('REGISTER OTP ERROR:', failure);
          setError(userMessage(failure, 'Unable to send OTP. Please try again.'));
          return;
        }
        navigation.navigate('RegisterOtp', { name, phone: mobile });
      },
      [navigation],
    ),
  );

  const handleSendOtp = () => {
    setError('');
    const name = fullName.trim();
    if (!name) {
      setError('Please enter your full name.');
      return;
    }
    if (name.length < 2) {
      setError('Please enter a valid name.');
      return;
    }
    if (!phone) {
      setError('Please enter your mobile number.');
      return;
    }
    // The wizard takes only numbers that begin with 6 to 9, so no OTP goes to any other.
    if (!isIndianMobileNumber(phone)) {
      setError('Please enter a valid 10-digit mobile number.');
      return;
    }
    submit(name, phone);
  };

  return (
    <>
      <Card title="Let's get you started" subtitle="Enter your details to get started.">
        <FieldLabel text="Full Name" />
        <InputRow
          icon="user-o"
          placeholder="Enter your full name"
          accessibilityLabel="Full Name"
          autoCapitalize="words"
          autoCorrect={false}
          autoComplete="name"
          textContentType="name"
          value={fullName}
          onChangeText={text => {
            setFullName(text);
            setError('');
          }}
          editable={!busy}
        />
        <FieldLabel text="Mobile Number" />
        <MobileNumberInput
          value={phone}
          onChangeDigits={digits => {
            setPhone(digits);
            setError('');
          }}
          editable={!busy}
        />
        <ErrorLine message={error} />
        <FormAction>
          <PrimaryButton
            title="Continue with OTP"
            icon="arrow-right"
            onPress={handleSendOtp}
            busy={busy}
          />
        </FormAction>
      </Card>
      <View style={styles.footer}>
        <FooterPrompt
          text="Already have an account?"
          link="Login"
          onPress={() => navigation.popTo('Login')}
          disabled={busy}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
});
