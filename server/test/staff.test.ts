import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import {
  STAFF_KEY,
  api,
  call,
  createApplication,
  registerAndLogin,
  staff,
  startServer,
  type TestServer,
} from './helpers';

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
    const actionsOf = (status: string) =>
      statuses.find((row: { status: string }) => row.status === status).actions;
    assert.deepEqual(actionsOf('SUBMITTED'), ['review', 'quotes', 'reject']);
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
    ];
    for (const [body, field] of bad) {
      const response = await staff(server, 'PUT', '/version', body);
      assert.equal(response.status, 400);
      assert.equal(response.body.field, field);
    }
    const info = {
      minimumVersion: '1.2.0',
      latestVersion: '1.10.0',
      downloadUrl: 'https://d.example/app',
    };
    assert.equal((await staff(server, 'PUT', '/version', info)).status, 200);
    assert.deepEqual((await api(server, 'GET', '/app/version')).body, info);
  });

  it('serves the console page and answers cross-origin requests', async () => {
    const page = await call(server, 'GET', '/staff/');
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(String(page.headers['content-security-policy']), /default-src 'self'/);

    const preflight = await call(server, 'OPTIONS', '/api/v1/customer/applications', {
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(preflight.headers['access-control-allow-methods']), /PATCH/);
    const failure = await api(server, 'GET', '/auth/me');
    assert.equal(failure.headers['access-control-allow-origin'], '*');
    assert.deepEqual(
      await api(server, 'GET', '/no/such/route').then(r => [r.status, typeof r.body.message]),
      [404, 'string'],
    );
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
    assert.match(pending.paymentLink, /^http:\/\/127\.0\.0\.1:\d+\/dev\/payment$/);
  });
});

describe('development push stream', () => {
  it(
    'delivers each message as one JSON event to the listening device, across origins',
    { timeout: 10_000 },
    async () => {
      // Without a channel of its own the server delivers through its development stream.
      const server = await startServer({ push: undefined });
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
              { host: '127.0.0.1', port, path: '/dev/push/stream?device=browser-device' },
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
        assert.equal(event.headers['access-control-allow-origin'], '*');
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
