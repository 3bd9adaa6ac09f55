import React from 'react';
import { ErrorLine, useFormValue } from '../../ui';
import type { FormStore } from '../../ui';

/** The form's error line, reading the error alone from the form's store. */
export function FormErrorLine({ form }: { form: FormStore<{ error: string }> }) {
  const message = useFormValue(form, values => values.error);
  return <ErrorLine message={message} />;
}
