import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { toVehicleType } from '../../domain';
import { useFromEnglish, useT } from '../../i18n';
import type { InsuranceScreenProps } from '../../navigation/routes';
import { ErrorLine, InputRow, Text, onlyDigits, spacing } from '../../ui';
import type { IconName } from '../../ui';
import { useWizard, useWizardValue } from './wizardStore';
import type { CustomerField, CustomerError } from './wizardStore';
import { WizardCard } from './WizardCard';
import { WizardFrame } from './WizardFrame';
import { customerDetailsError, normaliseVehicleNumber, typedBirthDate } from './wizardRules';

type Props = InsuranceScreenProps<'CustomerDetails'>;

type FieldSpec = {
  name: CustomerField;
  label: string;
  isOptional?: boolean;
  icon: IconName;
  placeholder: string;
  hint?: string;
  input: TextInputProps;
  /** Applied to every change before it is kept, with the text it replaces. */
  filter?: (text: string, previous: string) => string;
  /** Which shown errors typing clears: any of them, or only the field's own. */
  clearsError: 'any' | 'own';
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
    clearsError: 'any',
    isRequired: true,
  },
  {
    name: 'email',
    label: 'Gmail',
    isOptional: true,
    icon: 'envelope-o',
    placeholder: 'Enter Gmail address',
    input: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
    clearsError: 'own',
    isRequired: false,
  },
  {
    name: 'nominee',
    label: 'Varis / Nominee Name',
    icon: 'user-o',
    placeholder: 'Enter nominee name',
    input: {},
    clearsError: 'any',
    isRequired: true,
  },
  {
    name: 'dateOfBirth',
    label: 'Nominee Date of Birth',
    isOptional: true,
    icon: 'calendar',
    placeholder: 'DD/MM/YYYY',
    hint: 'Example: 15/08/1990',
    // The "/" are added as the digits come, which also keeps the text to ten characters.
    input: { keyboardType: 'number-pad' },
    filter: (text, previous) => typedBirthDate(previous, text),
    clearsError: 'own',
    isRequired: false,
  },
];

export function CustomerDetailsScreen({ navigation, route }: Props) {
  const t = useT();
  const vehicleType = toVehicleType(route.params?.vehicleType);
  const wizard = useWizard();
  const vehicleNumber = useWizardValue(values => normaliseVehicleNumber(values.vehicleNumber));

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const handleContinue = useCallback(() => {
    const values = wizard.get();
    const mobile = values.mobile.trim();
    const email = values.email.trim();
    const nominee = values.nominee.trim();
    const dateOfBirth = values.dateOfBirth.trim();
    const customerError = customerDetailsError({ mobile, email, nominee, dateOfBirth }, Date.now());
    wizard.set({ customerError });
    if (customerError) {
      return;
    }
    navigation.navigate('Documents', { vehicleType });
  }, [wizard, navigation, vehicleType]);

  return (
    <WizardFrame
      vehicleType={vehicleType}
      subtitle={t('customerStep.title')}
      step={2}
      onBack={goBack}
      intro={{
        icon: 'user',
        title: t('customerStep.heading'),
        text: t('customerStep.subtitle'),
      }}
      vehicleNumber={vehicleNumber}
      action={{ title: t('common.continue'), icon: 'arrow-right', onPress: handleContinue }}
      note={t('common.infoSecure')}
    >
      <WizardCard>
        {FIELDS.map((spec, index) => (
          <DetailField
            key={spec.name}
            spec={spec}
            // Enter in the last field sends the form, as the button does.
            onSubmit={index === FIELDS.length - 1 ? handleContinue : undefined}
          />
        ))}
        <FormError />
      </WizardCard>
    </WizardFrame>
  );
}

// Each field reads its own text and only the part of the error it shows, so a keystroke redraws
// that field alone.
const DetailField = memo(function DetailFieldView({
  spec,
  onSubmit,
}: {
  spec: FieldSpec;
  onSubmit?: () => void;
}) {
  const { name, filter, clearsError, isRequired } = spec;
  const t = useT();
  const say = useFromEnglish();
  const wizard = useWizard();
  const value = useWizardValue(values => values[name]);
  const ownError = useWizardValue(values =>
    values.customerError?.field === name ? values.customerError.text : '',
  );
  // An error under the form's line marks the required fields left empty.
  const isRed = useWizardValue(
    values =>
      values.customerError?.field === name ||
      (isRequired && values.customerError?.field === null && values[name].trim() === ''),
  );
  const change = (text: string) => {
    const values = wizard.get();
    const kept = filter ? filter(text, values[name]) : text;
    const clears = clearsError === 'any' || values.customerError?.field === name;
    wizard.set(clears ? { [name]: kept, customerError: null } : { [name]: kept });
  };
  return (
    <View style={styles.field}>
      <Text variant="label" weight="semibold" style={styles.label}>
        {say(spec.label)}
        {spec.isOptional ? (
          <Text variant="caption" tone="muted">
            {` ${t('customerStep.optional')}`}
          </Text>
        ) : null}
      </Text>
      <InputRow
        icon={spec.icon}
        hasError={isRed}
        value={value}
        onChangeText={change}
        placeholder={say(spec.placeholder)}
        accessibilityLabel={say(spec.label)}
        {...spec.input}
        {...(onSubmit ? { returnKeyType: 'go', onSubmitEditing: onSubmit } : {})}
      />
      {ownError ? (
        <ErrorLine message={say(ownError)} />
      ) : spec.hint ? (
        <Text variant="caption" tone="muted" style={styles.hint}>
          {say(spec.hint)}
        </Text>
      ) : null}
    </View>
  );
});

const FormError = memo(function FormErrorView() {
  const say = useFromEnglish();
  const error = useWizardValue(values => formErrorText(values.customerError));
  return <ErrorLine message={say(error)} />;
});

function formErrorText(error: CustomerError | null): string {
  return error && error.field === null ? error.text : '';
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: { marginBottom: spacing.xs + 2 },
  hint: { marginTop: spacing.xs },
});
