// A tapped claim notification opens that claim's details; anything less is not routed.
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { aUser, envelope } from '../../test/fixtures';
import { App } from '../app/App';
import { navigationRef } from '../navigation/navigationRef';
import type { PushMessage } from '../platform/push/types';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { routeNotificationTap } from '.';

const backend = installFakeBackend();

function currentRoute() {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params };
}

beforeEach(() => {
  backend.reply('GET /app/version', {
    body: { minimumVersion: '1.0.0', latestVersion: '1.0.0', downloadUrl: '' },
  });
  backend.reply('POST /customer/notification-token', { body: { data: {} } });
  backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
});

it.each<[string, PushMessage, boolean]>([
  ['a claim move', { data: { type: 'CLAIM', claimId: 'claim-4', status: 'APPROVED' } }, true],
  ['a claim move without its id', { data: { type: 'CLAIM', status: 'APPROVED' } }, false],
  ['an empty id', { data: { type: 'CLAIM', claimId: '' } }, false],
  ['another type naming a claim', { data: { type: 'PROMOTION', claimId: 'claim-4' } }, false],
])('%s', async (_case, message, routed) => {
  await fakeSecureStore.set('quilloFinToken', 'session-1');
  await render(<App />);
  await waitFor(() => expect(currentRoute().name).toBe('Home'));
  await act(() => routeNotificationTap(message));
  expect(currentRoute()).toEqual(
    routed
      ? { name: 'ClaimDetails', params: { claimId: 'claim-4' } }
      : { name: 'Home', params: undefined },
  );
});
