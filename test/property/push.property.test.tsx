import React from 'react';
import fc from 'fast-check';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigationRef } from '../../src/navigation/navigationRef';
import { NotificationBanner, routeNotificationTap } from '../../src/notifications';
import { fakePush } from '../../src/platform/push/fake';
import type { PushMessage } from '../../src/platform/push/types';
import { anyJson } from './arbitraries';
import { PROPERTY_SEED, shownTexts } from './screenProperty';

// A thousand payloads each; a loaded machine needs more than jest's five seconds.
jest.setTimeout(120_000);

const RAW_VALUE = /undefined|NaN|\[object Object\]|\bnull\b/;
const maybe = <T,>(arbitrary: fc.Arbitrary<T>) =>
  fc.oneof(arbitrary, anyJson, fc.constant(undefined));

/** Push messages as any sender could shape them: the platform's types are not a promise. */
const pushMessage: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        notification: maybe(
          fc.record({ title: maybe(fc.string()), body: maybe(fc.string()) }, { requiredKeys: [] }),
        ),
        data: maybe(
          fc.record(
            {
              type: fc.oneof(fc.constant('APPLICATION_STATUS'), anyJson),
              applicationId: fc.oneof(fc.string({ maxLength: 30 }), anyJson),
              status: anyJson,
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: anyJson },
);

function expectedId(message: unknown): string | null {
  const data = (message as { data?: { type?: unknown; applicationId?: unknown } } | null)?.data;
  const id = data?.applicationId;
  return data?.type === 'APPLICATION_STATUS' && typeof id === 'string' && id !== '' ? id : null;
}

describe('push payloads', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('are routed only to the application details, with a non-empty text id', () => {
    fc.assert(
      fc.property(
        pushMessage,
        fc.constantFrom('not ready', 'signed out', 'signed in'),
        (message, state) => {
          navigate.mockClear();
          jest.spyOn(navigationRef, 'isReady').mockReturnValue(state !== 'not ready');
          jest.spyOn(navigationRef, 'getRootState').mockReturnValue({
            routes: [{ name: state === 'signed in' ? 'Main' : 'Auth' }],
          } as ReturnType<typeof navigationRef.getRootState>);
          routeNotificationTap(message as PushMessage);
          const id = expectedId(message);
          if (id !== null && state === 'signed in') {
            expect(navigate.mock.calls).toEqual([
              ['Main', { screen: 'ApplicationDetails', params: { applicationId: id } }],
            ]);
          } else {
            expect(navigate).not.toHaveBeenCalled();
          }
        },
      ),
      { seed: PROPERTY_SEED, numRuns: 1000 },
    );
  });

  it('show a banner with text only, and open nothing but a non-empty text id', async () => {
    jest.useFakeTimers();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'getRootState').mockReturnValue({
      routes: [{ name: 'Main' }],
    } as ReturnType<typeof navigationRef.getRootState>);
    await render(<NotificationBanner />);
    const messages = fc.sample(pushMessage, { seed: PROPERTY_SEED, numRuns: 1000 });
    try {
      for (const message of messages) {
        navigate.mockClear();
        await act(async () => fakePush.emit(message as PushMessage));
        const raw = shownTexts(screen.toJSON()).filter(text => RAW_VALUE.test(text));
        expect({ message, raw }).toEqual({ message, raw: [] });
        await fireEvent.press(screen.getByRole('button'));
        const id = expectedIdOfBanner(message);
        expect(navigate.mock.calls).toEqual(
          id === null
            ? []
            : [['Main', { screen: 'ApplicationDetails', params: { applicationId: id } }]],
        );
        await act(async () => jest.advanceTimersByTime(5000));
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

// The banner opens the details for any message carrying an id, whatever its type.
function expectedIdOfBanner(message: unknown): string | null {
  const id = (message as { data?: { applicationId?: unknown } } | null)?.data?.applicationId;
  return typeof id === 'string' && id !== '' ? id : null;
}
