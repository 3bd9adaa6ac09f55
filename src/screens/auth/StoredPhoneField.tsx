import React from 'react';
import { MobileNumberInput, useFormValue } from '../../ui';
import type { FormStore } from '../../ui';

type Props = {
  form: FormStore<{ phone: string; error: string }>;
  busy: boolean;
  /** Enter in the field sends the form. */
  onSubmit: () => void;
};

/** The mobile number of an account form's store; typing clears the form's error line. */
export function StoredPhoneField({ form, busy, onSubmit }: Props) {
  const phone = useFormValue(form, values => values.phone);
  return (
    <MobileNumberInput
      value={phone}
      onChangeDigits={digits => form.set({ phone: digits, error: '' })}
      editable={!busy}
      onSubmitEditing={onSubmit}
    />
  );
}
