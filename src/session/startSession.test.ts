// The start with what the phone holds: which session it opens, and which records of the copy kept
// on the phone it draws, keeps and writes.
import { act, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { aPolicy, aUser, envelope } from '../../test/fixtures';
import { queryKeys } from '../data/keys';
import { CACHE_STORAGE_KEY, SessionCache } from '../data/sessionCache';
import { ApiError } from '../errors/apiError';
import * as notifications from '../notifications';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeStorage } from '../platform/storage/fake';
import { AFTER_PAINT_TIMEOUT_MS } from '../ui/afterPaint';
import { startSession } from './startSession';

const backend = installFakeBackend();
const TOKEN_KEY = 'quilloFinToken';
const CUSTOMER_KEY = 'quilloFinCustomer';
const VIEWED_KEY = 'quilloFinViewedPolicy';
const ASHA = '9876500001';
const RAVI = '9876500002';
const DAY_MS = 24 * 60 * 60 * 1000;

// Every record the copy keeps, each marked with whose it is.
const RECORDS = (who: string): [readonly unknown[], unknown][] => [
  [queryKeys.home, { customerName: who }],
  [queryKeys.applications, [{ vehicleNumber: `${who}-CAR` }]],
  [queryKeys.application('app-1'), { vehicleNumber: `${who}-CAR` }],
  [queryKeys.policies, [{ vehicleNumber: `${who}-POLICY` }]],
  [queryKeys.user, { name: who, phone: '' }],
];

/** The copy a session of `phone` left on the phone, with the tag and token beside it. */
async function copyLeftBy(phone: string, who: string) {
  const cache = new SessionCache();
  RECORDS(who).forEach(([key, data]) => cache.client.setQueryData(key, data));
  cache.persist(phone);
  await waitFor(() => expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).toContain(who));
  await fakeSecureStore.set(CUSTOMER_KEY, phone);
  await fakeSecureStore.set(TOKEN_KEY, `${phone}-token`);
}

function recordsIn(cache: SessionCache): string {
  return JSON.stringify(
    cache.client
      .getQueryCache()
      .getAll()
      .map(query => query.state.data),
  );
}

function checkAnswers(phone: string, name: string) {
  backend.reply('GET /auth/me', { body: envelope({ user: aUser({ phone, name }) }) });
}

let startPush: jest.SpyInstance;
beforeEach(() => {
  startPush = jest.spyOn(notifications, 'startPushNotifications').mockImplementation(() => {});
});
afterEach(() => startPush.mockRestore());

/** Starts, and hands the started cache on to be dropped once the test is done with it. */
async function start() {
  const started = await startSession();
  if (started?.status === 'signedIn') {
    opened.push(started.cache);
  }
  return started;
}
const opened: SessionCache[] = [];
afterEach(async () => {
  // Its saves would land in the next test.
  await Promise.all(opened.splice(0).map(cache => cache.drop()));
});

describe('a start', () => {
  it('without a token is signed out and asks the backend nothing', async () => {
    expect(await start()).toEqual({ status: 'signedOut' });
    expect(backend.requests()).toEqual([]);
    expect(startPush).not.toHaveBeenCalled();
  });

  it.each([401, 403])(
    'whose token the backend refuses (%s) is signed out and leaves nothing of that session',
    async status => {
      await copyLeftBy(ASHA, 'Asha');
      await fakeStorage.setItem(VIEWED_KEY, 'p1');
      backend.reply('GET /auth/me', { status, body: { message: 'Session expired' } });
      backend.reply('GET /customer/home', { body: envelope({ user: { name: 'Asha' } }) });
      expect(await start()).toEqual({ status: 'signedOut' });
      expect(fakeSecureStore.snapshot()).toEqual({});
      expect(fakeStorage.snapshot()).toEqual({});
      expect(startPush).not.toHaveBeenCalled();
    },
  );

  it('called off before the check answers opens nothing and leaves the copy as it was', async () => {
    await copyLeftBy(ASHA, 'Asha');
    const before = fakeStorage.snapshot();
    checkAnswers(ASHA, 'Asha');
    backend.reply('GET /customer/home', { body: envelope({ user: { name: 'Asha' } }) });
    const called = new AbortController();
    const starting = startSession(called.signal);
    called.abort();
    expect(await starting).toBeNull();
    expect(fakeStorage.snapshot()).toEqual(before);
    expect(startPush).not.toHaveBeenCalled();
  });

  it('that ends before its first paint starts no push for it', async () => {
    checkAnswers(ASHA, 'Asha');
    backend.reply('GET /customer/home', { body: envelope({ user: { name: 'Asha' } }) });
    await fakeSecureStore.set(TOKEN_KEY, `${ASHA}-token`);
    expect(await start()).toMatchObject({ status: 'signedIn' });
    // Logged out at once: the token is gone before push would start.
    await fakeSecureStore.remove(TOKEN_KEY);
    await act(async () => {
      await new Promise<void>(resolve => setTimeout(resolve, AFTER_PAINT_TIMEOUT_MS + 100));
    });
    expect(startPush).not.toHaveBeenCalled();
  });
});

describe('the copy kept on the phone', () => {
  it('is drawn for its own customer at an online start, and kept', async () => {
    await copyLeftBy(ASHA, 'Asha');
    checkAnswers(ASHA, 'Asha Rao');
    backend.hang('GET /customer/home');
    const started = await start();
    expect(started).toMatchObject({ status: 'signedIn', token: `${ASHA}-token` });
    if (started?.status !== 'signedIn') return;
    expect(started.cache.client.getQueryData(queryKeys.applications)).toEqual([
      { vehicleNumber: 'Asha-CAR' },
    ]);
    expect(started.cache.client.getQueryData(queryKeys.policies)).toEqual([
      { vehicleNumber: 'Asha-POLICY' },
    ]);
    expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).toContain('Asha-POLICY');
    // After Home's first paint.
    expect(startPush).not.toHaveBeenCalled();
    await waitFor(() => expect(startPush).toHaveBeenCalledWith({ atStartup: true }));
  });

  it('is never drawn for another customer: none of its records stays in memory or on the phone', async () => {
    await copyLeftBy(ASHA, 'Asha');
    await fakeStorage.setItem(VIEWED_KEY, 'p1');
    // Ravi's token, with Asha's copy and tag left behind.
    await fakeSecureStore.set(TOKEN_KEY, 'ravi-token');
    checkAnswers(RAVI, 'Ravi');
    backend.hold('GET /customer/home');
    const started = await start();
    if (started?.status !== 'signedIn') throw new Error('not signed in');
    expect(recordsIn(started.cache)).not.toContain('Asha');
    expect(fakeSecureStore.snapshot()[CUSTOMER_KEY]).toBe(RAVI);
    expect(fakeStorage.snapshot()[VIEWED_KEY]).toBeUndefined();

    // Home's load was Ravi's own and goes on; the copy becomes his.
    await act(async () =>
      (
        await backend.waitForHeld('GET /customer/home')
      ).respond({
        body: envelope({ user: { name: 'Ravi' } }),
      }),
    );
    expect(started.cache.client.getQueryData(queryKeys.home)).toMatchObject({
      customerName: 'Ravi',
    });
    await waitFor(() => expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).toContain('Ravi'), {
      timeout: 3000,
    });
    expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).not.toContain('Asha');
  });

  it('is drawn at a start without network, and what loads later is written to it', async () => {
    await copyLeftBy(ASHA, 'Asha');
    backend.failNetwork('GET /auth/me');
    backend.failNetwork('GET /customer/home');
    const started = await start();
    if (started?.status !== 'signedIn') throw new Error('not signed in');
    expect(started.cache.client.getQueryData(queryKeys.home)).toEqual({ customerName: 'Asha' });

    await act(async () => {
      started.cache.client.setQueryData(queryKeys.policies, [aPolicy({ vehicleNumber: 'NEW1' })]);
    });
    await waitFor(() => expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).toContain('NEW1'), {
      timeout: 3000,
    });
  });

  it('keeps the records the screens show offline, never quotes, documents, notifications or failures', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'asha-token');
    checkAnswers(ASHA, 'Asha');
    backend.reply('GET /customer/home', { body: envelope({ user: { name: 'Asha' } }) });
    const started = await start();
    if (started?.status !== 'signedIn') throw new Error('not signed in');
    const { client } = started.cache;
    await act(async () => {
      RECORDS('Kept').forEach(([key, data]) => client.setQueryData(key, data));
      client.setQueryData(queryKeys.quotes('app-1'), [{ insurer: 'Left-quote' }]);
      client.setQueryData(queryKeys.myDocuments, [{ name: 'Left-document' }]);
      client.setQueryData(queryKeys.notifications, [{ title: 'Left-notification' }]);
      await client
        .fetchQuery({
          queryKey: queryKeys.application('app-2'),
          queryFn: () => Promise.reject(new ApiError('Left-failure', 500)),
        })
        .catch(() => undefined);
    });
    await waitFor(
      () => expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).toContain('Kept-POLICY'),
      { timeout: 3000 },
    );
    const saved = fakeStorage.snapshot()[CACHE_STORAGE_KEY];
    for (const [key] of RECORDS('Kept')) {
      expect(saved).toContain(JSON.stringify(key));
    }
    expect(saved).not.toMatch(/Left-|"quotes"|"documents"|"notifications"|app-2/);
  });

  it('is not written again by a save that was waiting when its session was dropped', async () => {
    const cache = new SessionCache();
    cache.persist(ASHA);
    await act(async () => {
      cache.client.setQueryData(queryKeys.home, { customerName: 'Asha' });
    });
    await cache.drop();
    // The waiting save would come a second after the change.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 1200)));
    expect(fakeStorage.snapshot()).toEqual({});
  });

  it.each([
    [6, 'drawn'],
    [8, 'thrown away'],
  ])('saved %s days ago is %s', async (days, fate) => {
    await copyLeftBy(ASHA, 'Asha');
    const saved = JSON.parse(fakeStorage.snapshot()[CACHE_STORAGE_KEY]);
    await fakeStorage.setItem(
      CACHE_STORAGE_KEY,
      JSON.stringify({ ...saved, timestamp: Date.now() - days * DAY_MS }),
    );
    backend.failNetwork('GET /auth/me');
    backend.failNetwork('GET /customer/home');
    const started = await start();
    if (started?.status !== 'signedIn') throw new Error('not signed in');
    expect(started.cache.client.getQueryData(queryKeys.applications)).toEqual(
      fate === 'drawn' ? [{ vehicleNumber: 'Asha-CAR' }] : undefined,
    );
  });
});
