import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { checkingInterval } from '../src/limits';
import { DevPushStream, MAX_STREAMS_PER_DEVICE } from '../src/push';
import { SCRYPT_HASHER, type PasswordHasher } from '../src/security';
import {
  ORIGIN,
  QUOTES,
  api,
  call,
  createApplication,
  createRequest,
  otpAccessToken,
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
    // The steps must run in this order, since each one builds on what the one before left in the
    // application: quotes to choose from, a chosen quote, a payment link, and only then a
    // confirmation.
    const { _id: id } = await createApplication(server, token);
    await staff(server, 'POST', `/applications/${id}/quotes`, { quotes: QUOTES });
    // The quote's id is read back through the customer's own list, because the select call below
    // needs it in its address.
    const [quote] = (await api(server, 'GET', `/customer/applications/${id}/quotes`, { token }))
      .body.data.quotes;
    await api(server, 'PATCH', `/customer/quotes/${quote._id}/select`, {
      token,
      body: { applicationId: id },
    });
    await staff(server, 'POST', `/applications/${id}/payment-link`, {
      paymentLink: 'https://pay.example/1',
    });
    // Moves the clock a minute on, so the confirmation gets a time that none of the earlier steps
    // had. The clock is not put back, so each call of `paid` leaves the suite's time 60 s later.
    server.clock.now += 60_000;
    const confirmed = await api(server, 'PATCH', `/customer/applications/${id}/payment-confirm`, {
      token,
    });
    return { id, confirmed };
  }

  it('stamps the time of the payment confirmation, and keeps it on a repeat', async () => {
    const { id, confirmed } = await paid();
    // The clock stands still between the confirmation inside `paid` and this line, so the two
    // times can be compared exactly.
    const at = new Date(server.clock.now).toISOString();
    assert.equal(confirmed.body.data.application.paymentConfirmedAt, at);
    // Without this minute a second stamp would equal the first, and the check below could not tell
    // a kept time from a rewritten one.
    server.clock.now += 60_000;
    const again = await api(server, 'PATCH', `/customer/applications/${id}/payment-confirm`, {
      token,
    });
    assert.equal(again.body.data.application.paymentConfirmedAt, at);
  });

  it('issues one policy for a double click on "issue policy"', async () => {
    const { id } = await paid();
    // The check below compares a difference, not a total, so files already in the uploads folder
    // do not matter.
    const filesBefore = readdirSync(server.uploadsDir).length;
    // Both requests are started before either answer is awaited, so the second can arrive while
    // the first is still being worked on. Awaiting them in turn would test a plain repeat instead.
    const answers = await Promise.all([
      staff(server, 'POST', `/applications/${id}/issue-policy`),
      staff(server, 'POST', `/applications/${id}/issue-policy`),
    ]);
    // Either request may win, so the statuses are sorted before they are compared. The refused one
    // must also leave no file behind, hence exactly one more in the folder.
    assert.deepEqual(answers.map(a => a.status).sort(), [200, 409]);
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore + 1);
    const issued = answers.find(a => a.status === 200)!.body.data.application;
    const now = (await api(server, 'GET', `/customer/applications/${id}`, { token })).body.data
      .application;
    // What the customer sees must be the document named in the successful answer, not one written
    // by the refused request.
    assert.deepEqual(now.policyDocument, issued.policyDocument);
  });

  it('takes documents only at addresses of this server, not the same path on another host', async () => {
    const request = await createRequest(server, token);
    const { url } = request.rcFrontDocument as { url: string };
    // Cuts the origin off and keeps the path of a document that really was uploaded, so the
    // addresses tried below are wrong in nothing but their host, port or scheme.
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
      // The host goes in as the assertion's message, since all three rounds fail at the same
      // place. Naming the field as well rules out a 400 given for some other part of the request.
      assert.equal(answer.status, 400, host);
      assert.equal(answer.body.field, 'rcFrontDocument');
    }
    // The same request with its address untouched is accepted. This shows that the refusals above
    // came from the changed origin alone, and that they did not use up the uploaded documents.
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
    // Each row holds a label for failures, the raw request, the expected status and the exact
    // message. Both 415 texts occur: the upload route asks for a multipart form, the login route
    // for JSON. The last three addresses cannot be decoded: a percent sign without digits,
    // `%c0%af`, which is an overlong UTF-8 form of a slash, and `%zz`, which is not hexadecimal.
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
      // Every request carries a valid session, so a missing login cannot be the reason for a
      // refusal. The row's own headers are spread last and are added to it.
      const answer = await server.app.inject({
        ...request,
        headers: { authorization: `Bearer ${token}`, ...request.headers },
      });
      assert.equal(answer.statusCode, status, what);
      // The message's code goes beside it; nothing of the request is echoed.
      const body = JSON.parse(answer.body);
      // The expected code is copied from the answer, so its value is left open, but the key must
      // be there: strict comparison tells a missing key from an undefined one. Any further key
      // would fail the check too.
      assert.deepEqual(body, { code: body.code, message }, what);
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
    // Resolves to the `type` in the widget's answer, because that is where this route says whether
    // a code went out.
    const send = () =>
      call(server, 'POST', '/dev/otp-widget/send', { body: { identifier: '919600000002' } }).then(
        r => r.body.type,
      );
    const start = server.clock.now;
    for (let i = 0; i < 5; i += 1) assert.equal(await send(), 'success');
    // All five sends happened at `start`, so they leave the window together. At 1 ms, 60,000 ms
    // and 899,999 ms they still count and a sixth is refused. At exactly 900,000 ms they no longer
    // do, and the send after the loop succeeds.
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
    // Covers limits from 1.5 seconds to 10,000,000 ms. A long limit must not stretch the interval
    // past 5 s, or a request could outlive its limit by more than that, and a short one must not
    // push it below 10 ms.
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
          // A real response emits 'close' once it has ended, and the stream relies on that event
          // to drop a listener. Here it fires synchronously, while `end` is still running.
          response.emit('close');
        },
      });
      stream.listen(device, response as unknown as ServerResponse);
      return response;
    };
    try {
      // Eight streams for one token are three more than allowed, so the three opened first must be
      // ended, and the array keeps the order of opening. The stream of the other token shows that
      // the count is kept per token.
      const streams = Array.from({ length: 8 }, () => open('one-device'));
      const other = open('other-device');
      // The lists of eight flags below are written out for a limit of 5, so a changed constant
      // fails here first, with a plain reason.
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
      // Looks for a chunk that starts with 'data:', the line that carries an event's content in a
      // server-sent event stream. Other chunks are ignored. The three ended streams must not have
      // received the message.
      assert.deepEqual(
        streams.map(s => s.written.some(chunk => chunk.startsWith('data:'))),
        [false, false, false, true, true, true, true, true],
      );
    } finally {
      // In `finally`, so the stream is closed even when an assertion above throws.
      stream.close();
    }
  });
});

describe('the limits a server has when a test sets none', () => {
  let server: TestServer;
  let verified = 0;
  // Does the real hashing but counts the calls to `verify`, so a test can tell whether a password
  // was checked at all and not just how the login was answered.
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

  it('sends one client address 200 OTP codes in 15 minutes and 800 in a day', async () => {
    const client = '203.0.113.50';
    let number = 0;
    /** How many of `count` sends to fresh numbers go out. */
    const sends = async (count: number) => {
      let sent = 0;
      for (let i = 0; i < count; i += 1) {
        // The counter runs on across calls of `sends`, so no number comes up twice and the limit
        // per number stays out of the way. The first identifier is '917000000001', twelve digits
        // long.
        number += 1;
        const answer = await call(server, 'POST', '/dev/otp-widget/send', {
          body: { identifier: `917${String(number).padStart(9, '0')}` },
          remoteAddress: client,
        });
        if (answer.body.type === 'success') sent += 1;
      }
      return sent;
    };
    const quarter = 15 * 60 * 1000;
    const start = server.clock.now;
    // The 201st send is the first one refused. One millisecond before the quarter is over, another
    // still fails.
    assert.equal(await sends(201), 200);
    server.clock.now = start + quarter - 1;
    assert.equal(await sends(1), 0);
    for (let i = 1; i <= 3; i += 1) {
      server.clock.now = start + i * quarter;
      // A full 200 go out again, although one send was refused just 1 ms before the second quarter
      // began. Refused sends therefore do not count, or only 199 would be left here.
      assert.equal(await sends(201), 200, `quarter ${i + 1}`);
    }
    // 800 in the day: later quarters get nothing until the first sends are a day old.
    server.clock.now = start + 4 * quarter;
    // This quarter has had no sends yet, so only the daily limit can refuse: 4 times 200 makes
    // 800.
    assert.equal(await sends(1), 0);
    server.clock.now = start + 24 * 60 * 60 * 1000;
    // Exactly 24 hours after `start` the first 200 sends drop out of the day's count, which makes
    // room again.
    assert.equal(await sends(1), 1);
  });

  it('stops checking the passwords of a locked number, so guesses cost no hashing', async () => {
    const phone = '9600000060';
    await registerAndLogin(server, phone, 'right-one');
    const login = (password: string) =>
      api(server, 'POST', '/auth/login', {
        body: { phone, password },
        remoteAddress: '203.0.113.60',
      });
    // Ten wrong passwords are each checked and answered with 401. They lock the number, and from
    // the eleventh attempt on the answer is 429.
    for (let i = 0; i < 10; i += 1) assert.equal((await login('wrong-one')).status, 401);
    const checked = verified;
    // The right password is among the three, so the lock holds for the owner as well and an answer
    // gives no hint which guess was correct.
    for (const password of ['wrong-one', 'right-one', 'another']) {
      assert.equal((await login(password)).status, 429, password);
    }
    // Compares against the count taken after the ten checked attempts, so the three refused ones
    // must have caused no call of `verify`.
    assert.equal(verified - checked, 0);
  });
});

describe('single-use tokens sent twice at once', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('creates one account for a registration token, and says so to one request only', async () => {
    const phone = '9600000070';
    await api(server, 'POST', '/auth/register/send-otp', { body: { phone } });
    const accessToken = await otpAccessToken(server, phone);
    const { registrationToken } = (
      await api(server, 'POST', '/auth/register/verify-otp', { body: { phone, accessToken } })
    ).body.data;
    // Both requests carry the same token and phone but different passwords and names, so the
    // stored account later tells which of them created it.
    const answers = await Promise.all(
      ['first-secret', 'second-secret'].map(password =>
        api(server, 'POST', '/auth/register', {
          body: { name: `Racer ${password}`, phone, password, registrationToken },
        }),
      ),
    );
    assert.deepEqual(answers.map(a => a.status).sort(), [201, 409]);
    // The one told it succeeded is the account that exists.
    const winner = answers.findIndex(a => a.status === 201);
    // `answers` keeps the order of the requests, so the winner's index also picks its password.
    // The login proves that password was stored, and the name that the rest of the record came
    // from the same request.
    const password = ['first-secret', 'second-secret'][winner];
    const login = await api(server, 'POST', '/auth/login', { body: { phone, password } });
    assert.equal(login.status, 200);
    assert.equal(login.body.data.user.name, `Racer ${password}`);
  });

  it('resets a password once for a reset token, and says so to one request only', async () => {
    const phone = '9600000071';
    await registerAndLogin(server, phone, 'old-secret');
    await api(server, 'POST', '/auth/forgot-password/send-otp', { body: { phone } });
    const accessToken = await otpAccessToken(server, phone);
    const { resetToken } = (
      await api(server, 'POST', '/auth/forgot-password/verify-otp', {
        body: { phone, accessToken },
      })
    ).body.data;
    const passwords = ['first-secret', 'second-secret'];
    const answers = await Promise.all(
      passwords.map(newPassword =>
        api(server, 'POST', '/auth/forgot-password/reset', {
          body: { phone, newPassword, resetToken },
        }),
      ),
    );
    // The request that loses the race gets 401 here, not the 409 of a registration, because its
    // reset token has been used by then.
    assert.deepEqual(answers.map(a => a.status).sort(), [200, 401]);
    const logins = await Promise.all(
      passwords.map(password => api(server, 'POST', '/auth/login', { body: { phone, password } })),
    );
    // Trying both passwords shows which one was stored. It must be the one whose reset was
    // answered with 200, and the other must not open the account.
    assert.deepEqual(
      logins.map(l => l.status),
      answers.map(a => (a.status === 200 ? 200 : 401)),
    );
  });
});

describe('bodies as every route receives them', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    // What the parser hands a route, seen from a route of the test's own.
    server.app.post('/test/echo', async request => {
      const body = request.body as Record<string, unknown>;
      return { keys: Object.keys(body), nested: Object.keys(body.nested as object) };
    });
    token = await registerAndLogin(server, '9600000080');
  });
  after(() => server.close());

  it('takes a request labelled JSON with nothing in it as bodiless', async () => {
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
    // An empty body and one of white space only are both sent with a JSON content type, which
    // Fastify's own parser would refuse when empty. The second round confirms an application that
    // is already confirmed, and its status stays the same.
    for (const payload of ['', ' \r\n']) {
      const answer = await server.app.inject({
        method: 'PATCH',
        url: `/api/v1/customer/applications/${id}/payment-confirm`,
        payload,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      });
      assert.equal(answer.statusCode, 200, JSON.stringify(payload));
      assert.equal(JSON.parse(answer.body).data.application.status, 'PAYMENT_VERIFICATION');
    }
  });

  it('drops the keys that could reach an object prototype, at any depth', async () => {
    const answer = await call(server, 'POST', '/test/echo', {
      body:
        '{"a":1,"__proto__":{"admin":true},"constructor":{"prototype":{"admin":true}},' +
        '"nested":{"__proto__":{"admin":true},"b":2}}',
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual(answer.body, { keys: ['a', 'nested'], nested: ['b'] });
  });

  it('refuses dates of days that do not exist', async () => {
    const request = await createRequest(server, token);
    // Node's `Date` rolls 30 February over into March instead of refusing it, so parsing alone
    // would let these through. 29 February is refused for 2023 and accepted for 2024, a leap year.
    const births: [string, number][] = [
      ['1990-02-30T00:00:00.000Z', 400],
      ['2023-02-29T00:00:00.000Z', 400],
      ['1990-04-31T00:00:00.000Z', 400],
      ['2024-02-29T00:00:00.000Z', 201],
    ];
    for (const [dateOfBirth, status] of births) {
      const answer = await api(server, 'POST', '/customer/applications', {
        token,
        body: { ...request, dateOfBirth },
      });
      assert.equal(answer.status, status, dateOfBirth);
      if (status === 400) assert.equal(answer.body.field, 'dateOfBirth');
    }
    const { _id: id } = await createApplication(server, token);
    const quote = { insurer: 'I', planName: 'P', premium: 100, coverage: 'C' };
    // The same rule for a quote's last day, here also with a time zone offset: June has 30 days,
    // so the 31st is refused in any zone. The accepted row shows that the rest of the quote is in
    // order.
    for (const [validUntil, status] of [
      ['2027-02-30T00:00:00Z', 400],
      ['2027-06-31T12:00:00+05:30', 400],
      ['2028-02-29T00:00:00Z', 200],
    ] as const) {
      const answer = await staff(server, 'POST', `/applications/${id}/quotes`, {
        quotes: [{ ...quote, validUntil }],
      });
      assert.equal(answer.status, status, validUntil);
    }
  });
});

describe('error statuses', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ print: () => undefined });
    // Errors of the kinds the plugins raise, each with the status it carries.
    server.app.get<{ Params: { status: string } }>('/test/fail/:status', async request => {
      const status = Number(request.params.status);
      // 'none' becomes NaN, which is falsy, so that error carries no `statusCode` at all, like an
      // unexpected exception.
      throw Object.assign(new Error('internal detail'), status ? { statusCode: status } : {});
    });
  });
  after(() => server.close());

  it('keeps a client error a client error and answers every other failure as 500', async () => {
    // Tries both sides of the range that is kept: 400 and 499 pass through, while 399 and 500 fall
    // outside it. A 503 is answered as 500 as well, and 'internal detail' must appear in none of
    // the answers.
    const cases: [string, number, string][] = [
      ['400', 400, 'The request could not be processed.'],
      ['404', 404, 'The request could not be processed.'],
      ['499', 499, 'The request could not be processed.'],
      ['500', 500, 'Something went wrong. Please try again.'],
      ['503', 500, 'Something went wrong. Please try again.'],
      ['399', 500, 'Something went wrong. Please try again.'],
      ['none', 500, 'Something went wrong. Please try again.'],
    ];
    for (const [given, status, message] of cases) {
      const answer = await call(server, 'GET', `/test/fail/${given}`);
      assert.equal(answer.status, status, given);
      const body = answer.body as Record<string, unknown>;
      assert.deepEqual(body, { code: body.code, message }, given);
    }
  });
});

describe('who a request comes from', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9600000090');
  });
  after(() => server.close());

  it('takes the session token only as the whole of a Bearer header', async () => {
    // The scheme may be in any case and extra spaces around the token are accepted. Anything
    // before the scheme or after the token makes the header invalid, even a second copy of the
    // same valid token.
    const cases: [string, number][] = [
      [`Bearer ${token}`, 200],
      [`bearer   ${token}  `, 200],
      [`XBearer ${token}`, 401],
      [`Token Bearer ${token}`, 401],
      [`Bearer ${token} extra`, 401],
      [`Bearer ${token}\tBearer ${token}`, 401],
    ];
    for (const [authorization, status] of cases) {
      const answer = await call(server, 'GET', '/api/v1/auth/me', { headers: { authorization } });
      // Keeps the real token out of the failure message.
      assert.equal(answer.status, status, authorization.replace(token, 'TOKEN'));
    }
  });

  it('forgets a device token once its last push stream has closed', () => {
    const stream = new DevPushStream();
    try {
      for (let i = 0; i < 50; i += 1) {
        const response = Object.assign(new EventEmitter(), { write: () => true, end() {} });
        stream.listen(`device-${i}`, response as unknown as ServerResponse);
        // Closes each stream as soon as it is open, so all 50 tokens have lost their only listener
        // by the end of the loop.
        response.emit('close');
      }
      // Anyone may open a stream for any token: what closed must leave nothing behind.
      const held = (stream as unknown as { listeners: Map<string, unknown> }).listeners;
      // Counts tokens, not streams: a token left in the map with an empty list would still fail.
      // The cast is needed because the map is not public.
      assert.equal(held.size, 0);
    } finally {
      stream.close();
    }
  });
});
