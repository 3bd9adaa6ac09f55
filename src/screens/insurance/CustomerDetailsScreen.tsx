import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import type { InsuranceType } from '../../domain';
import type { InsuranceScreenProps } from '../../navigation/routes';
import {
  ErrorLine,
  InputRow,
  colors,
  fontSize,
  onlyDigits,
  spacing,
  useFormStore,
  useFormValue,
} from '../../ui';
import type { FormStore, IconName } from '../../ui';
import { WizardCard } from './WizardCard';
import { WizardFrame } from './WizardFrame';
import { textParam, vehicleTypeParam } from './wizardParams';
import { customerDetailsError } from './wizardRules';

type Props = InsuranceScreenProps<'CustomerDetails'>;

type CustomerForm = {
  mobile: string;
  email: string;
  nominee: string;
  dateOfBirth: string;
  error: string;
};
type Form = FormStore<CustomerForm>;
type TextField = Exclude<keyof CustomerForm, 'error'>;

type FieldSpec = {
  name: TextField;
  label: string;
  isOptional?: boolean;
  icon: IconName;
  placeholder: string;
  hint?: string;
  input: TextInputProps;
  /** Applied to every change before it is kept. */
  filter?: (text: string) => string;
  /** Typing clears a shown error. */
  clearsError: boolean;
  /** Red while an error shows and the field is empty. */
  isRequired: boolean;
};

const FIELDS: readonly FieldSpec[] = [
  {
    name: 'mobile',
    label: 'Mobile Number',
    icon: 'phone',
    placeholder: 'Enter mobile number',
    hint: '10 digit mobile number',
    input: { keyboardType: 'phone-pad', maxLength: 10, autoComplete: 'tel' },
    filter: text => onlyDigits(text),
    clearsError: true,
    isRequired: true,
  },
  {
    name: 'email',
    label: 'Gmail',
    isOptional: true,
    icon: 'envelope-o',
    placeholder: 'Enter Gmail address',
    input: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
    clearsError: false,
    isRequired: false,
  },
  {
    name: 'nominee',
    label: 'Varis / Nominee Name',
    icon: 'user-o',
    placeholder: 'Enter nominee name',
    input: {},
    clearsError: true,
    isRequired: true,
  },
  {
    name: 'dateOfBirth',
    label: 'Nominee Date of Birth',
    isOptional: true,
    icon: 'calendar',
    placeholder: 'DD/MM/YYYY',
    hint: 'Example: 15/08/1990',
    input: { keyboardType: 'number-pad', maxLength: 10 },
    clearsError: false,
    isRequired: false,
  },
];

export function CustomerDetailsScreen({ navigation, route }: Props) {
  const vehicleType = vehicleTypeParam(route.params);
  const vehicleNumber = textParam(route.params, 'vehicleNumber');
  // Passed on as received; the backend refuses a cover type it does not know.
  const insuranceType = textParam(route.params, 'insuranceType') as InsuranceType;
  const form = useFormStore<CustomerForm>({
    mobile: '',
    email: '',
    nominee: '',
    dateOfBirth: '',
    error: '',
  });

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const handleContinue = useCallback(() => {
    const values = form.get();
    const mobile = values.mobile.trim();
    const email = values.email.trim();
    const nominee = values.nominee.trim();
    const dateOfBirth = values.dateOfBirth.trim();
    const error = customerDetailsError(mobile, nominee);
    form.set({ error });
    if (error) {
      return;
    }
    navigation.navigate('Documents', {
      vehicleNumber,
      vehicleType,
      insuranceType,
      mobileNumber: mobile,
      ...(email ? { email } : {}),
      nomineeName: nominee,
      ...(dateOfBirth ? { dateOfBirth } : {}),
    });
  }, [form, navigation, vehicleNumber, vehicleType, insuranceType]);

  return (
    <WizardFrame
      vehicleType={vehicleType}
      subtitle="Customer details"
      step={2}
      onBack={goBack}
      intro={{
        icon: 'user',
        title: 'Your details',
        text: 'Enter your contact and nominee details for your insurance application.',
      }}
      vehicleNumber={vehicleNumber}
      action={{ title: 'Continue', icon: 'arrow-right', onPress: handleContinue }}
      note="Your information is secure"
    >
      <WizardCard>
        {FIELDS.map(spec => (
          <DetailField key={spec.name} form={form} spec={spec} />
        ))}
        <FormError form={form} />
      </WizardCard>
    </WizardFrame>
  );
}

// Each field reads its own text (and, when it can turn red, the error), so a keystroke re-renders
// that field alone.
const DetailField = memo(function DetailFieldView({ form, spec }: { form: Form; spec: FieldSpec }) {
  const { name, filter, clearsError, isRequired } = spec;
  const value = useFormValue(form, values => values[name]);
  const isRed = useFormValue(
    form,
    values => isRequired && values.error !== '' && values[name].trim() === '',
  );
  const change = (text: string) => {
    const kept = filter ? filter(text) : text;
    form.set(clearsError ? { [name]: kept, error: '' } : { [name]: kept });
  };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {spec.label}
        {spec.isOptional ? <Text style={styles.optional}> Optional</Text> : null}
      </Text>
      <InputRow
        icon={spec.icon}
        hasError={isRed}
        value={value}
        onChangeText={change}
        placeholder={spec.placeholder}
        accessibilityLabel={spec.label}
        {...spec.input}
      />
      {spec.hint ? <Text style={styles.hint}>{spec.hint}</Text> : null}
    </View>
  );
});

const FormError = memo(function FormErrorView({ form }: { form: Form }) {
  const error = useFormValue(form, values => values.error);
  return <ErrorLine message={error} />;
});

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: {
    marginBottom: spacing.xs + 2,
    fontSize: fontSize.label,
    fontWeight: '600',
    color: colors.text,
  },
  optional: { fontSize: fontSize.caption, fontWeight: '400', color: colors.textMuted },
  hint: { marginTop: spacing.xs, fontSize: fontSize.caption, color: colors.textMuted },
});
