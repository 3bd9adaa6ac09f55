import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, startServer, type TestServer } from './helpers';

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
      ['verify', { reqId: 'unknown', otp: '1234' }],
      ['retry', { reqId: 'unknown' }],
    ] as const) {
      const answer = await widget(operation, body);
      assert.equal(answer.body.type, 'error', `${operation} ${JSON.stringify(body)}`);
      assert.ok(answer.body.message);
    }
    const noCode = await call(server, 'GET', '/dev/otp-widget/last-code?identifier=919999999990');
    assert.equal(noCode.status, 404);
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

  it('retry issues a new code for the same request with fresh attempts and life', async () => {
    const reqId = await send('919111111115');
    const first = server.codes.get('919111111115')!;
    for (let i = 0; i < 5; i += 1) await widget('verify', { reqId, otp: wrongCode(first) });
    server.clock.now += 4 * 60 * 1000;

    const retried = await widget('retry', { reqId });
    assert.deepEqual(retried.body, { type: 'success', message: reqId });
    const fresh = (await call(server, 'GET', '/dev/otp-widget/last-code?identifier=919111111115'))
      .body.code;
    server.clock.now += 4 * 60 * 1000;
    assert.equal((await widget('verify', { reqId, otp: fresh })).body.type, 'success');
  });

  it('hands out the development widget configuration at the top level', async () => {
    const config = await call(server, 'GET', '/api/v1/msg91/config');
    assert.equal(config.status, 200);
    assert.equal(typeof config.body.widgetId, 'string');
    assert.equal(typeof config.body.tokenAuth, 'string');
  });
});
