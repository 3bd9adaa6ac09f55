import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { checkingInterval } from '../src/limits';
import { DevPushStream, MAX_STREAMS_PER_DEVICE } from '../src/push';
import {
  ORIGIN,
  QUOTES,
  api,
  call,
  createApplication,
  createRequest,
  registerAndLogin,
  staff,
  startServer,
  type TestServer,
} from './helpers';

describe('application guards', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9600000001');
  });
  after(() => server.close());

  /** An application in PAYMENT_VERIFICATION, confirmed at the clock's time. */
  async function paid() {
    const { _id: id } = await createApplication(server, token);
    await staff(server, 'POST', `/applications/${id}/quotes`, { quotes: QUOTES });
    const [quote] = (await api(server, 'GET', `/customer/applications/${id}/quotes`, { token }))
      .body.data.quotes;
    await api(server, 'PATCH', `/customer/quotes/${quote._id}/select`, {
      token,
      body: { applicationId: id },
    });
    await staff(server, 'POST', `/applications/${id}/payment-link`, {
      paymentLink: 'https://pay.example/1',
    });
    server.clock.now += 60_000;
    const confirmed = await api(server, 'PATCH', `/customer/applications/${id}/payment-confirm`, {
      token,
    });
    return { id, confirmed };
  }

  it('stamps the time of the payment confirmation, and keeps it on a repeat', async () => {
    const { id, confirmed } = await paid();
    const at = new Date(server.clock.now).toISOString();
    assert.equal(confirmed.body.data.application.paymentConfirmedAt, at);
    server.clock.now += 60_000;
    const again = await api(server, 'PATCH', `/customer/applications/${id}/payment-confirm`, {
      token,
    });
    assert.equal(again.body.data.application.paymentConfirmedAt, at);
  });

  it('issues one policy for a double click on "issue policy"', async () => {
    const { id } = await paid();
    const filesBefore = readdirSync(server.uploadsDir).length;
    const answers = await Promise.all([
      staff(server, 'POST', `/applications/${id}/issue-policy`),
      staff(server, 'POST', `/applications/${id}/issue-policy`),
    ]);
    assert.deepEqual(answers.map(a => a.status).sort(), [200, 409]);
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore + 1);
    const issued = answers.find(a => a.status === 200)!.body.data.application;
    const now = (await api(server, 'GET', `/customer/applications/${id}`, { token })).body.data
      .application;
    assert.deepEqual(now.policyDocument, issued.policyDocument);
  });

  it('takes documents only at addresses of this server, not the same path on another host', async () => {
    const request = await createRequest(server, token);
    const { url } = request.rcFrontDocument as { url: string };
    const path = url.slice(ORIGIN.length);
    // Same length as this origin, so only the comparison of the prefix itself can tell.
    for (const host of [
      'http://127.0.0.2:4999',
      'http://127.0.0.1:4998',
      'https://127.0.0.1:499',
    ]) {
      const answer = await api(server, 'POST', '/customer/applications', {
        token,
        body: {
          ...request,
          rcFrontDocument: { ...request.rcFrontDocument, url: `${host}${path}` },
        },
      });
      assert.equal(answer.status, 400, host);
      assert.equal(answer.body.field, 'rcFrontDocument');
    }
    assert.equal(
      (await api(server, 'POST', '/customer/applications', { token, body: request })).status,
      201,
    );
  });
});

describe('requests refused before a route reads them', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9600000010');
  });
  after(() => server.close());

  it('answers with a plain message of its own, never echoing the address', async () => {
    const upload = '/api/v1/customer/uploads/document';
    const multipartOnly = 'Please send the document as a multipart form upload.';
    const cases: [string, InjectOptions, number, string][] = [
      [
        'a JSON body over 1 MB',
        {
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: JSON.stringify({ phone: '9876543210', password: 'x'.repeat(2 * 1024 * 1024) }),
          headers: { 'content-type': 'application/json' },
        },
        413,
        'The request is too large.',
      ],
      [
        'an upload without a type',
        { method: 'POST', url: upload, payload: 'bytes' },
        415,
        multipartOnly,
      ],
      [
        'an upload as multipart/mixed',
        {
          method: 'POST',
          url: upload,
          payload: '--x\r\n\r\nbytes\r\n--x--\r\n',
          headers: { 'content-type': 'multipart/mixed; boundary=x' },
        },
        415,
        multipartOnly,
      ],
      [
        'another route sent as XML',
        {
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: '<login/>',
          headers: { 'content-type': 'application/xml' },
        },
        415,
        'Please send the request as JSON.',
      ],
      [
        'a body sent as plain text',
        {
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: '{"phone":"9876543210","password":"demo1234"}',
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
        },
        415,
        'Please send the request as JSON.',
      ],
      ['a lone percent sign', { method: 'GET', url: '/files/%' }, 400, 'The address is not valid.'],
      [
        'an overlong escape',
        { method: 'GET', url: '/files/%c0%af' },
        400,
        'The address is not valid.',
      ],
      [
        'a bad escape in a customer route',
        { method: 'GET', url: '/api/v1/customer/applications/%zz' },
        400,
        'The address is not valid.',
      ],
    ];
    for (const [what, request, status, message] of cases) {
      const answer = await server.app.inject({
        ...request,
        headers: { authorization: `Bearer ${token}`, ...request.headers },
      });
      assert.equal(answer.statusCode, status, what);
      assert.deepEqual(JSON.parse(answer.body), { message }, what);
    }
  });
});

describe('OTP sends across the edge of their window', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('holds 5 sends in any 15 minutes, by the clock', async () => {
    const send = () =>
      call(server, 'POST', '/dev/otp-widget/send', { body: { identifier: '919600000002' } }).then(
        r => r.body.type,
      );
    const start = server.clock.now;
    for (let i = 0; i < 5; i += 1) assert.equal(await send(), 'success');
    for (const later of [1, 60_000, 15 * 60_000 - 1]) {
      server.clock.now = start + later;
      assert.equal(await send(), 'error', `${later} ms later`);
    }
    server.clock.now = start + 15 * 60_000;
    assert.equal(await send(), 'success');
  });
});

describe('held connections', () => {
  it('checks the request limit often enough to cut a request within 5 s of it', () => {
    for (const limit of [150_000, 60_000, 1_500, 10_000_000]) {
      const beat = checkingInterval(limit);
      assert.ok(beat <= 5_000 && beat >= 10, `${limit}: ${beat}`);
    }
  });

  it('keeps the 5 newest push streams of a device token', () => {
    const stream = new DevPushStream();
    const open = (device: string) => {
      const response = Object.assign(new EventEmitter(), {
        ended: false,
        written: [] as string[],
        write(chunk: string) {
          this.written.push(chunk);
          return true;
        },
        end() {
          response.ended = true;
          response.emit('close');
        },
      });
      stream.listen(device, response as unknown as ServerResponse);
      return response;
    };
    try {
      const streams = Array.from({ length: 8 }, () => open('one-device'));
      const other = open('other-device');
      assert.equal(MAX_STREAMS_PER_DEVICE, 5);
      assert.deepEqual(
        streams.map(s => s.ended),
        [true, true, true, false, false, false, false, false],
      );
      assert.equal(other.ended, false);
      stream.send('one-device', {
        notification: { title: 't', body: 'b' },
        data: { type: 'APPLICATION_STATUS', applicationId: 'a', status: 'UNDER_REVIEW' },
      });
      assert.deepEqual(
        streams.map(s => s.written.some(chunk => chunk.startsWith('data:'))),
        [false, false, false, true, true, true, true, true],
      );
    } finally {
      stream.close();
    }
  });
});
