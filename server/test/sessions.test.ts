import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { SCRYPT_HASHER, type PasswordHasher } from '../src/security';
import {
  api,
  call,
  createApplication,
  multipart,
  registerAndLogin,
  staff,
  startServer,
  type TestServer,
} from './helpers';

describe('sessions', () => {
  let server: TestServer;
  let verified = 0;
  const counted: PasswordHasher = {
    hash: SCRYPT_HASHER.hash,
    verify: (...args) => {
      verified += 1;
      return SCRYPT_HASHER.verify(...args);
    },
  };
  before(async () => {
    server = await startServer({ passwords: counted });
  });
  after(() => server.close());

  const login = (phone: string, password: string) =>
    api(server, 'POST', '/auth/login', { body: { phone, password } });

  it('ends the session at logout and forgets only that device of that customer', async () => {
    const token = await registerAndLogin(server, '9400000001');
    const other = await registerAndLogin(server, '9400000002');
    const register = (fcmToken: string, as: string) =>
      api(server, 'POST', '/customer/notification-token', { token: as, body: { fcmToken } });
    await register('phone-a', token);
    await register('phone-b', token);
    await register('phone-of-other', other);
    const second = (await login('9400000001', 'secret1')).body.data.token;

    const out = await api(server, 'POST', '/auth/logout', { token, body: { fcmToken: 'phone-a' } });
    assert.equal(out.status, 200);
    assert.equal((await api(server, 'GET', '/auth/me', { token })).status, 401);
    assert.equal((await api(server, 'GET', '/auth/me', { token: second })).status, 200);

    // Another customer's device is not this session's to forget.
    const otherOut = await api(server, 'POST', '/auth/logout', {
      token: second,
      body: { fcmToken: 'phone-of-other' },
    });
    assert.equal(otherOut.status, 200);

    const { _id: id } = await createApplication(server, other);
    await staff(server, 'POST', `/applications/${id}/review`);
    const { _id: mine } = await createApplication(
      server,
      (
        await login('9400000001', 'secret1')
      ).body.data.token,
    );
    server.pushed.length = 0;
    await staff(server, 'POST', `/applications/${mine}/review`);
    await staff(server, 'POST', `/applications/${id}/quotes`, {
      quotes: [{ insurer: 'I', planName: 'P', premium: 100, coverage: 'C' }],
    });
    assert.deepEqual(server.pushed.map(p => p.device).sort(), ['phone-b', 'phone-of-other']);

    // Ended, unknown and expired sessions are signed out already: the same answer.
    for (const ended of [token, 'never-a-session']) {
      assert.equal((await api(server, 'POST', '/auth/logout', { token: ended })).status, 200);
    }
  });

  it('ends the session at logout whatever the body holds, ignoring a bad device token', async () => {
    assert.equal((await api(server, 'POST', '/auth/logout')).status, 401);
    const other = await registerAndLogin(server, '9400000004');
    await api(server, 'POST', '/customer/notification-token', {
      token: other,
      body: { fcmToken: 'kept-device' },
    });
    const bodies: [string, InjectOptions['payload'] | undefined, number][] = [
      ['a device token with a blank', JSON.stringify({ fcmToken: 'has blank' }), 200],
      ['a device token that is a number', JSON.stringify({ fcmToken: 42 }), 200],
      ['an overlong device token', JSON.stringify({ fcmToken: 'x'.repeat(4097) }), 200],
      ['a body that is a list', JSON.stringify(['kept-device']), 200],
      ['a body that is not JSON', '{"fcmToken":', 400],
    ];
    await registerAndLogin(server, '9400000003');
    for (const [what, payload, status] of bodies) {
      const token = (await login('9400000003', 'secret1')).body.data.token;
      const answer = await server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/logout',
        payload,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      });
      assert.equal(answer.statusCode, status, what);
      assert.equal((await api(server, 'GET', '/auth/me', { token })).status, 401, what);
    }
    // Nothing a bad body named was forgotten.
    server.pushed.length = 0;
    await staff(
      server,
      'POST',
      `/applications/${(await createApplication(server, other))._id}/review`,
    );
    assert.deepEqual(
      server.pushed.map(p => p.device),
      ['kept-device'],
    );
  });

  it('lets any number of correct logins at once succeed, and holds wrong ones to 10', async () => {
    await registerAndLogin(server, '9400000010', 'right-one');
    const together = await Promise.all(
      Array.from({ length: 40 }, () => login('9400000010', 'right-one')),
    );
    assert.deepEqual(new Set(together.map(r => r.status)), new Set([200]));

    // Mixed in with 30 wrong guesses, no more than 10 are answered; past the limit a right
    // password gets the same 429 as a wrong one.
    const mixed = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        login('9400000010', i === 25 ? 'right-one' : 'wrong-one'),
      ),
    );
    const statuses = mixed.map(r => r.status);
    assert.equal(statuses.filter(s => s === 401).length, 10, statuses.join(' '));
    assert.equal(statuses[25], 429);
    assert.equal((await login('9400000010', 'right-one')).status, 429);
  });

  it('checks a password for an unknown number as it does for a known one', async () => {
    await registerAndLogin(server, '9400000020', 'right-one');
    const work = async (phone: string) => {
      const start = verified;
      assert.equal((await login(phone, 'wrong-one')).status, 401);
      return verified - start;
    };
    assert.equal(await work('9400000020'), 1);
    assert.equal(await work('9400000021'), 1);
  });

  it('asks every customer route for a session before reading its body', async () => {
    const routes: [string, string][] = [
      ['GET', '/auth/me'],
      ['PATCH', '/auth/profile'],
      ['DELETE', '/auth/delete-account'],
      ['GET', '/customer/home'],
      ['POST', '/customer/applications'],
      ['GET', '/customer/applications'],
      ['GET', '/customer/applications/x'],
      ['GET', '/customer/applications/x/quotes'],
      ['PATCH', '/customer/quotes/x/select'],
      ['PATCH', '/customer/applications/x/payment-confirm'],
      ['GET', '/customer/notifications'],
      ['POST', '/customer/notification-token'],
    ];
    for (const [method, route] of routes) {
      for (const token of [undefined, 'not-a-session']) {
        const answer = await api(server, method as 'GET', route, { token, body: { x: 1 } });
        assert.equal(answer.status, 401, `${method} ${route} ${token}`);
      }
    }
    // An upload without a session is refused before its file is looked at.
    const form = multipart('document', 'a.png', 'image/png', Buffer.from('not even an image'));
    const upload = await call(server, 'POST', '/api/v1/customer/uploads/document', {
      body: form.payload,
      headers: form.headers,
    });
    assert.equal(upload.status, 401);
  });
});
