import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it, test } from 'node:test';
import Database from 'better-sqlite3';
import {
  PNG,
  api,
  call,
  multipart,
  createApplication,
  otpAccessToken,
  registerAndLogin,
  startServer,
  upload,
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

    // Six characters is the shortest password taken.
    const registered = await api(server, 'POST', '/auth/register', {
      body: { name: 'Meera Iyer', phone, password: 'secret', registrationToken },
    });
    assert.equal(registered.status, 201);

    const login = await api(server, 'POST', '/auth/login', {
      body: { phone, password: 'secret' },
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

  it('accepts an OTP access token only once, for its number, for 15 minutes, on both verify endpoints', async () => {
    // The reset endpoint looks at the token only for registered numbers.
    await registerAndLogin(server, '9000000020');
    await registerAndLogin(server, '9000000021');
    const endpoints: [string, string, string][] = [
      ['/auth/register/verify-otp', '9000000002', '9000000003'],
      ['/auth/forgot-password/verify-otp', '9000000020', '9000000021'],
    ];
    for (const [route, phone, otherPhone] of endpoints) {
      const verify = (accessToken: string, number = phone) =>
        api(server, 'POST', route, { body: { phone: number, accessToken } });

      const accessToken = await otpAccessToken(server, phone);
      const forOther = await verify(accessToken, otherPhone);
      assert.equal(forOther.status, 401, `${route} for another number`);
      assert.equal(typeof forOther.body.message, 'string');
      assert.equal((await verify('made-up')).status, 401, `${route} forged`);
      const first = await verify(accessToken);
      assert.equal(first.status, 200, route);
      assert.equal(typeof Object.values(first.body.data)[0], 'string');
      assert.equal((await verify(accessToken)).status, 401, `${route} replayed`);

      const lasting = await otpAccessToken(server, phone);
      const expiring = await otpAccessToken(server, phone);
      server.clock.now += 15 * 60 * 1000;
      assert.equal((await verify(lasting)).status, 200, `${route} at 15 minutes`);
      server.clock.now += 1;
      assert.equal((await verify(expiring)).status, 401, `${route} after 15 minutes`);
    }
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
        '/auth/register',
        { name: 'x'.repeat(101), phone: '9000000009', password: 'secret1', registrationToken: 't' },
        'name',
      ],
      [
        '/auth/register',
        {
          name: 'x'.repeat(1_000_000),
          phone: '9000000009',
          password: 'secret1',
          registrationToken: 't',
        },
        'name',
      ],
      [
        '/auth/register',
        { name: '\u0000\u0000', phone: '9000000009', password: 'secret1', registrationToken: 't' },
        'name',
      ],
      [
        '/auth/register',
        { name: 'Ann\u202e', phone: '9000000009', password: 'secret1', registrationToken: 't' },
        'name',
      ],
      [
        '/auth/forgot-password/reset',
        { phone: '9876543210', newPassword: '12345', resetToken: 't' },
        'newPassword',
      ],
      [
        '/auth/forgot-password/reset',
        { phone: '9876543210', newPassword: 'x'.repeat(129), resetToken: 't' },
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

  it('slows down wrong passwords per number without making a correct login wait', async () => {
    const phone = '9000000030';
    await registerAndLogin(server, phone, 'right-one');
    await registerAndLogin(server, '9000000031', 'right-one');
    const login = (password: string, number = phone) =>
      api(server, 'POST', '/auth/login', { body: { phone: number, password } });

    // A correct password clears the failures before it.
    for (let i = 0; i < 9; i += 1) assert.equal((await login('wrong-one')).status, 401);
    assert.equal((await login('right-one')).status, 200);
    for (let i = 0; i < 10; i += 1) assert.equal((await login('wrong-one')).status, 401);
    const locked = await login('right-one');
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /too many failed login attempts.*15 minutes/i);
    assert.equal(locked.headers['retry-after'], String(15 * 60));
    assert.equal((await login('right-one', '9000000031')).status, 200, 'other numbers are free');

    server.clock.now += 15 * 60 * 1000;
    assert.equal((await login('right-one')).status, 200);

    // Guesses sent side by side are counted as they arrive, for unknown numbers as well.
    for (const number of ['9000000031', '9000000032']) {
      const statuses = (
        await Promise.all(Array.from({ length: 30 }, () => login('wrong-one', number)))
      ).map(r => r.status);
      assert.equal(statuses.filter(status => status === 401).length, 10, number);
      assert.equal(statuses.filter(status => status === 429).length, 20, number);
    }

    // A password reset lets the owner in at once.
    const accessToken = await otpAccessToken(server, '9000000031');
    const { resetToken } = (
      await api(server, 'POST', '/auth/forgot-password/verify-otp', {
        body: { phone: '9000000031', accessToken },
      })
    ).body.data;
    await api(server, 'POST', '/auth/forgot-password/reset', {
      body: { phone: '9000000031', newPassword: 'fresh-one', resetToken },
    });
    assert.equal((await login('fresh-one', '9000000031')).status, 200);
  });

  it('answers 401 for missing, unknown and expired session tokens', async () => {
    const token = await registerAndLogin(server, '9000000012');
    assert.equal((await api(server, 'GET', '/auth/me')).status, 401);
    assert.equal((await api(server, 'GET', '/auth/me', { token: 'not-a-session' })).status, 401);
    assert.equal((await api(server, 'GET', '/auth/me', { token })).status, 200);

    // A session lasts 30 days to the millisecond.
    server.clock.now += 30 * 24 * 60 * 60 * 1000;
    assert.equal((await api(server, 'GET', '/customer/home', { token })).status, 200);
    server.clock.now += 1;
    const expired = await api(server, 'GET', '/customer/home', { token });
    assert.equal(expired.status, 401);
    assert.ok(expired.body.message);
  });

  it('keeps the 20 newest sessions of a customer', async () => {
    const phone = '9000000022';
    const first = await registerAndLogin(server, phone);
    const later: string[] = [];
    for (let i = 0; i < 20; i += 1) {
      server.clock.now += 1;
      later.push(
        (await api(server, 'POST', '/auth/login', { body: { phone, password: 'secret1' } })).body
          .data.token,
      );
    }
    assert.equal((await api(server, 'GET', '/auth/me', { token: first })).status, 401);
    for (const token of [later[0], later[19]]) {
      assert.equal((await api(server, 'GET', '/auth/me', { token })).status, 200);
    }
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
      body: { phone, newPassword: 'newpw1', resetToken },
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
      (await api(server, 'POST', '/auth/login', { body: { phone, password: 'newpw1' } })).status,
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

    const longest = {
      name: 'K'.repeat(100),
      email: `${'k'.repeat(64)}@${'e'.repeat(185)}.com`,
    };
    assert.equal(longest.email.length, 254);
    const atLimits = await api(server, 'PATCH', '/auth/profile', { token, body: longest });
    assert.equal(atLimits.status, 200);
    assert.deepEqual(
      { name: atLimits.body.data.user.name, email: atLimits.body.data.user.email },
      longest,
    );

    // Refused whole, never cut; the stored profile stays as it was.
    const refused: [Record<string, unknown>, string][] = [
      [{ name: 'Kabir', email: 'abc' }, 'email'],
      [{ name: 'Kabir', email: 'not an address k@example.com' }, 'email'],
      [{ name: 'Kabir', email: 'k@example.com and more' }, 'email'],
      [{ name: 'Kabir', email: 'k@exa\u0000mple.com' }, 'email'],
      [{ name: 'Kabir', email: `k${longest.email}` }, 'email'],
      [{ name: 'Kabir', email: 42 }, 'email'],
      [{ name: '  ' }, 'name'],
      [{ name: 'K' }, 'name'],
      [{ name: 'K'.repeat(101) }, 'name'],
      [{ name: 'Kabir\nRao' }, 'name'],
    ];
    for (const [body, field] of refused) {
      const response = await api(server, 'PATCH', '/auth/profile', { token, body });
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.equal(response.body.field, field, JSON.stringify(body));
      assert.ok(response.body.message);
    }
    const kept = await api(server, 'GET', '/auth/me', { token });
    assert.deepEqual({ name: kept.body.data.user.name, email: kept.body.data.user.email }, longest);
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

  it('keeps no file of the uploads that race the account deletion', async () => {
    const token = await registerAndLogin(server, '9000000019');
    const filesBefore = readdirSync(server.uploadsDir).sort();
    const big = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]);
    const done = await Promise.all(Array.from({ length: 5 }, () => upload(server, token, big)));
    assert.ok(done.every(answer => answer.status === 201));

    // Thirty more are signed in and half sent when the account goes.
    const form = multipart('document', 'photo.png', 'image/png', big);
    const half = Math.floor(form.payload.length / 2);
    const bodies = Array.from({ length: 30 }, () => new PassThrough());
    const arriving = bodies.map(body => {
      body.write(form.payload.subarray(0, half));
      return server.app.inject({
        method: 'POST',
        url: '/api/v1/customer/uploads/document',
        payload: body,
        headers: { ...form.headers, authorization: `Bearer ${token}` },
      });
    });
    await new Promise(resolve => setTimeout(resolve, 200));
    const deleted = await api(server, 'DELETE', '/auth/delete-account', { token });
    assert.equal(deleted.status, 200);
    for (const body of bodies) body.end(form.payload.subarray(half));

    const answers = await Promise.all(arriving);
    assert.deepEqual(
      answers.map(answer => answer.statusCode),
      bodies.map(() => 401),
    );
    assert.ok(JSON.parse(answers[0].body).message);
    assert.deepEqual(readdirSync(server.uploadsDir).sort(), filesBefore);
  });
});

test('forgets registration and reset tokens once they have expired', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'quillofin-flow-'));
  const dbFile = path.join(dir, 'quillofin.sqlite');
  const server = await startServer({ dbFile });
  // The tokens are never handed back, so only the table shows what is kept.
  const reader = new Database(dbFile, { readonly: true });
  const held = () =>
    (reader.prepare('SELECT COUNT(*) AS count FROM flow_tokens').get() as { count: number }).count;
  const issue = async (route: string, phone: string) => {
    const accessToken = await otpAccessToken(server, phone);
    const answer = await api(server, 'POST', route, { body: { phone, accessToken } });
    assert.equal(answer.status, 200, route);
  };
  try {
    await registerAndLogin(server, '9000000030');
    await issue('/auth/forgot-password/verify-otp', '9000000030');
    server.clock.now += 15 * 60 * 1000;
    // At its last valid moment the reset token is still usable, so it stays.
    await issue('/auth/register/verify-otp', '9000000031');
    assert.equal(held(), 2);
    server.clock.now += 1;
    await issue('/auth/register/verify-otp', '9000000032');
    assert.equal(held(), 2);
  } finally {
    reader.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('limits per client address', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      limits: {
        login: { maxFailures: 4, maxClientFailures: 3 },
        registration: { maxPerClient: 2 },
      },
    });
  });
  after(() => server.close());

  it('refuses a client that has guessed wrong too often over all numbers, whatever it tries next', async () => {
    const client = '203.0.113.7';
    const login = (phone: string, password: string, remoteAddress = client) =>
      api(server, 'POST', '/auth/login', { body: { phone, password }, remoteAddress });
    await registerAndLogin(server, '9100000001', 'right-one');

    // One common password against many numbers; a right password between neither counts nor clears.
    assert.equal((await login('9100000002', 'common-guess')).status, 401);
    assert.equal((await login('9100000003', 'common-guess')).status, 401);
    assert.equal((await login('9100000001', 'right-one')).status, 200);
    assert.equal((await login('9100000004', 'common-guess')).status, 401);

    // Past the limit the password is not even checked, so a right guess is told apart from nothing.
    for (const [phone, password] of [
      ['9100000005', 'common-guess'],
      ['9100000001', 'right-one'],
    ]) {
      const refused = await login(phone, password);
      assert.equal(refused.status, 429, `${phone} with ${password}`);
      assert.match(refused.body.message, /too many failed login attempts.*15 minutes/i);
      assert.equal(refused.headers['retry-after'], String(15 * 60));
    }
    assert.equal((await login('9100000005', 'common-guess', '198.51.100.9')).status, 401);
    assert.equal((await login('9100000001', 'right-one', '198.51.100.9')).status, 200);

    server.clock.now += 15 * 60 * 1000;
    assert.equal((await login('9100000006', 'common-guess')).status, 401);
    assert.equal((await login('9100000001', 'right-one')).status, 200);

    // Guesses sent at once all pass the start while their hashes run, and are still capped.
    const statuses = (
      await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          login(`91000001${10 + i}`, 'common-guess', '192.0.2.1'),
        ),
      )
    ).map(r => r.status);
    assert.equal(statuses.filter(status => status === 401).length, 3);
    assert.equal(statuses.filter(status => status === 429).length, 7);
  });

  it('caps the accounts one client creates in a day', async () => {
    const client = '203.0.113.20';
    const registration = async (phone: string) => {
      const accessToken = await otpAccessToken(server, phone);
      const verified = await api(server, 'POST', '/auth/register/verify-otp', {
        body: { phone, accessToken },
      });
      const { registrationToken } = verified.body.data;
      return { name: 'Test Customer', phone, password: 'secret1', registrationToken };
    };
    const register = (body: object, remoteAddress = client) =>
      api(server, 'POST', '/auth/register', { body, remoteAddress });

    assert.equal((await register(await registration('9100000101'))).status, 201);
    // Two submissions at once for the last place: one is created.
    const racing = [await registration('9100000102'), await registration('9100000103')];
    const raced = await Promise.all(racing.map(body => register(body)));
    assert.deepEqual(raced.map(r => r.status).sort(), [201, 429]);

    const refused = await register(await registration('9100000104'));
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /too many accounts/i);
    assert.equal(refused.headers['retry-after'], String(24 * 60 * 60));
    const stillFree = await api(server, 'POST', '/auth/register/send-otp', {
      body: { phone: '9100000104' },
    });
    assert.equal(stillFree.status, 200, 'the refused number was not registered');
    assert.equal((await register(await registration('9100000105'), '198.51.100.20')).status, 201);

    server.clock.now += 24 * 60 * 60 * 1000;
    assert.equal((await register(await registration('9100000106'))).status, 201);
  });
});

test('keeps what each client address has used across a restart', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'quillofin-clients-'));
  const options = {
    dbFile: path.join(dir, 'quillofin.sqlite'),
    uploadsDir: path.join(dir, 'uploads'),
    limits: {
      login: { maxClientFailures: 1 },
      registration: { maxPerClient: 1 },
      // The registration below takes two of 127.0.0.1's (a look-up and a send), one is left.
      otp: { clientSendWindows: [{ windowMs: 15 * 60 * 1000, max: 3 }] },
    },
  };
  const otpClient = '203.0.113.30';
  const sendOtp = (server: TestServer, identifier: string) =>
    call(server, 'POST', '/dev/otp-widget/send', {
      body: { identifier },
      remoteAddress: otpClient,
    });
  const wrongLogin = (server: TestServer) =>
    api(server, 'POST', '/auth/login', { body: { phone: '9100000201', password: 'wrong' } });
  try {
    const first = await startServer(options);
    await registerAndLogin(first, '9100000201');
    assert.equal((await wrongLogin(first)).status, 401);
    for (const identifier of ['919100000202', '919100000203', '919100000206']) {
      assert.equal((await sendOtp(first, identifier)).body.type, 'success');
    }
    await first.close();

    const second = await startServer(options);
    try {
      assert.equal((await wrongLogin(second)).status, 429);
      assert.equal((await sendOtp(second, '919100000204')).body.type, 'error');
      const phone = '9100000205';
      const accessToken = await otpAccessToken(second, phone);
      const { registrationToken } = (
        await api(second, 'POST', '/auth/register/verify-otp', { body: { phone, accessToken } })
      ).body.data;
      const registered = await api(second, 'POST', '/auth/register', {
        body: { name: 'Test Customer', phone, password: 'secret1', registrationToken },
      });
      assert.equal(registered.status, 429);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
