import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import {
  ORIGIN,
  STAFF_KEY,
  api,
  call,
  createApplication,
  createRequest,
  registerAndLogin,
  staff,
  startServer,
  upload,
  type TestServer,
} from './helpers';

// The insurers the demo seed invents; no real insurer's name belongs in the demo data.
const FICTIONAL_INSURERS = [
  'Deccan Wheels Insurance',
  'Godavari Motor Insurance',
  'Kaveri Motor Assurance',
  'Narmada Fleet General',
  'Nilgiri Road General',
  'Sahyadri Ride Assurance',
  'Suraksha Shield General',
];

describe('staff side', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('requires the staff key on every admin call', async () => {
    const attempts: Record<string, string>[] = [
      {},
      { 'x-staff-key': 'wrong' },
      { 'x-staff-key': `${STAFF_KEY}x` },
    ];
    for (const headers of attempts) {
      const response = await call(server, 'GET', '/staff/api/applications', { headers });
      assert.equal(response.status, 401);
      assert.ok(response.body.message);
    }
    assert.equal(
      (await call(server, 'POST', '/staff/api/notifications', { body: { title: 't', body: 'b' } }))
        .status,
      401,
    );
    assert.equal((await staff(server, 'GET', '/applications')).status, 200);
  });

  it('lists every application with its customer and documents', async () => {
    const token = await registerAndLogin(server, '9300000001', 'secret1', 'Dev Patel');
    const created = await createApplication(server, token);
    const list = (await staff(server, 'GET', '/applications')).body.data.applications;
    const entry = list.find((a: { _id: string }) => a._id === created._id);
    assert.equal(entry.customer.name, 'Dev Patel');
    assert.equal(entry.customer.phone, '9300000001');
    assert.equal(entry.customer.password_hash, undefined);
    assert.deepEqual(entry.aadhaarBackDocument, created.aadhaarBackDocument);
    assert.equal((await staff(server, 'POST', '/applications/unknown/review')).status, 404);
  });

  it('validates quotes before storing them', async () => {
    const token = await registerAndLogin(server, '9300000002');
    const { _id: id } = await createApplication(server, token);
    const good = { insurer: 'I', planName: 'P', premium: 100, coverage: 'C' };
    const cases: [unknown, string][] = [
      [{}, 'quotes'],
      [{ quotes: [] }, 'quotes'],
      [{ quotes: [{ ...good, premium: '100' }] }, 'quotes[0].premium'],
      [{ quotes: [good, { ...good, insurer: '' }] }, 'insurer'],
      [{ quotes: [{ ...good, validUntil: 'someday' }] }, 'quotes[0].validUntil'],
      [{ quotes: [{ ...good, validUntil: '1' }] }, 'quotes[0].validUntil'],
      [{ quotes: [{ ...good, validUntil: '2027-02-30T00:00:00.000Z' }] }, 'quotes[0].validUntil'],
      [{ quotes: [{ ...good, insurer: 'I'.repeat(101) }] }, 'insurer'],
      [{ quotes: [{ ...good, coverage: 'C\u0000' }] }, 'coverage'],
    ];
    for (const [body, field] of cases) {
      const response = await staff(server, 'POST', `/applications/${id}/quotes`, body);
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.equal(response.body.field, field);
    }
    const quotes = await api(server, 'GET', `/customer/applications/${id}/quotes`, { token });
    assert.deepEqual(quotes.body.data.quotes, []);
  });

  it('refuses notification texts too long or with control characters rather than cutting them', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ title: 'T'.repeat(201), body: 'b' }, 'title'],
      [{ title: 'T', body: 'b'.repeat(2001) }, 'body'],
      [{ title: 'T\nT', body: 'b' }, 'title'],
      [{ title: 'T', body: 'line\u0000' }, 'body'],
    ];
    for (const [body, field] of cases) {
      const response = await staff(server, 'POST', '/notifications', body);
      assert.equal(response.status, 400, JSON.stringify(body).slice(0, 60));
      assert.equal(response.body.field, field);
    }
    const lines = await staff(server, 'POST', '/notifications', {
      title: 'T'.repeat(200),
      body: 'First line\nSecond line',
    });
    assert.equal(lines.status, 201);
    assert.equal(lines.body.data.notification.body, 'First line\nSecond line');
  });

  it('gives the console the status table, which the console does not restate', async () => {
    const { statuses } = (await staff(server, 'GET', '/applications')).body.data;
    assert.deepEqual(
      statuses.map((row: { status: string; open: boolean }) => [row.status, row.open]),
      [
        ['SUBMITTED', true],
        ['UNDER_REVIEW', true],
        ['QUOTES_AVAILABLE', true],
        ['QUOTE_SELECTED', true],
        ['PAYMENT_PENDING', true],
        ['PAYMENT_VERIFICATION', true],
        ['POLICY_ISSUED', false],
        ['REJECTED', false],
      ],
    );
    assert.equal(
      statuses.find((row: { status: string }) => row.status === 'PAYMENT_VERIFICATION').label,
      'Payment Verification',
    );
    const actionsOf = (status: string) =>
      statuses.find((row: { status: string }) => row.status === status).actions;
    assert.deepEqual(actionsOf('SUBMITTED'), ['review', 'quotes', 'reject', 'document-request']);
    assert.deepEqual(actionsOf('QUOTE_SELECTED'), ['payment-link', 'reject']);
    assert.deepEqual(actionsOf('PAYMENT_VERIFICATION'), ['issue-policy', 'reject']);
    assert.deepEqual(actionsOf('REJECTED'), []);

    const script = (await call(server, 'GET', '/staff/console.js')).raw.toString();
    for (const { status } of statuses) assert.ok(!script.includes(status), status);
  });

  it('changes the version information at run time, refusing bad values', async () => {
    const bad: [Record<string, string>, string][] = [
      [
        { minimumVersion: '1.x', latestVersion: '1.0.0', downloadUrl: 'https://d.example' },
        'minimumVersion',
      ],
      [
        { minimumVersion: '1.0.0', latestVersion: '2.0.0', downloadUrl: 'ftp://d.example' },
        'downloadUrl',
      ],
      [
        { minimumVersion: '2.0.0', latestVersion: '1.9.9', downloadUrl: 'https://d.example' },
        'minimumVersion',
      ],
      // The fourth piece counts too.
      [
        { minimumVersion: '1.0.0.1', latestVersion: '1.0.0', downloadUrl: 'https://d.example' },
        'minimumVersion',
      ],
      [
        { minimumVersion: '1.0.0.0.1', latestVersion: '2.0.0', downloadUrl: 'https://d.example' },
        'minimumVersion',
      ],
    ];
    for (const [body, field] of bad) {
      const response = await staff(server, 'PUT', '/version', body);
      assert.equal(response.status, 400);
      assert.equal(response.body.field, field);
    }
    const info = {
      minimumVersion: '1.2.0.9',
      latestVersion: '1.10.0',
      downloadUrl: 'https://d.example/app',
    };
    assert.equal((await staff(server, 'PUT', '/version', info)).status, 200);
    assert.deepEqual((await api(server, 'GET', '/app/version')).body, info);
  });

  it('serves the console page, which may show blob previews of the files it fetched', async () => {
    const page = await call(server, 'GET', '/staff/');
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    const policy = String(page.headers['content-security-policy']);
    assert.match(policy, /default-src 'self'/);
    assert.match(policy, /img-src 'self' blob:/);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.deepEqual(
      await api(server, 'GET', '/no/such/route').then(r => [r.status, typeof r.body.message]),
      [404, 'string'],
    );
  });
});

describe('cross-origin access', () => {
  let server: TestServer;
  let token: string;
  let file: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9300000020');
    file = (await upload(server, token)).body.data.document.url.slice(ORIGIN.length);
    await call(server, 'POST', '/dev/otp-widget/send', { body: { identifier: '919300000020' } });
  });
  after(() => server.close());

  const PREVIEW = 'http://127.0.0.1:5173';
  const answered = (route: string, origin: string, method: 'GET' | 'POST' | 'OPTIONS' = 'GET') =>
    call(server, method, route, {
      token,
      headers: {
        origin,
        ...(method === 'OPTIONS' ? { 'access-control-request-method': 'POST' } : {}),
      },
    });

  it('lets pages of this machine read the app routes, and no other site', async () => {
    const routes: [string, 'GET' | 'POST' | 'OPTIONS'][] = [
      ['/api/v1/customer/applications', 'OPTIONS'],
      ['/api/v1/auth/me', 'GET'],
      ['/api/v1/auth/me', 'OPTIONS'],
      [file, 'GET'],
      ['/dev/otp-widget/send', 'POST'],
      ['/dev/otp-widget/verify', 'OPTIONS'],
    ];
    for (const [route, method] of routes) {
      for (const origin of [PREVIEW, 'http://localhost:8081']) {
        const answer = await answered(route, origin, method);
        assert.equal(answer.headers['access-control-allow-origin'], origin, `${method} ${route}`);
        assert.match(String(answer.headers.vary), /Origin/);
        if (method === 'OPTIONS') {
          assert.equal(answer.status, 204);
          assert.match(String(answer.headers['access-control-allow-headers']), /Authorization/);
          assert.doesNotMatch(String(answer.headers['access-control-allow-headers']), /Staff/i);
          assert.match(String(answer.headers['access-control-allow-methods']), /PATCH/);
        }
      }
      for (const origin of ['https://evil.example', 'http://127.0.0.1.evil.example', 'null']) {
        const answer = await answered(route, origin, method);
        assert.equal(
          answer.headers['access-control-allow-origin'],
          undefined,
          `${origin} ${route}`,
        );
      }
    }
  });

  it('sends no cross-origin headers from the staff side or the OTP look-up', async () => {
    const routes = [
      '/staff/api/applications',
      '/staff/',
      '/dev/otp-widget/last-code?identifier=919300000020',
    ];
    for (const route of routes) {
      for (const method of ['GET', 'OPTIONS'] as const) {
        const answer = await call(server, method, route, {
          headers: {
            origin: PREVIEW,
            'x-staff-key': STAFF_KEY,
            'access-control-request-method': 'GET',
          },
        });
        assert.equal(
          answer.headers['access-control-allow-origin'],
          undefined,
          `${method} ${route}`,
        );
      }
    }
    const code = await call(server, 'GET', '/dev/otp-widget/last-code?identifier=919300000020');
    assert.equal(code.status, 200, 'the journeys still read it, from outside a browser');
  });

  it('takes the origins it is given instead, exactly', async () => {
    const strict = await startServer({ corsOrigins: ['https://preview.example/'] });
    try {
      const allowed = await call(strict, 'GET', '/api/v1/app/version', {
        headers: { origin: 'https://preview.example' },
      });
      assert.equal(allowed.headers['access-control-allow-origin'], 'https://preview.example');
      for (const origin of [PREVIEW, 'https://preview.example:8443']) {
        const refused = await call(strict, 'GET', '/api/v1/app/version', { headers: { origin } });
        assert.equal(refused.headers['access-control-allow-origin'], undefined, origin);
      }
    } finally {
      await strict.close();
    }
  });
});

describe('demo data', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ seed: true });
  });
  after(() => server.close());

  it('gives the demo customer something on every screen', async () => {
    const login = await api(server, 'POST', '/auth/login', {
      body: { phone: '9876543210', password: 'demo1234' },
    });
    assert.equal(login.status, 200);
    const token = login.body.data.token;
    const home = (await api(server, 'GET', '/customer/home', { token })).body.data;
    assert.equal(home.user.name, 'Aarav Sharma');
    assert.ok(home.activeApplication);
    assert.ok(home.notifications > 0);

    const applications = (await api(server, 'GET', '/customer/applications', { token })).body.data
      .applications;
    const statuses = new Set(applications.map((a: { status: string }) => a.status));
    for (const status of ['QUOTES_AVAILABLE', 'PAYMENT_PENDING', 'POLICY_ISSUED', 'REJECTED'])
      assert.ok(statuses.has(status), status);

    const policies = home.policies as {
      selectedQuote: { validUntil: string };
      policyDocument: { url: string };
    }[];
    const now = server.clock.now;
    assert.ok(
      policies.some(p => Date.parse(p.selectedQuote.validUntil) > now),
      'an active policy',
    );
    assert.ok(
      policies.some(p => Date.parse(p.selectedQuote.validUntil) < now),
      'an expired policy',
    );
    const pdf = await call(server, 'GET', new URL(policies[0].policyDocument.url).pathname);
    assert.equal(pdf.raw.subarray(0, 5).toString(), '%PDF-');

    const pending = applications.find((a: { status: string }) => a.status === 'PAYMENT_PENDING');
    assert.equal(pending.paymentLink, `${ORIGIN}/dev/payment?application=${pending._id}`);
    const page = await call(
      server,
      'GET',
      new URL(pending.paymentLink).pathname + new URL(pending.paymentLink).search,
    );
    assert.match(page.raw.toString(), /DL5SAB1234/);
    // The demo data names only the fictional insurers of the seed.
    const insurers = applications.flatMap((a: { selectedQuote?: { insurer: string } }) =>
      a.selectedQuote ? [a.selectedQuote.insurer] : [],
    );
    assert.ok(insurers.length > 0);
    for (const name of insurers) assert.ok(FICTIONAL_INSURERS.includes(name), name);
  });

  it('lists each application with its own customer, documents and quotes', async () => {
    const owners = [
      {
        phone: '9876543210',
        token: (
          await api(server, 'POST', '/auth/login', {
            body: { phone: '9876543210', password: 'demo1234' },
          })
        ).body.data.token as string,
      },
      { phone: '9300000101', token: await registerAndLogin(server, '9300000101') },
      { phone: '9300000102', token: await registerAndLogin(server, '9300000102') },
    ];
    for (const [index, { token }] of owners.slice(1).entries()) {
      const previousPolicy = (await upload(server, token)).body.data.document;
      for (let i = 0; i < 2; i += 1) {
        const created = await api(server, 'POST', '/customer/applications', {
          token,
          body: { ...(await createRequest(server, token)), previousPolicy },
        });
        const premiums = [300 + index * 10 + i, 100 + index * 10 + i];
        await staff(server, 'POST', `/applications/${created.body.data.application._id}/quotes`, {
          quotes: premiums.map(premium => ({
            insurer: 'Kaveri Motor Assurance',
            planName: `Plan ${premium}`,
            premium,
            coverage: 'C',
          })),
        });
      }
    }

    const listed = (await staff(server, 'GET', '/applications')).body.data.applications;
    let compared = 0;
    for (const { phone, token } of owners) {
      const own = (await api(server, 'GET', '/customer/applications', { token })).body.data
        .applications;
      for (const application of own) {
        const { customer, quotes, ...entry } = listed.find(
          (item: { _id: string }) => item._id === application._id,
        );
        assert.deepEqual(entry, application);
        assert.equal(customer.phone, phone);
        const ownQuotes = await api(
          server,
          'GET',
          `/customer/applications/${application._id}/quotes`,
          {
            token,
          },
        );
        assert.deepEqual(quotes, ownQuotes.body.data.quotes);
        compared += 1;
      }
    }
    assert.equal(compared, listed.length);
  });
});

describe('development push stream', () => {
  it(
    'delivers each message as one JSON event to the listening device, across origins',
    { timeout: 10_000 },
    async () => {
      // Without a channel of its own the server delivers through its development stream.
      const server = await startServer({ push: undefined, corsOrigins: ['http://preview.test'] });
      try {
        await server.app.listen({ port: 0, host: '127.0.0.1' });
        const { port } = server.app.server.address() as AddressInfo;
        const token = await registerAndLogin(server, '9300000009');
        await api(server, 'POST', '/customer/notification-token', {
          token,
          body: { fcmToken: 'browser-device' },
        });
        const { _id: id } = await createApplication(server, token);

        const event = await new Promise<{ headers: Record<string, unknown>; data: unknown }>(
          (resolve, reject) => {
            const req = httpRequest(
              {
                host: '127.0.0.1',
                port,
                path: '/dev/push/stream?device=browser-device',
                headers: { origin: 'http://preview.test' },
              },
              response => {
                let buffer = '';
                let reviewed = false;
                response.setEncoding('utf8');
                response.on('data', chunk => {
                  buffer += chunk;
                  if (!reviewed && buffer.includes(': connected')) {
                    reviewed = true;
                    staff(server, 'POST', `/applications/${id}/review`).catch(reject);
                  }
                  const match = /^data: (.*)$/m.exec(buffer);
                  if (match) {
                    resolve({ headers: response.headers, data: JSON.parse(match[1]) });
                    req.destroy();
                  }
                });
              },
            );
            req.on('error', reject);
            req.end();
          },
        );
        assert.equal(event.headers['content-type'], 'text/event-stream; charset=utf-8');
        assert.equal(event.headers['access-control-allow-origin'], 'http://preview.test');
        assert.deepEqual((event.data as { data: unknown }).data, {
          type: 'APPLICATION_STATUS',
          applicationId: id,
          status: 'UNDER_REVIEW',
        });
        assert.equal(
          (event.data as { notification: { title: string } }).notification.title,
          'Application Under Review',
        );
      } finally {
        await server.close();
      }
    },
  );
});

describe('development push stream cap', () => {
  let server: TestServer;
  let port: number;
  const held: (() => void)[] = [];
  before(async () => {
    // Scaled down so that one device fills the server on its own.
    server = await startServer({ push: undefined, limits: { push: { maxStreams: 5 } } });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  after(async () => {
    for (const close of held) close();
    await server.close();
  });

  interface OpenedStream {
    status: number;
    /** The first bytes: the stream's greeting, or the whole answer of a refusal. */
    text: string;
    endedByServer: () => boolean;
    close: () => void;
  }

  function open(device: string) {
    return new Promise<OpenedStream>((resolve, reject) => {
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path: `/dev/push/stream?device=${device}`,
      });
      req.on('error', reject);
      req.on('response', response => {
        let text = '';
        let ended = false;
        const close = () => req.destroy();
        held.push(close);
        const opened = () => ({
          status: response.statusCode!,
          text,
          endedByServer: () => ended,
          close,
        });
        response.setEncoding('utf8');
        response.on('data', chunk => {
          text += chunk;
          if (response.statusCode === 200) resolve(opened());
        });
        response.on('end', () => {
          ended = true;
          if (response.statusCode !== 200) resolve(opened());
        });
      });
      req.end();
    });
  }

  it('refuses a stream beyond the overall cap until one closes, but lets a device renew its own', async () => {
    const first: OpenedStream[] = [];
    for (let i = 0; i < 5; i += 1) first.push(await open('busy-device'));
    assert.deepEqual(
      first.map(s => s.status),
      [200, 200, 200, 200, 200],
    );

    const refused = await open('other-device');
    assert.equal(refused.status, 429);
    assert.equal(
      JSON.parse(refused.text).message,
      'Too many push streams are open. Please try again later.',
    );

    // A sixth of the same device replaces its oldest, so the total does not grow.
    const renewed = await open('busy-device');
    assert.equal(renewed.status, 200);
    await eventually(() => first[0].endedByServer());

    renewed.close();
    let admitted = refused;
    await eventually(async () => (admitted = await open('other-device')).status === 200);
    assert.match(admitted.text, /^: connected/);
  });
});

/** Polls for what follows once a closed socket reaches the other side. */
async function eventually(check: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 50; i += 1) {
    if (await check()) return;
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  assert.fail('the condition never held');
}

describe('staff decisions', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9300000030');
  });
  after(() => server.close());

  const good = { insurer: 'Kaveri Motor Assurance', planName: 'P', premium: 100, coverage: 'C' };

  it('refuses a quote list that is empty, too long or not of quotes, and a premium of 0', async () => {
    const { _id: id } = await createApplication(server, token);
    const day = 24 * 60 * 60 * 1000;
    const cases: [unknown, string][] = [
      [{ quotes: [] }, 'quotes'],
      [{ quotes: Array.from({ length: 21 }, () => good) }, 'quotes'],
      [{ quotes: 'three quotes' }, 'quotes'],
      [{ quotes: [good, 'a quote'] }, 'quotes[1]'],
      [{ quotes: [good, null] }, 'quotes[1]'],
      [{ quotes: [[good]] }, 'quotes[0]'],
      [{ quotes: [{ ...good, premium: 0 }] }, 'quotes[0].premium'],
      [{ quotes: [{ ...good, premium: -1 }] }, 'quotes[0].premium'],
      // The cover must not have ended before the policy is even issued.
      [
        { quotes: [{ ...good, validUntil: new Date(server.clock.now - day).toISOString() }] },
        'quotes[0].validUntil',
      ],
    ];
    for (const [body, field] of cases) {
      const response = await staff(server, 'POST', `/applications/${id}/quotes`, body);
      assert.equal(response.status, 400, JSON.stringify(body).slice(0, 80));
      assert.equal(response.body.field, field);
      assert.ok(response.body.message);
    }
    const twenty = await staff(server, 'POST', `/applications/${id}/quotes`, {
      quotes: Array.from({ length: 20 }, (_, i) => ({
        ...good,
        premium: 0.5 + i,
        validUntil: new Date(server.clock.now + day).toISOString(),
      })),
    });
    assert.equal(twenty.status, 200);
  });

  it('holds at most 20 quotes per application, however many posts bring them', async () => {
    const { _id: id } = await createApplication(server, token);
    const post = (count: number) =>
      staff(server, 'POST', `/applications/${id}/quotes`, {
        quotes: Array.from({ length: count }, () => good),
      });
    assert.equal((await post(15)).status, 200);
    const over = await post(6);
    assert.equal(over.status, 409);
    assert.equal(
      over.body.message,
      'An application holds at most 20 quotes. This one has 15, so at most 5 more can be posted.',
    );
    assert.equal((await post(5)).status, 200);
    assert.equal((await post(1)).status, 409);
    const held = await api(server, 'GET', `/customer/applications/${id}/quotes`, { token });
    assert.equal(held.body.data.quotes.length, 20);
  });

  it('stores the reason of a rejection and tells it to the customer', async () => {
    const device = 'rejected-phone';
    await api(server, 'POST', '/customer/notification-token', {
      token,
      body: { fcmToken: device },
    });
    const { _id: withReason } = await createApplication(server, token);
    const { _id: without } = await createApplication(server, token);
    const reason = 'The RC photo is unreadable.\nPlease apply again.';

    for (const body of [{ reason: 'r'.repeat(501) }, { reason: 42 }, { reason: ['no'] }]) {
      const refused = await staff(server, 'POST', `/applications/${withReason}/reject`, body);
      assert.equal(refused.status, 400, JSON.stringify(body).slice(0, 40));
      assert.equal(refused.body.field, 'reason');
    }
    const read = (id: string) =>
      api(server, 'GET', `/customer/applications/${id}`, { token }).then(
        r => r.body.data.application,
      );
    assert.equal(
      (await read(withReason)).status,
      'SUBMITTED',
      'a refused rejection changes nothing',
    );

    server.pushed.length = 0;
    const rejected = await staff(server, 'POST', `/applications/${withReason}/reject`, {
      reason: ` ${reason} `,
    });
    assert.equal(rejected.status, 200);
    assert.equal(rejected.body.data.application.rejectionReason, reason);
    assert.equal((await read(withReason)).rejectionReason, reason);
    assert.match(server.pushed[0].message.notification.body, /not approved\. Reason: The RC photo/);
    const inbox = (await api(server, 'GET', '/customer/notifications', { token })).body.data
      .notifications;
    assert.match(inbox[0].body, /Reason: The RC photo is unreadable\./);

    for (const body of [undefined, {}, { reason: '   ' }, { reason: null }]) {
      const { _id: id } = await createApplication(server, token);
      const plain = await staff(server, 'POST', `/applications/${id}/reject`, body);
      assert.equal(plain.status, 200);
      assert.equal('rejectionReason' in plain.body.data.application, false);
    }
    const longest = await staff(server, 'POST', `/applications/${without}/reject`, {
      reason: 'r'.repeat(500),
    });
    assert.equal(longest.body.data.application.rejectionReason.length, 500);
  });

  it('shows the demo payment page with what is being paid for and a way back', async () => {
    const shop = await startServer({ previewUrl: 'http://127.0.0.1:5999/' });
    try {
      const customer = await registerAndLogin(shop, '9300000031');
      const { _id: id } = await createApplication(shop, customer);
      await staff(shop, 'POST', `/applications/${id}/quotes`, {
        quotes: [{ ...good, insurer: 'Kaveri <Motor> Assurance', premium: 14250 }],
      });
      const [quote] = (
        await api(shop, 'GET', `/customer/applications/${id}/quotes`, { token: customer })
      ).body.data.quotes;
      await api(shop, 'PATCH', `/customer/quotes/${quote._id}/select`, {
        token: customer,
        body: { applicationId: id },
      });
      const page = (await call(shop, 'GET', `/dev/payment?application=${id}`)).raw.toString();
      for (const shown of ['HR26AB1234', 'Kaveri &lt;Motor&gt; Assurance', '14,250', '>P<'])
        assert.ok(page.includes(shown), shown);
      assert.match(page, /<a href="http:\/\/127\.0\.0\.1:5999\/">Return to QuilloFin<\/a>/);

      // Without an application it is the plain stand-in page.
      for (const route of ['/dev/payment', '/dev/payment?application=unknown']) {
        const plain = await call(shop, 'GET', route);
        assert.equal(plain.status, 200);
        assert.match(plain.raw.toString(), /Return to QuilloFin/);
        assert.doesNotMatch(plain.raw.toString(), /Vehicle number/);
      }
    } finally {
      await shop.close();
    }
  });
});

describe('the staff list at scale', () => {
  let server: TestServer;
  let first: { token: string; body: Record<string, unknown> };
  let second: { token: string; body: Record<string, unknown> };
  const ids: string[] = [];
  type Listed = {
    _id: string;
    vehicleNumber: string;
    updatedAt: string;
    customer: { name: string };
  };
  type ListAnswer = {
    applications: Listed[];
    page: { number: number; size: number; matching: number; pages: number };
    cursor: string;
    total: number;
    statuses: unknown[];
  };
  const list = async (query = '') => {
    const answer = await staff(server, 'GET', `/applications${query}`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data as ListAnswer;
  };
  /** A new application; closed at once unless `open`, as a customer holds 20 open at most. */
  const add = async (owner: typeof first, vehicleNumber: string, open = false) => {
    const created = await api(server, 'POST', '/customer/applications', {
      token: owner.token,
      body: { ...owner.body, vehicleNumber },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const id: string = created.body.data.application._id;
    ids.push(id);
    if (!open)
      assert.equal((await staff(server, 'POST', `/applications/${id}/reject`)).status, 200);
    return id;
  };

  before(async () => {
    server = await startServer();
    const firstToken = await registerAndLogin(server, '9300000401', 'secret1', 'Élodie Mehta');
    const secondToken = await registerAndLogin(server, '9300000402', 'secret1', 'Kavya Iyer');
    first = { token: firstToken, body: await createRequest(server, firstToken) };
    second = {
      token: secondToken,
      body: { ...(await createRequest(server, secondToken)), mobileNumber: '9811122233' },
    };
    // 120 applications, a second apart, so that the newest-first order is the reverse of this;
    // the last 20 still open.
    for (let i = 0; i < 120; i += 1) {
      server.clock.now += 1000;
      await add(i % 2 ? second : first, `KA01AB${String(i).padStart(4, '0')}`, i >= 100);
    }
  });
  after(() => server.close());

  it('answers 50 a page, newest first, every application on exactly one page', async () => {
    const pages = [await list(), await list('?page=2'), await list('?page=3')];
    assert.deepEqual(
      pages.map(p => [p.applications.length, p.page, p.total]),
      [1, 2, 3].map((number, index) => [
        [50, 50, 20][index],
        { number, size: 50, matching: 120, pages: 3 },
        120,
      ]),
    );
    assert.deepEqual(
      pages.flatMap(p => p.applications.map(a => a._id)),
      [...ids].reverse(),
    );
    assert.equal(pages[0].statuses.length, 8, 'the status table comes with every page');
    assert.equal(pages[0].applications[0].customer.name, 'Kavya Iyer');
    const beyond = await list('?page=4');
    assert.deepEqual([beyond.applications, beyond.page.pages], [[], 3]);
  });

  it('searches on the server: vehicle number, name and phone, with the status filter', async () => {
    const cases: [query: string, matching: number, first?: string][] = [
      ['?q=KA01AB0007', 1, 'KA01AB0007'],
      ['?q=ka 01-ab 0007', 1, 'KA01AB0007'],
      ['?q=AB011', 10, 'KA01AB0119'],
      // Names in any case, letters beyond ASCII too.
      ['?q=%C3%89LODIE', 60, 'KA01AB0118'],
      ['?q=kavya%20%20iyer', 60, 'KA01AB0119'],
      // The customer's number with or without +91, and the number given on the application.
      ['?q=%2B91%2093000%2000402', 60],
      ['?q=919300000401', 60],
      ['?q=98111', 60],
      ['?q=00040', 120],
      // Search text is matched as text: no wildcards.
      ['?q=%25', 0],
      ['?q=_', 0],
      ['?q=nobody', 0],
      ['?q=%20%20', 120],
      ['?status=SUBMITTED&q=kavya', 10, 'KA01AB0119'],
      ['?status=REJECTED', 100, 'KA01AB0099'],
      ['?status=POLICY_ISSUED', 0],
    ];
    for (const [query, matching, newest] of cases) {
      const answer = await list(query);
      assert.equal(answer.page.matching, matching, query);
      assert.equal(answer.applications.length, Math.min(matching, 50), query);
      assert.equal(answer.page.pages, Math.max(1, Math.ceil(matching / 50)), query);
      if (newest) assert.equal(answer.applications[0].vehicleNumber, newest, query);
      assert.equal(answer.total, 120, query);
    }
  });

  it('refuses a query it cannot read', async () => {
    const cases: [string, string][] = [
      ['?page=0', 'page'],
      ['?page=-1', 'page'],
      ['?page=1.5', 'page'],
      ['?page=two', 'page'],
      ['?page=1e3', 'page'],
      ['?status=LOST', 'status'],
      [`?q=${'a'.repeat(101)}`, 'q'],
      ['?since=yesterday', 'since'],
      ['?since=2026-02-30T00:00:00.000Z', 'since'],
    ];
    for (const [query, field] of cases) {
      const answer = await staff(server, 'GET', `/applications${query}`);
      assert.equal(answer.status, 400, query);
      assert.equal(answer.body.field, field, query);
    }
    assert.equal((await list(`?q=${'a'.repeat(100)}`)).page.matching, 0);
  });

  it('answers only what changed since a cursor, not losing a change in its millisecond', async () => {
    const start = await list();
    const newest = ids[ids.length - 1];
    assert.equal(start.cursor, start.applications[0].updatedAt);
    // Nothing changed: only the record of the cursor's own millisecond comes again.
    const quiet = await list(`?since=${start.cursor}`);
    assert.deepEqual(
      quiet.applications.map(a => a._id),
      [newest],
    );
    assert.equal(quiet.cursor, start.cursor);
    assert.equal(quiet.total, 120);
    assert.equal('page' in quiet, false);

    server.clock.now += 1000;
    const older = ids[103];
    await staff(server, 'POST', `/applications/${older}/review`);
    const changed = await list(`?since=${start.cursor}`);
    assert.deepEqual(
      changed.applications.map(a => a._id),
      [older, newest],
    );
    assert.equal(changed.cursor, changed.applications[0].updatedAt);
    assert.ok(changed.cursor > start.cursor);

    // A change in the same millisecond as the cursor, after it was given, still comes.
    const sameTime = ids[105];
    await staff(server, 'POST', `/applications/${sameTime}/review`);
    const again = await list(`?since=${changed.cursor}`);
    assert.deepEqual(new Set(again.applications.map(a => a._id)), new Set([older, sameTime]));
    // The page is the one place a moved application is found: first now.
    assert.deepEqual(
      (await list()).applications
        .slice(0, 2)
        .map(a => a._id)
        .sort(),
      [older, sameTime].sort(),
    );
  });

  it('says when more changed than one answer carries', async () => {
    const cursor = (await list()).cursor;
    server.clock.now += 1000;
    for (let i = 0; i < 201; i += 1) await add(first, `DL03CD${String(i).padStart(4, '0')}`);
    const answer = (await staff(server, 'GET', `/applications?since=${cursor}`)).body.data;
    assert.equal(answer.applications.length, 200);
    assert.equal(answer.changes.more, true);
    assert.equal(answer.total, 321);
  });

  it('answers one application as the list shows it', async () => {
    const [shown] = (await list('?q=KA01AB0007')).applications;
    const one = await staff(server, 'GET', `/applications/${shown._id}`);
    assert.deepEqual(one.body.data.application, shown);
    assert.equal((await staff(server, 'GET', '/applications/unknown')).status, 404);
  });
});
