import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { renderInsuranceRoute } from '../../../test/renderRoute';

installFakeBackend();

const numberField = () => screen.getByLabelText('Vehicle Registration Number');
const isRed = () => JSON.stringify(numberField().parent?.props.style).includes('#DC2626');
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

describe('VehicleDetailsScreen', () => {
  it.each([
    ['car', 'Car Insurance', 'Tell us about your car'],
    ['bike', 'Bike Insurance', 'Tell us about your bike'],
    ['commercial', 'Commercial Insurance', 'Tell us about your commercial vehicle'],
    ['truck', 'Car Insurance', 'Tell us about your car'],
  ])('for %p shows %p and %p', async (vehicleType, title, intro) => {
    await renderInsuranceRoute('VehicleDetails', { vehicleType });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(intro)).toBeOnTheScreen();
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(screen.getByText('Vehicle details')).toBeOnTheScreen();
  });

  it('upper-cases as typed, drops spaces and hyphens before the limit, and passes the number on', async () => {
    const app = await renderInsuranceRoute('VehicleDetails', { vehicleType: 'bike' });
    await fireEvent.changeText(numberField(), 'ka-01 ab 1234');
    expect(numberField().props.value).toBe('KA01AB1234');
    await fireEvent.changeText(numberField(), 'KA01AB12345');
    expect(numberField().props.value).toBe('KA01AB1234');
    await fireEvent.press(screen.getByRole('radio', { name: 'Comprehensive' }));
    expect(screen.getByRole('radio', { name: 'Comprehensive' })).toBeChecked();
    await pressContinue();
    expect(app.currentRoute().name).toBe('CustomerDetails');
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Bike Insurance' })).toBeOnTheScreen();
    expect(screen.getByText('KA01AB1234')).toBeOnTheScreen();
  });

  it('shows the first failing check in red until the customer edits', async () => {
    const app = await renderInsuranceRoute('VehicleDetails', { vehicleType: 'car' });
    expect(screen.getByText('Example: HR26AB1234')).toBeOnTheScreen();
    await pressContinue();
    expect(screen.getByText('Please enter your vehicle number')).toBeOnTheScreen();
    expect(isRed()).toBe(true);
    expect(screen.queryByText('Example: HR26AB1234')).toBeNull();

    await fireEvent.changeText(numberField(), 'HR26AB1234');
    expect(screen.queryByText('Please enter your vehicle number')).toBeNull();
    expect(isRed()).toBe(false);

    // A valid number without a cover type still turns the number box red.
    await pressContinue();
    expect(screen.getByText('Please select your insurance type')).toBeOnTheScreen();
    expect(isRed()).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'Third Party' }));
    expect(screen.queryByText('Please select your insurance type')).toBeNull();

    await fireEvent.changeText(numberField(), 'HR26AB123');
    await pressContinue();
    expect(screen.getByText('Please enter a valid vehicle number')).toBeOnTheScreen();
    expect(app.currentRoute().name).toBe('VehicleDetails');
  });

  it('continues on Enter in the number field, with the same checks as the button', async () => {
    const app = await renderInsuranceRoute('VehicleDetails', { vehicleType: 'car' });
    await fireEvent.changeText(numberField(), 'HR26AB1234');
    await fireEvent(numberField(), 'submitEditing');
    expect(screen.getByText('Please select your insurance type')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Third Party' }));
    await fireEvent(numberField(), 'submitEditing');
    expect(app.currentRoute().name).toBe('CustomerDetails');
    expect(screen.getByText('HR26AB1234')).toBeOnTheScreen();
  });

  it('leaves the wizard with its back button, and the step below keeps its entries', async () => {
    const app = await renderInsuranceRoute('VehicleDetails', { vehicleType: 'car' });
    await fireEvent.changeText(numberField(), 'HR26AB1234');
    await fireEvent.press(screen.getByRole('radio', { name: 'Third Party' }));
    await pressContinue();
    expect(app.currentRoute().name).toBe('CustomerDetails');
    await act(async () => app.navigation.goBack());
    expect(numberField().props.value).toBe('HR26AB1234');
    expect(screen.getByRole('radio', { name: 'Third Party' })).toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(app.mainStack()).toEqual(['MainTabs']);
  });
});
