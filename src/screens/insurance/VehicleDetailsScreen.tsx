import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { toVehicleType, vehicleTypeIcon } from '../../domain';
import type { InsuranceType, VehicleIcon, VehicleType } from '../../domain';
import { useFromEnglish, useT } from '../../i18n';
import type { PlainKey } from '../../i18n';
import type { InsuranceScreenProps } from '../../navigation/routes';
import {
  ErrorLine,
  InputRow,
  Text,
  colors,
  fontSize,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import { useWizard, useWizardValue } from './wizardStore';
import { WizardCard } from './WizardCard';
import { WizardFrame } from './WizardFrame';
import { typedVehicleNumber, vehicleDetailsError } from './wizardRules';

type Props = InsuranceScreenProps<'VehicleDetails'>;

const INTRO_TITLES: Record<VehicleType, PlainKey> = {
  car: 'vehicleStep.headerCar',
  bike: 'vehicleStep.headerBike',
  commercial: 'vehicleStep.headerCommercial',
};

const COVER_OPTIONS: readonly { type: InsuranceType; title: PlainKey; line: PlainKey }[] = [
  { type: 'third_party', title: 'cover.third_party', line: 'vehicleStep.thirdPartyText' },
  { type: 'comprehensive', title: 'cover.comprehensive', line: 'vehicleStep.comprehensiveText' },
];

export function VehicleDetailsScreen({ navigation, route }: Props) {
  // The opener's choice; the navigator has already read anything unknown as "car".
  const t = useT();
  const vehicleType = toVehicleType(route.params?.vehicleType);
  const wizard = useWizard();

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const handleContinue = useCallback(() => {
    const { vehicleNumber, insuranceType } = wizard.get();
    const vehicleError = vehicleDetailsError(vehicleNumber, insuranceType);
    wizard.set({ vehicleError });
    if (vehicleError || !insuranceType) {
      return;
    }
    navigation.navigate('CustomerDetails', { vehicleType });
  }, [wizard, navigation, vehicleType]);

  return (
    <WizardFrame
      vehicleType={vehicleType}
      subtitle={t('vehicleStep.title')}
      step={1}
      onBack={goBack}
      intro={{
        icon: vehicleTypeIcon(vehicleType),
        title: t(INTRO_TITLES[vehicleType]),
        text: t('vehicleStep.subtitle'),
      }}
      action={{ title: t('common.continue'), icon: 'arrow-right', onPress: handleContinue }}
      note={t('common.infoSecure')}
    >
      <WizardCard title={t('vehicleStep.numberLabel')}>
        <RegistrationNumberField icon={vehicleTypeIcon(vehicleType)} onSubmit={handleContinue} />
      </WizardCard>
      <WizardCard title={t('vehicleStep.coverLabel')}>
        {COVER_OPTIONS.map(option => (
          <CoverOption key={option.type} {...option} />
        ))}
      </WizardCard>
    </WizardFrame>
  );
}

// Reads only the number and the error, so typing re-renders this field alone.
const RegistrationNumberField = memo(function RegistrationNumberFieldView({
  icon,
  onSubmit,
}: {
  icon: VehicleIcon;
  /** Enter in the step's one field continues, as the button does. */
  onSubmit: () => void;
}) {
  const t = useT();
  const say = useFromEnglish();
  const wizard = useWizard();
  const number = useWizardValue(values => values.vehicleNumber);
  const error = useWizardValue(values => values.vehicleError);
  return (
    <>
      <InputRow
        icon={icon}
        hasError={error !== ''}
        style={styles.number}
        value={number}
        onChangeText={text =>
          wizard.set({ vehicleNumber: typedVehicleNumber(text), vehicleError: '' })
        }
        placeholder={t('vehicleStep.numberPlaceholder')}
        accessibilityLabel={t('vehicleStep.numberLabel')}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      {error ? (
        <ErrorLine message={say(error)} />
      ) : (
        <Text variant="caption" tone="muted" style={styles.hint}>
          {t('vehicleStep.numberExample')}
        </Text>
      )}
    </>
  );
});

const CoverOption = memo(function CoverOptionView({
  type,
  title,
  line,
}: {
  type: InsuranceType;
  title: PlainKey;
  line: PlainKey;
}) {
  const t = useT();
  const wizard = useWizard();
  const isChosen = useWizardValue(values => values.insuranceType === type);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={t(title)}
      aria-checked={isChosen}
      onPress={() => wizard.set({ insuranceType: type, vehicleError: '' })}
      style={({ pressed }) => [
        styles.option,
        isChosen && styles.optionChosen,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.radio, isChosen && styles.radioChosen]}>
        {isChosen ? <View style={styles.radioDot} /> : null}
      </View>
      <View style={styles.optionTexts}>
        <Text weight="bold">{t(title)}</Text>
        <Text variant="small" tone="muted" style={styles.optionLine}>
          {t(line)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  number: { fontSize: fontSize.bodyLarge, fontWeight: '600', letterSpacing: 1 },
  hint: { marginTop: spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET + 12,
    padding: spacing.md,
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  optionChosen: { borderColor: colors.brand, backgroundColor: colors.brandTint },
  pressed: { opacity: 0.8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: colors.brand },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  optionTexts: { flex: 1, marginLeft: spacing.md },
  optionLine: { marginTop: 2 },
});
