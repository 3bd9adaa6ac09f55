import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { renderInsuranceRoute } from '../../../test/renderRoute';

installFakeBackend();

const WIZARD = [
  { name: 'VehicleDetails', params: { vehicleType: 'car' } },
  { name: 'CustomerDetails', params: {} },
  { name: 'Documents', params: {} },
];

async function open(params: Record<string, unknown>) {
  return renderInsuranceRoute('ApplicationSuccess', params, WIZARD);
}

describe('ApplicationSuccessScreen', () => {
  it('repeats the vehicle number, a fixed status and the new id', async () => {
    const id = '6650f1c2a9b84e0012345678-with-a-rather-long-tail-that-wraps';
    await open({ vehicleNumber: 'HR26AB1234', applicationId: id });
    expect(screen.getByRole('header', { name: 'Application Submitted' })).toBeOnTheScreen();
    expect(screen.getByText('HR26AB1234')).toBeOnTheScreen();
    expect(screen.getByText('Submitted')).toBeOnTheScreen();
    expect(screen.getByText('Application ID')).toBeOnTheScreen();
    expect(screen.getByText(id)).toBeOnTheScreen();
  });

  it.each([[{}], [{ applicationId: '' }], [{ applicationId: 42 }]])(
    'shows no id row for %p',
    async params => {
      await open({ vehicleNumber: 'HR26AB1234', ...params });
      expect(screen.getByText('Vehicle Number')).toBeOnTheScreen();
      expect(screen.queryByText('Application ID')).toBeNull();
    },
  );

  it('"View Application" opens the new application above the Applications list', async () => {
    const app = await open({ vehicleNumber: 'HR26AB1234', applicationId: 'app-9' });
    await fireEvent.press(screen.getByRole('button', { name: 'View Application' }));
    expect(app.currentRoute()).toEqual({
      name: 'ApplicationDetails',
      params: { applicationId: 'app-9' },
    });
    // Nothing of the wizard is left to go back to; Back reaches the list.
    expect(app.mainStack()).toEqual(['MainTabs', 'ApplicationDetails']);
    // The phone's back button, while the details still load.
    await act(() => app.navigation.goBack());
    expect(app.currentRoute().name).toBe('Applications');
  });

  it.each([
    ['View Application', { applicationId: '' }, 'Applications'],
    ['Go to Home', { applicationId: 'app-9' }, 'Home'],
  ])('%p with %p leaves the wizard for the %p tab', async (button, params, tab) => {
    const app = await open({ vehicleNumber: 'HR26AB1234', ...params });
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(app.currentRoute().name).toBe(tab);
    expect(app.mainStack()).toEqual(['MainTabs']);
  });
});
