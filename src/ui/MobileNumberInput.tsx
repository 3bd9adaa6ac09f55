import React from 'react';
import { useT } from '../i18n';
import { onlyDigits } from './digits';
import { InputRow } from './InputRow';

type Props = {
  value: string;
  /** Gets the new text with everything but its first ten digits removed. */
  onChangeDigits: (digits: string) => void;
  editable?: boolean;
  hasError?: boolean;
  /** Enter in the field: the form's submit when this is its last field. */
  onSubmitEditing?: () => void;
};

/** The 10-digit mobile number field of the account forms. */
export function MobileNumberInput({
  value,
  onChangeDigits,
  editable,
  hasError,
  onSubmitEditing,
}: Props) {
  const t = useT();
  return (
    <InputRow
      icon="mobile"
      placeholder={t('ui.mobilePlaceholder')}
      accessibilityLabel={t('common.mobileNumber')}
      keyboardType="phone-pad"
      maxLength={10}
      autoComplete="tel"
      textContentType="telephoneNumber"
      value={value}
      onChangeText={text => onChangeDigits(onlyDigits(text))}
      editable={editable}
      hasError={hasError}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
    />
  );
}
