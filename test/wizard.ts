// The application wizard filled in as a customer does, step by step: its entries live in the
// wizard's own store, so a later step can only be reached through the earlier ones.
import { fireEvent, screen } from '@testing-library/react-native';
import { renderMainRoute } from './renderRoute';

export type WizardEntries = {
  vehicleType: string;
  vehicleNumber: string;
  cover: 'Comprehensive' | 'Third Party';
  mobile: string;
  email: string;
  nominee: string;
  dateOfBirth: string;
};

export const WIZARD_ENTRIES: WizardEntries = {
  vehicleType: 'commercial',
  vehicleNumber: 'HR26AB1234',
  cover: 'Comprehensive',
  mobile: '9876543210',
  email: 'asha@example.test',
  nominee: 'Asha Rao',
  dateOfBirth: '15/08/1990',
};

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

/** Opens the wizard over Home and fills its steps up to `step`, which is then shown. */
export async function openWizardStep(
  step: 'CustomerDetails' | 'Documents',
  changed: Partial<WizardEntries> = {},
) {
  const entries = { ...WIZARD_ENTRIES, ...changed };
  const app = await renderMainRoute('Insurance', { vehicleType: entries.vehicleType });
  await type('Vehicle Registration Number', entries.vehicleNumber);
  await fireEvent.press(screen.getByRole('radio', { name: entries.cover }));
  await pressContinue();
  if (step === 'Documents') {
    await type('Mobile Number', entries.mobile);
    await type('Gmail', entries.email);
    await type('Varis / Nominee Name', entries.nominee);
    await type('Nominee Date of Birth', entries.dateOfBirth);
    await pressContinue();
  }
  const shown: string | undefined = app.currentRoute().name;
  if (shown !== step) {
    throw new Error(`The wizard stopped on ${shown}, not ${step}`);
  }
  return app;
}
