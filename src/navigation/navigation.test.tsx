import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { App } from '../app/App';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { wizardVehicleType } from './InsuranceNavigator';
import { navigationRef } from './navigationRef';

const backend = installFakeBackend();

async function startSignedIn() {
  await fakeSecureStore.set('quilloFinToken', 'session-1');
  backend.reply('GET /auth/me', { body: { data: { user: { name: 'Asha' } } } });
  await render(<App />);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
}

function current() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

it.each([
  [{ vehicleType: 'bike' }, 'bike'],
  [{ vehicleType: 'commercial' }, 'commercial'],
  [undefined, 'car'],
  [{}, 'car'],
  [{ vehicleType: 'truck' }, 'car'],
  [{ vehicleType: 7 }, 'car'],
])('the wizard opened with %p starts with %p', (params, expected) => {
  expect(wizardVehicleType(params)).toBe(expected);
});

describe('routes of the signed-in stack', () => {
  it('shows the five tabs in order and switches between them', async () => {
    await startSignedIn();
    // A tab's accessible name also holds its icon's glyph, so only the label's end is matched.
    const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`${label}$`) });
    const labels = ['Home', 'Services', 'Applications', 'Policies', 'Profile'];
    expect(screen.getAllByRole('tab')).toEqual(labels.map(tab));
    expect(tab('Home')).toBeSelected();

    await fireEvent.press(tab('Policies'));
    expect(current().name).toBe('Policies');
    expect(tab('Policies')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
  });

  it('starts the wizard with the vehicle type it was opened with', async () => {
    await startSignedIn();
    await act(async () =>
      navigationRef.navigate('Main', { screen: 'Insurance', params: { vehicleType: 'bike' } }),
    );
    expect(current()).toEqual({ name: 'VehicleDetails', params: { vehicleType: 'bike' } });

    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('Main', { screen: 'Insurance', params: {} }));
    expect(current()).toEqual({ name: 'VehicleDetails', params: { vehicleType: 'car' } });
  });

  it("opens Quotes as the wizard's only screen, and back leaves the wizard", async () => {
    await startSignedIn();
    await act(async () =>
      navigationRef.navigate('Main', {
        screen: 'ApplicationDetails',
        params: { applicationId: 'a1' },
      }),
    );
    await act(async () =>
      navigationRef.navigate('Main', {
        screen: 'Insurance',
        params: { screen: 'Quotes', params: { applicationId: 'a1' } },
      }),
    );
    expect(current()).toEqual({ name: 'Quotes', params: { applicationId: 'a1' } });
    await act(async () => navigationRef.goBack());
    expect(current()).toEqual({ name: 'ApplicationDetails', params: { applicationId: 'a1' } });
  });

  it('opens a stack screen above the tabs and returns to the same tab', async () => {
    await startSignedIn();
    await act(async () =>
      navigationRef.navigate('Main', { screen: 'MainTabs', params: { screen: 'Policies' } }),
    );
    expect(current().name).toBe('Policies');
    await act(async () => navigationRef.navigate('Main', { screen: 'ContactSupport' }));
    expect(current().name).toBe('ContactSupport');
    await act(async () => navigationRef.goBack());
    expect(current().name).toBe('Policies');
  });
});
