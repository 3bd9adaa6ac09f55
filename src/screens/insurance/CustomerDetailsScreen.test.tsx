import { fireEvent, screen, within } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { openWizardStep } from '../../../test/wizard';

installFakeBackend();

const field = (label: string) => screen.getByLabelText(label);
const isRed = (label: string) =>
  JSON.stringify(field(label).parent?.props.style).includes('#DC2626');
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

async function open() {
  return openWizardStep('CustomerDetails', {
    vehicleType: 'bike',
    vehicleNumber: 'dl 5s ab1234',
    cover: 'Third Party',
  });
}

describe('CustomerDetailsScreen', () => {
  it('shows the step with the vehicle entered on the first', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Bike Insurance' })).toBeOnTheScreen();
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    expect(screen.getByText('DL5SAB1234')).toBeOnTheScreen();
    expect(screen.getAllByText('Optional')).toHaveLength(2);
  });

  it('keeps only digits in the mobile number', async () => {
    await open();
    await type('Mobile Number', '+91 98-765 43');
    expect(field('Mobile Number').props.value).toBe('919876543');
  });

  it.each([
    // mobile, nominee, message, mobile red, nominee red
    ['', '', 'Please enter your mobile number', true, true],
    ['', 'Asha', 'Please enter your mobile number', true, false],
    ['5876543210', '', 'Please enter a valid mobile number', false, true],
    ['987654321', 'Asha', 'Please enter a valid mobile number', false, false],
    ['9876543210', '  ', 'Please enter nominee name', false, true],
  ])(
    'mobile %p and nominee %p: %p (mobile red %p, nominee red %p)',
    async (mobile, nominee, message, mobileRed, nomineeRed) => {
      const app = await open();
      await type('Mobile Number', mobile);
      await type('Varis / Nominee Name', nominee);
      await pressContinue();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(isRed('Mobile Number')).toBe(mobileRed);
      expect(isRed('Varis / Nominee Name')).toBe(nomineeRed);
      expect(app.currentRoute().name).toBe('CustomerDetails');
    },
  );

  it('clears the error when the mobile or nominee changes, not the e-mail or date', async () => {
    await open();
    await pressContinue();
    const error = () => screen.queryByText('Please enter your mobile number');
    await type('Gmail', 'a');
    await type('Nominee Date of Birth', '1');
    expect(error()).toBeOnTheScreen();
    await type('Varis / Nominee Name', 'A');
    expect(error()).toBeNull();
    expect(isRed('Mobile Number')).toBe(false);

    await pressContinue();
    await type('Mobile Number', '9');
    expect(error()).toBeNull();
  });

  it('continues on Enter in the last field only, with the same checks as the button', async () => {
    const app = await open();
    await type('Mobile Number', '9876543210');
    await fireEvent(field('Nominee Date of Birth'), 'submitEditing');
    expect(screen.getByText('Please enter nominee name')).toBeOnTheScreen();
    await type('Varis / Nominee Name', 'Asha');
    await fireEvent(field('Varis / Nominee Name'), 'submitEditing');
    expect(app.currentRoute().name).toBe('CustomerDetails');
    await fireEvent(field('Nominee Date of Birth'), 'submitEditing');
    expect(app.currentRoute().name).toBe('Documents');
    expect(screen.getByText('3/3')).toBeOnTheScreen();
  });

  it.each([
    // e-mail, date, error, the field it shows under (red)
    ['priya@example', '', 'Please enter a valid email address.', 'Gmail'],
    ['', '31/02/2030', 'Please enter a valid date of birth.', 'Nominee Date of Birth'],
    ['priya@example', '31/02/2030', 'Please enter a valid email address.', 'Gmail'],
  ])(
    'refuses the e-mail %p or the date %p: %p under %p until that field changes',
    async (email, date, message, label) => {
      const app = await open();
      await type('Mobile Number', '9876543210');
      await type('Varis / Nominee Name', 'Asha');
      await type('Gmail', email);
      await type('Nominee Date of Birth', date);
      await pressContinue();
      expect(app.currentRoute().name).toBe('CustomerDetails');
      const error = screen.getByText(message);
      // Under its own field: inside the field's block, with the field's label.
      expect(within(field(label).parent?.parent as never).getByText(message)).toBe(error);
      expect(isRed(label)).toBe(true);
      expect(isRed('Mobile Number')).toBe(false);

      const other = label === 'Gmail' ? 'Nominee Date of Birth' : 'Gmail';
      await type(other, '');
      expect(screen.getByText(message)).toBeOnTheScreen();
      await type(label, label === 'Gmail' ? 'priya@example.in' : '1');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('adds the slashes of the date as the digits are typed, and takes a valid one', async () => {
    const app = await open();
    await type('Mobile Number', '9876543210');
    await type('Varis / Nominee Name', 'Asha');
    await type('Gmail', ' priya@example.in ');
    for (const typed of ['1', '15', '15/0', '15/08', '15/08/1', '15/08/19', '15/08/199']) {
      await type('Nominee Date of Birth', typed);
    }
    expect(field('Nominee Date of Birth').props.value).toBe('15/08/199');
    await type('Nominee Date of Birth', '15/08/1990');
    await pressContinue();
    expect(app.currentRoute().name).toBe('Documents');
  });
});
