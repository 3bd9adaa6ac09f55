import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import {
  api,
  createApplication,
  otpAccessToken,
  registerAndLogin,
  startServer,
  type TestServer,
} from './helpers';

describe('accounts', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('registers through the OTP exchange, then signs in and reads the user', async () => {
    const phone = '9000000001';
    const sent = await api(server, 'POST', '/auth/register/send-otp', { body: { phone } });
    assert.equal(sent.status, 200);

    const accessToken = await otpAccessToken(server, phone);
    const verified = await api(server, 'POST', '/auth/register/verify-otp', {
      body: { phone, accessToken },
    });
    assert.equal(verified.status, 200);
    const { registrationToken } = verified.body.data;
    assert.equal(typeof registrationToken, 'string');

    const registered = await api(server, 'POST', '/auth/register', {
      body: { name: 'Meera Iyer', phone, password: 'secret1', registrationToken },
    });
    assert.equal(registered.status, 201);

    const login = await api(server, 'POST', '/auth/login', {
      body: { phone, password: 'secret1' },
    });
    assert.equal(login.status, 200);
    const me = await api(server, 'GET', '/auth/me', { token: login.body.data.token });
    assert.equal(me.status, 200);
    assert.deepEqual(
      { name: me.body.data.user.name, phone: me.body.data.user.phone },
      { name: 'Meera Iyer', phone },
    );
    assert.equal(me.body.data.user.password_hash, undefined);

    // The number is now taken, and the used registration token cannot make a second account.
    assert.equal(
      (await api(server, 'POST', '/auth/register/send-otp', { body: { phone } })).status,
      409,
    );
    const again = await api(server, 'POST', '/auth/register', {
      body: { name: 'Someone Else', phone, password: 'secret2', registrationToken },
    });
    assert.equal(again.status, 401);
  });

  it('accepts an OTP access token only once and only for the number it was issued for', async () => {
    const accessToken = await otpAccessToken(server, '9000000002');
    const forOther = await api(server, 'POST', '/auth/register/verify-otp', {
      body: { phone: '9000000003', accessToken },
    });
    assert.equal(forOther.status, 401);
    assert.equal(typeof forOther.body.message, 'string');

    const first = await api(server, 'POST', '/auth/register/verify-otp', {
      body: { phone: '9000000002', accessToken },
    });
    assert.equal(first.status, 200);
    const replay = await api(server, 'POST', '/auth/register/verify-otp', {
      body: { phone: '9000000002', accessToken },
    });
    assert.equal(replay.status, 401);

    const invented = await api(server, 'POST', '/auth/register/verify-otp', {
      body: { phone: '9000000002', accessToken: 'made-up' },
    });
    assert.equal(invented.status, 401);
  });

  it('binds the registration token to its number and lets it expire after 15 minutes', async () => {
    const phone = '9000000004';
    const accessToken = await otpAccessToken(server, phone);
    const verified = await api(server, 'POST', '/auth/register/verify-otp', {
      body: { phone, accessToken },
    });
    const { registrationToken } = verified.body.data;

    const otherNumber = await api(server, 'POST', '/auth/register', {
      body: { name: 'Meera', phone: '9000000005', password: 'secret1', registrationToken },
    });
    assert.equal(otherNumber.status, 401);

    server.clock.now += 15 * 60 * 1000 + 1;
    const late = await api(server, 'POST', '/auth/register', {
      body: { name: 'Meera', phone, password: 'secret1', registrationToken },
    });
    assert.equal(late.status, 401);
  });

  it('answers 400 naming the field for bad bodies', async () => {
    const cases: [string, unknown, string][] = [
      ['/auth/login', { phone: '98765', password: 'x' }, 'phone'],
      ['/auth/login', { phone: '9876543210' }, 'password'],
      ['/auth/login', ['not', 'an', 'object'], 'body'],
      ['/auth/register/send-otp', { phone: 9876543210 }, 'phone'],
      ['/auth/register/verify-otp', { phone: '9876543210' }, 'accessToken'],
      [
        '/auth/register',
        { name: 'A', phone: '9000000009', password: 'secret1', registrationToken: 't' },
        'name',
      ],
      [
        '/auth/register',
        { name: 'Ann', phone: '9000000009', password: '12345', registrationToken: 't' },
        'password',
      ],
      [
        '/auth/register',
        { name: 'Ann', phone: '9000000009', password: 'secret1' },
        'registrationToken',
      ],
      [
        '/auth/forgot-password/reset',
        { phone: '9876543210', newPassword: 'abc', resetToken: 't' },
        'newPassword',
      ],
    ];
    for (const [route, body, field] of cases) {
      const response = await api(server, 'POST', route, { body });
      assert.equal(response.status, 400, `${route} ${JSON.stringify(body)}`);
      assert.equal(response.body.field, field, route);
      assert.ok(response.body.message.length > 0);
    }
    const broken = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: '{"phone":',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(broken.statusCode, 400);
    assert.ok(JSON.parse(broken.body).message);
  });

  it('refuses a wrong password and an unknown number alike', async () => {
    await registerAndLogin(server, '9000000010', 'right-one');
    const wrong = await api(server, 'POST', '/auth/login', {
      body: { phone: '9000000010', password: 'wrong-one' },
    });
    const unknown = await api(server, 'POST', '/auth/login', {
      body: { phone: '9000000011', password: 'right-one' },
    });
    assert.equal(wrong.status, 401);
    assert.equal(unknown.status, 401);
    assert.equal(wrong.body.message, unknown.body.message);
  });

  it('answers 401 for missing, unknown and expired session tokens', async () => {
    const token = await registerAndLogin(server, '9000000012');
    assert.equal((await api(server, 'GET', '/auth/me')).status, 401);
    assert.equal((await api(server, 'GET', '/auth/me', { token: 'not-a-session' })).status, 401);
    assert.equal((await api(server, 'GET', '/auth/me', { token })).status, 200);

    server.clock.now += 30 * 24 * 60 * 60 * 1000 + 1;
    const expired = await api(server, 'GET', '/customer/home', { token });
    assert.equal(expired.status, 401);
    assert.ok(expired.body.message);
  });

  it('resets a forgotten password and ends the sessions made with the old one', async () => {
    const phone = '9000000013';
    const oldSession = await registerAndLogin(server, phone, 'old-secret');

    const unknown = await api(server, 'POST', '/auth/forgot-password/send-otp', {
      body: { phone: '9000000099' },
    });
    assert.equal(unknown.status, 404);
    assert.equal(
      (await api(server, 'POST', '/auth/forgot-password/send-otp', { body: { phone } })).status,
      200,
    );

    const accessToken = await otpAccessToken(server, phone);
    const verified = await api(server, 'POST', '/auth/forgot-password/verify-otp', {
      body: { phone, accessToken },
    });
    assert.equal(verified.status, 200);
    const { resetToken } = verified.body.data;

    const reset = await api(server, 'POST', '/auth/forgot-password/reset', {
      body: { phone, newPassword: 'new-secret', resetToken },
    });
    assert.equal(reset.status, 200);
    const reused = await api(server, 'POST', '/auth/forgot-password/reset', {
      body: { phone, newPassword: 'other-secret', resetToken },
    });
    assert.equal(reused.status, 401);

    assert.equal((await api(server, 'GET', '/auth/me', { token: oldSession })).status, 401);
    assert.equal(
      (await api(server, 'POST', '/auth/login', { body: { phone, password: 'old-secret' } }))
        .status,
      401,
    );
    assert.equal(
      (await api(server, 'POST', '/auth/login', { body: { phone, password: 'new-secret' } }))
        .status,
      200,
    );
  });

  it('does not accept a registration token as a reset token', async () => {
    const phone = '9000000014';
    await registerAndLogin(server, phone);
    const accessToken = await otpAccessToken(server, '9000000015');
    const { registrationToken } = (
      await api(server, 'POST', '/auth/register/verify-otp', {
        body: { phone: '9000000015', accessToken },
      })
    ).body.data;
    const reset = await api(server, 'POST', '/auth/forgot-password/reset', {
      body: { phone: '9000000015', newPassword: 'secret9', resetToken: registrationToken },
    });
    assert.equal(reset.status, 401);
  });

  it('updates the profile; leaving out the e-mail clears it', async () => {
    const token = await registerAndLogin(server, '9000000016');
    const saved = await api(server, 'PATCH', '/auth/profile', {
      token,
      body: { name: '  Kabir Rao ', email: 'kabir@example.com' },
    });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.data.user.name, 'Kabir Rao');
    assert.equal(saved.body.data.user.email, 'kabir@example.com');

    const cleared = await api(server, 'PATCH', '/auth/profile', {
      token,
      body: { name: 'Kabir Rao' },
    });
    assert.equal(cleared.body.data.user.email, undefined);

    const bad = await api(server, 'PATCH', '/auth/profile', {
      token,
      body: { name: 'Kabir', email: 'abc' },
    });
    assert.equal(bad.status, 400);
    assert.equal(bad.body.field, 'email');
    assert.equal(
      (await api(server, 'PATCH', '/auth/profile', { token, body: { name: '  ' } })).body.field,
      'name',
    );
  });

  it('deletes the account with its applications and uploaded files', async () => {
    const phone = '9000000017';
    const token = await registerAndLogin(server, phone);
    const keeper = await registerAndLogin(server, '9000000018');
    await createApplication(server, token);
    await createApplication(server, keeper);
    const filesBefore = readdirSync(server.uploadsDir).length;

    const deleted = await api(server, 'DELETE', '/auth/delete-account', { token });
    assert.equal(deleted.status, 200);
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore - 4);
    assert.equal((await api(server, 'GET', '/auth/me', { token })).status, 401);
    assert.equal(
      (await api(server, 'POST', '/auth/login', { body: { phone, password: 'secret1' } })).status,
      401,
    );
    // The number is free again, and the other customer keeps everything.
    assert.equal(
      (await api(server, 'POST', '/auth/register/send-otp', { body: { phone } })).status,
      200,
    );
    const kept = await api(server, 'GET', '/customer/applications', { token: keeper });
    assert.equal(kept.body.data.applications.length, 1);
  });
});
