import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, call, registerAndLogin, startServer, type TestServer } from './helpers';

describe('OTP widget emulation', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const widget = (operation: string, body: unknown) =>
    call(server, 'POST', `/dev/otp-widget/${operation}`, { body });
  const send = async (identifier: string) =>
    (await widget('send', { identifier })).body.message as string;
  const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  it('sends a 4-digit code, tells it to the journeys and verifies it once', async () => {
    const reqId = await send('919111111111');
    const last = await call(server, 'GET', '/dev/otp-widget/last-code?identifier=919111111111');
    assert.match(last.body.code, /^\d{4}$/);

    const verified = await widget('verify', { reqId, otp: last.body.code });
    assert.equal(verified.body.type, 'success');
    assert.ok(verified.body.message.length >= 20, 'the access token is in message');
    assert.equal((await widget('verify', { reqId, otp: last.body.code })).body.type, 'error');
  });

  it('refuses malformed requests with a type "error" answer', async () => {
    for (const [operation, body] of [
      ['send', { identifier: '9111111111' }],
      ['send', {}],
      // Exactly "91" and ten digits: nothing may stand before or after them.
      ['send', { identifier: 'x919111111111' }],
      ['send', { identifier: '919111111111x' }],
      ['send', { identifier: '9191111111111' }],
      ['send', { identifier: ' 919111111111' }],
      ['verify', { reqId: 'unknown', otp: '1234' }],
      ['retry', { reqId: 'unknown' }],
    ] as const) {
      const answer = await widget(operation, body);
      assert.equal(answer.body.type, 'error', `${operation} ${JSON.stringify(body)}`);
      assert.ok(answer.body.message);
    }
    const noCode = await call(server, 'GET', '/dev/otp-widget/last-code?identifier=919999999990');
    assert.equal(noCode.status, 404);
    const badIdentifier = await call(
      server,
      'GET',
      '/dev/otp-widget/last-code?identifier=x919111111111',
    );
    assert.equal(badIdentifier.status, 400);
  });

  it('expires a code after 5 minutes', async () => {
    const reqId = await send('919111111112');
    const code = server.codes.get('919111111112')!;
    server.clock.now += 5 * 60 * 1000 + 1;
    const late = await widget('verify', { reqId, otp: code });
    assert.deepEqual(late.body.type, 'error');
    assert.match(late.body.message, /expired/i);
  });

  it('allows 5 attempts, so the right code fails after 5 wrong ones', async () => {
    const reqId = await send('919111111113');
    const code = server.codes.get('919111111113')!;
    for (let i = 0; i < 4; i += 1) await widget('verify', { reqId, otp: wrongCode(code) });
    // The fifth attempt is still allowed.
    assert.equal((await widget('verify', { reqId, otp: code })).body.type, 'success');

    const second = await send('919111111114');
    const secondCode = server.codes.get('919111111114')!;
    for (let i = 0; i < 5; i += 1)
      await widget('verify', { reqId: second, otp: wrongCode(secondCode) });
    const blocked = await widget('verify', { reqId: second, otp: secondCode });
    assert.equal(blocked.body.type, 'error');
    assert.match(blocked.body.message, /attempts/i);
  });

  it('counts the wrong codes of a request across retries, and guesses sent at once alike', async () => {
    const reqId = await send('919111111115');
    for (let i = 0; i < 3; i += 1) {
      await widget('verify', { reqId, otp: wrongCode(server.codes.get('919111111115')!) });
    }
    assert.deepEqual((await widget('retry', { reqId })).body, { type: 'success', message: reqId });
    const fresh = server.codes.get('919111111115')!;
    for (let i = 0; i < 2; i += 1) await widget('verify', { reqId, otp: wrongCode(fresh) });
    const locked = await widget('verify', { reqId, otp: fresh });
    assert.equal(locked.body.type, 'error');
    assert.match(locked.body.message, /attempts/i);
    // Nor does a retry of the locked request bring it back.
    assert.equal((await widget('retry', { reqId })).body.type, 'error');
    assert.equal((await widget('verify', { reqId, otp: fresh })).body.type, 'error');

    const raced = await send('919111111116');
    const code = server.codes.get('919111111116')!;
    const guesses = await Promise.all(
      Array.from({ length: 40 }, () => widget('verify', { reqId: raced, otp: wrongCode(code) })),
    );
    assert.equal(guesses.filter(g => /invalid otp/i.test(g.body.message)).length, 5);
    assert.equal((await widget('verify', { reqId: raced, otp: code })).body.type, 'error');
  });

  it('gives a retried code a fresh life', async () => {
    const reqId = await send('919111111117');
    server.clock.now += 4 * 60 * 1000;
    assert.equal((await widget('retry', { reqId })).body.type, 'success');
    const fresh = (await call(server, 'GET', '/dev/otp-widget/last-code?identifier=919111111117'))
      .body.code;
    server.clock.now += 4 * 60 * 1000;
    assert.equal((await widget('verify', { reqId, otp: fresh })).body.type, 'success');
  });

  it('limits the sends and retries of a number to 5 in 15 minutes and 15 in a day', async () => {
    const number = '919111111118';
    const first = await send(number);
    for (let i = 0; i < 2; i += 1) await send(number);
    for (let i = 0; i < 2; i += 1)
      assert.equal((await widget('retry', { reqId: first })).body.type, 'success');
    const refusedSend = await widget('send', { identifier: number });
    assert.equal(refusedSend.body.type, 'error');
    assert.match(refusedSend.body.message, /too many/i);
    assert.equal((await widget('retry', { reqId: first })).body.type, 'error');
    // Another number is not affected.
    assert.equal((await widget('send', { identifier: '919111111119' })).body.type, 'success');

    server.clock.now += 15 * 60 * 1000 + 1;
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await widget('send', { identifier: number })).body.type, 'success');
      }
      assert.equal((await widget('send', { identifier: number })).body.type, 'error');
      server.clock.now += 15 * 60 * 1000 + 1;
    }
    // Fifteen in the day so far: the next window opens, the day does not.
    assert.equal((await widget('send', { identifier: number })).body.type, 'error');
    server.clock.now += 24 * 60 * 60 * 1000;
    assert.equal((await widget('send', { identifier: number })).body.type, 'success');
  });

  it('gives a guesser no more than 75 wrong codes a day for one number', async () => {
    const number = '919111111120';
    let wrong = 0;
    const start = server.clock.now;
    while (server.clock.now < start + 24 * 60 * 60 * 1000) {
      const sent = await widget('send', { identifier: number });
      if (sent.body.type === 'success') {
        const reqId = sent.body.message;
        // Guess until refused, then ask for another code of the same request, as long as allowed.
        for (let tries = 0; tries < 20; tries += 1) {
          const code = server.codes.get(number)!;
          const answer = await widget('verify', { reqId, otp: wrongCode(code) });
          if (/invalid otp/i.test(answer.body.message)) wrong += 1;
          else if ((await widget('retry', { reqId })).body.type !== 'success') break;
        }
      }
      server.clock.now += 15 * 60 * 1000 + 1;
    }
    // 15 codes a day, 5 wrong guesses each: no retry or resend adds more.
    assert.equal(wrong, 75);
  });

  it('hands out the development widget configuration at the top level', async () => {
    const config = await call(server, 'GET', '/api/v1/msg91/config');
    assert.equal(config.status, 200);
    assert.equal(typeof config.body.widgetId, 'string');
    assert.equal(typeof config.body.tokenAuth, 'string');
  });
});

describe('OTP widget emulation, per client address', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      limits: {
        otp: {
          clientSendWindows: [
            { windowMs: 15 * 60 * 1000, max: 3 },
            { windowMs: 24 * 60 * 60 * 1000, max: 5 },
          ],
        },
      },
    });
  });
  after(() => server.close());

  it('limits the sends and retries of one client over all numbers', async () => {
    const widget = (operation: string, body: unknown, remoteAddress = '203.0.113.40') =>
      call(server, 'POST', `/dev/otp-widget/${operation}`, { body, remoteAddress });
    const sent = (answer: Awaited<ReturnType<typeof widget>>) => answer.body.type === 'success';

    const first = await widget('send', { identifier: '919222222201' });
    assert.ok(sent(await widget('send', { identifier: '919222222202' })));
    assert.ok(sent(await widget('retry', { reqId: first.body.message })));
    const refused = await widget('send', { identifier: '919222222203' });
    assert.equal(refused.body.type, 'error');
    assert.match(refused.body.message, /too many otp requests/i);
    assert.ok(!sent(await widget('retry', { reqId: first.body.message })));
    assert.ok(sent(await widget('send', { identifier: '919222222203' }, '198.51.100.40')));

    // The refused ones were not counted, so two of the day's five are left.
    server.clock.now += 15 * 60 * 1000 + 1;
    assert.ok(sent(await widget('send', { identifier: '919222222204' })));
    assert.ok(sent(await widget('send', { identifier: '919222222205' })));
    assert.ok(!sent(await widget('send', { identifier: '919222222206' })));
    server.clock.now += 24 * 60 * 60 * 1000;
    assert.ok(sent(await widget('send', { identifier: '919222222206' })));
  });
  it('counts the answers that tell whether a number is registered as sends, and tells nothing past them', async () => {
    const client = '203.0.113.41';
    const registered = '9222222210';
    await registerAndLogin(server, registered);
    const ask = (route: string, phone: string, remoteAddress = client) =>
      api(server, 'POST', route, { body: { phone }, remoteAddress });
    const lookups = [
      ['/auth/register/send-otp', registered, 409],
      ['/auth/forgot-password/send-otp', '9222222211', 404],
      ['/auth/register/send-otp', '9222222212', 200],
    ] as const;
    for (const [route, phone, status] of lookups) {
      assert.equal((await ask(route, phone)).status, status, `${route} ${phone}`);
    }
    // The client's three are used: a registered and a free number get the same refusal.
    for (const phone of [registered, '9222222213']) {
      for (const route of ['/auth/register/send-otp', '/auth/forgot-password/send-otp']) {
        const refused = await ask(route, phone);
        assert.equal(refused.status, 429, `${route} ${phone}`);
        assert.match(refused.body.message, /too many otp requests/i);
      }
    }
    const send = await call(server, 'POST', '/dev/otp-widget/send', {
      body: { identifier: '919222222214' },
      remoteAddress: client,
    });
    assert.equal(send.body.type, 'error', 'look-ups and sends share the allowance');
    // No number's own count saw them, and other clients are not held back.
    assert.equal((await ask('/auth/register/send-otp', registered, '198.51.100.41')).status, 409);

    // The verifications tell nothing without a code verified for that number.
    for (const [route, phone] of [
      ['/auth/register/verify-otp', registered],
      ['/auth/register/verify-otp', '9222222215'],
      ['/auth/forgot-password/verify-otp', registered],
      ['/auth/forgot-password/verify-otp', '9222222215'],
    ]) {
      const answer = await api(server, 'POST', route, {
        body: { phone, accessToken: 'guessed' },
        remoteAddress: '198.51.100.42',
      });
      assert.equal(answer.status, 401, `${route} ${phone}`);
    }
  });
});
