import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import {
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

describe('applications', () => {
  let server: TestServer;
  let token: string;
  let other: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9200000001');
    other = await registerAndLogin(server, '9200000002');
  });
  after(() => server.close());

  it('creates a SUBMITTED application with the stored documents', async () => {
    const request = await createRequest(server, token);
    const created = await api(server, 'POST', '/customer/applications', {
      token,
      body: { ...request, email: 'a@b.in', dateOfBirth: '1990-08-15T00:00:00.000Z' },
    });
    assert.equal(created.status, 201);
    const application = created.body.data.application;
    assert.equal(application.status, 'SUBMITTED');
    assert.equal(typeof application._id, 'string');
    assert.deepEqual(application.rcFrontDocument, request.rcFrontDocument);
    assert.equal(application.previousPolicy, undefined);
    assert.equal(application.dateOfBirth, '1990-08-15T00:00:00.000Z');

    const fetched = await api(server, 'GET', `/customer/applications/${application._id}`, {
      token,
    });
    assert.deepEqual(fetched.body.data.application, application);
  });

  it('accepts the optional members left out or null', async () => {
    const request = await createRequest(server, token);
    const created = await api(server, 'POST', '/customer/applications', {
      token,
      body: { ...request, dateOfBirth: null, previousPolicy: request.rcBackDocument },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.data.application.dateOfBirth, undefined);
    assert.deepEqual(created.body.data.application.previousPolicy, request.rcBackDocument);

    // Values at the edges of their rules are kept whole.
    const edges: Record<string, string>[] = [
      { dateOfBirth: '1900-01-01T00:00:00.000Z' },
      { dateOfBirth: '2024-02-29T00:00:00.000Z' },
      { dateOfBirth: '2026-06-01T00:00:00.000Z' },
      { nomineeName: 'N'.repeat(100) },
      { email: `${'a'.repeat(64)}@${'b'.repeat(185)}.com` },
    ];
    for (const change of edges) {
      const accepted = await api(server, 'POST', '/customer/applications', {
        token,
        body: { ...request, ...change },
      });
      assert.equal(accepted.status, 201, JSON.stringify(change));
      const [field, value] = Object.entries(change)[0];
      assert.equal(accepted.body.data.application[field], value);
    }
  });

  it('validates the create request, naming the field', async () => {
    const valid = await createRequest(server, token);
    const foreign = (await createRequest(server, other)).rcFrontDocument;
    const cases: [string, Record<string, unknown>][] = [
      ['vehicleNumber', { vehicleNumber: 'HR26AB123' }],
      ['vehicleNumber', { vehicleNumber: 'H26AB1234' }],
      ['vehicleNumber', { vehicleNumber: 'HR26ABCD1234' }],
      ['vehicleNumber', { vehicleNumber: 'HR-26-AB-1234' }],
      ['vehicleNumber', { vehicleNumber: undefined }],
      ['vehicleType', { vehicleType: 'truck' }],
      ['insuranceType', { insuranceType: 'full' }],
      ['mobileNumber', { mobileNumber: '98765' }],
      ['nomineeName', { nomineeName: '   ' }],
      ['nomineeName', { nomineeName: 'N'.repeat(101) }],
      ['nomineeName', { nomineeName: 'Priya\u0000' }],
      ['email', { email: 'abc' }],
      ['email', { email: 'a@b.in, c@d.in' }],
      ['email', { email: `${'a'.repeat(64)}@${'b'.repeat(186)}.com` }],
      ['email', { email: ['a@b.in'] }],
      // Only a real past day, in the form the app sends, is a date of birth.
      ['dateOfBirth', { dateOfBirth: 'not a date' }],
      ['dateOfBirth', { dateOfBirth: '1' }],
      ['dateOfBirth', { dateOfBirth: '99999' }],
      ['dateOfBirth', { dateOfBirth: 19900815 }],
      ['dateOfBirth', { dateOfBirth: '3000-01-01T00:00:00.000Z' }],
      ['dateOfBirth', { dateOfBirth: '2026-06-02T00:00:00.000Z' }],
      ['dateOfBirth', { dateOfBirth: '1900-02-30T00:00:00.000Z' }],
      ['dateOfBirth', { dateOfBirth: '2023-02-29T00:00:00.000Z' }],
      ['dateOfBirth', { dateOfBirth: '1899-12-31T00:00:00.000Z' }],
      ['dateOfBirth', { dateOfBirth: '+099999-01-01T00:00:00.000Z' }],
      ['dateOfBirth', { dateOfBirth: '1990-08-15T10:30:00.000Z' }],
      ['rcFrontDocument', { rcFrontDocument: undefined }],
      [
        'rcBackDocument',
        {
          rcBackDocument: { name: 'x', url: 'https://elsewhere.example/x.png', type: 'image/png' },
        },
      ],
      // Another customer's upload cannot be attached.
      ['aadhaarFrontDocument', { aadhaarFrontDocument: foreign }],
      ['aadhaarBackDocument', { aadhaarBackDocument: 'a string' }],
      ['previousPolicy', { previousPolicy: { url: 'nope' } }],
    ];
    for (const [field, change] of cases) {
      const response = await api(server, 'POST', '/customer/applications', {
        token,
        body: { ...valid, ...change },
      });
      assert.equal(response.status, 400, `${field} ${JSON.stringify(change)}`);
      assert.equal(response.body.field, field);
    }
    const lowerCase = await api(server, 'POST', '/customer/applications', {
      token,
      body: { ...valid, vehicleNumber: 'mh 12 a 1234' },
    });
    assert.equal(lowerCase.body.data.application.vehicleNumber, 'MH12A1234');
  });

  it('takes 20 applications in progress per customer', async () => {
    const customer = await registerAndLogin(server, '9200000006');
    const request = await createRequest(server, customer);
    const create = () =>
      api(server, 'POST', '/customer/applications', { token: customer, body: request });
    const created = [];
    for (let i = 0; i < 20; i += 1) created.push((await create()).body.data.application);
    const refused = await create();
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /in progress/);

    await staff(server, 'POST', `/applications/${created[0]._id}/reject`);
    assert.equal((await create()).status, 201, 'a closed application no longer counts');
  });

  it("keeps one customer out of another's applications", async () => {
    const mine = await createApplication(server, token);
    await staff(server, 'POST', `/applications/${mine._id}/quotes`, { quotes: QUOTES });
    const quoteId = (
      await api(server, 'GET', `/customer/applications/${mine._id}/quotes`, { token })
    ).body.data.quotes[0]._id;

    const attempts = [
      api(server, 'GET', `/customer/applications/${mine._id}`, { token: other }),
      api(server, 'GET', `/customer/applications/${mine._id}/quotes`, { token: other }),
      api(server, 'PATCH', `/customer/quotes/${quoteId}/select`, {
        token: other,
        body: { applicationId: mine._id },
      }),
      api(server, 'PATCH', `/customer/applications/${mine._id}/payment-confirm`, { token: other }),
    ];
    for (const response of await Promise.all(attempts)) {
      assert.equal(response.status, 404);
      assert.ok(response.body.message);
    }
    const list = await api(server, 'GET', '/customer/applications', { token: other });
    assert.ok(list.body.data.applications.every((a: { _id: string }) => a._id !== mine._id));
    const still = await api(server, 'GET', `/customer/applications/${mine._id}`, { token });
    assert.equal(still.body.data.application.status, 'QUOTES_AVAILABLE');
  });

  it('walks through every status, refusing the changes each status does not allow', async () => {
    const { _id: id } = await createApplication(server, token);
    const path = `/applications/${id}`;
    const statusOf = async () =>
      (await api(server, 'GET', `/customer/applications/${id}`, { token })).body.data.application
        .status;

    assert.equal((await staff(server, 'POST', `${path}/issue-policy`)).status, 409);
    assert.equal(
      (await api(server, 'PATCH', `/customer/applications/${id}/payment-confirm`, { token }))
        .status,
      409,
    );

    const reviewed = await staff(server, 'POST', `${path}/review`);
    assert.equal(reviewed.body.data.application.status, 'UNDER_REVIEW');
    assert.equal((await staff(server, 'POST', `${path}/review`)).status, 409);

    const quoted = await staff(server, 'POST', `${path}/quotes`, { quotes: QUOTES });
    assert.equal(quoted.body.data.application.status, 'QUOTES_AVAILABLE');
    const quotes = (await api(server, 'GET', `/customer/applications/${id}/quotes`, { token })).body
      .data.quotes;
    assert.equal(quotes.length, 2);
    assert.equal(
      quotes.find((q: { planName: string }) => q.planName === 'Plan B').validUntil,
      undefined,
    );

    assert.equal(
      (
        await staff(server, 'POST', `${path}/payment-link`, {
          paymentLink: 'https://pay.example/1',
        })
      ).status,
      409,
    );

    const elsewhere = await createApplication(server, token);
    await staff(server, 'POST', `/applications/${elsewhere._id}/quotes`, { quotes: QUOTES });
    const foreignQuote = (
      await api(server, 'GET', `/customer/applications/${elsewhere._id}/quotes`, { token })
    ).body.data.quotes[0]._id;
    const mismatched = await api(server, 'PATCH', `/customer/quotes/${foreignQuote}/select`, {
      token,
      body: { applicationId: id },
    });
    assert.equal(mismatched.status, 404);

    const selected = await api(server, 'PATCH', `/customer/quotes/${quotes[0]._id}/select`, {
      token,
      body: { applicationId: id },
    });
    assert.equal(selected.status, 200);
    assert.equal(selected.body.data.application.status, 'QUOTE_SELECTED');
    assert.deepEqual(selected.body.data.application.selectedQuote, quotes[0]);
    const reselect = await api(server, 'PATCH', `/customer/quotes/${quotes[1]._id}/select`, {
      token,
      body: { applicationId: id },
    });
    assert.equal(reselect.status, 409);

    const badLink = await staff(server, 'POST', `${path}/payment-link`, {
      paymentLink: 'file:///etc/passwd',
    });
    assert.equal(badLink.status, 400);
    const linked = await staff(server, 'POST', `${path}/payment-link`, {
      paymentLink: 'https://pay.example/1',
    });
    assert.equal(linked.body.data.application.status, 'PAYMENT_PENDING');
    assert.equal(linked.body.data.application.paymentLink, 'https://pay.example/1');

    const confirmed = await api(server, 'PATCH', `/customer/applications/${id}/payment-confirm`, {
      token,
    });
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.body.data.application.status, 'PAYMENT_VERIFICATION');
    // A retry after a lost answer gets the same record, not an error.
    const retried = await api(server, 'PATCH', `/customer/applications/${id}/payment-confirm`, {
      token,
    });
    assert.equal(retried.status, 200);
    assert.deepEqual(retried.body.data.application, confirmed.body.data.application);

    const issued = await staff(server, 'POST', `${path}/issue-policy`);
    assert.equal(issued.status, 200);
    const policy = issued.body.data.application;
    assert.equal(policy.status, 'POLICY_ISSUED');
    assert.equal(policy.policyDocument.type, 'application/pdf');
    const pdf = await call(server, 'GET', new URL(policy.policyDocument.url).pathname);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.raw.subarray(0, 5).toString(), '%PDF-');

    assert.equal((await staff(server, 'POST', `${path}/reject`)).status, 409);
    assert.equal(await statusOf(), 'POLICY_ISSUED');

    const rejected = await staff(server, 'POST', `/applications/${elsewhere._id}/reject`);
    assert.equal(rejected.body.data.application.status, 'REJECTED');
  });

  it('lets only one of two racing staff changes win while the policy is being issued', async () => {
    const { _id: id } = await createApplication(server, token);
    const path = `/applications/${id}`;
    await staff(server, 'POST', `${path}/quotes`, { quotes: QUOTES });
    const [quote] = (await api(server, 'GET', `/customer/applications/${id}/quotes`, { token }))
      .body.data.quotes;
    await api(server, 'PATCH', `/customer/quotes/${quote._id}/select`, {
      token,
      body: { applicationId: id },
    });
    await staff(server, 'POST', `${path}/payment-link`, { paymentLink: 'https://pay.example/2' });
    await api(server, 'PATCH', `/customer/applications/${id}/payment-confirm`, { token });
    const filesBefore = readdirSync(server.uploadsDir).length;
    const notified = (
      await api(server, 'GET', '/customer/notifications', { token })
    ).body.data.notifications.filter(
      (n: { applicationId?: string }) => n.applicationId === id,
    ).length;

    // A double click on "issue policy" and a rejection, all sent before the PDF is ready.
    const [first, second, reject] = await Promise.all([
      staff(server, 'POST', `${path}/issue-policy`),
      staff(server, 'POST', `${path}/issue-policy`),
      staff(server, 'POST', `${path}/reject`),
    ]);
    const winners = [first, second, reject].filter(r => r.status === 200);
    assert.equal(winners.length, 1, [first, second, reject].map(r => r.status).join(' '));
    assert.ok([first, second, reject].every(r => r.status === 200 || r.status === 409));
    const status = (await api(server, 'GET', `/customer/applications/${id}`, { token })).body.data
      .application.status;
    assert.equal(status, winners[0].body.data.application.status);
    const inbox = (await api(server, 'GET', '/customer/notifications', { token })).body.data
      .notifications;
    assert.equal(
      inbox.filter((n: { applicationId?: string }) => n.applicationId === id).length,
      notified + 1,
      'one notification for the one change',
    );
    // Only the winning policy PDF, if any, is kept.
    assert.equal(
      readdirSync(server.uploadsDir).length,
      filesBefore + (status === 'POLICY_ISSUED' ? 1 : 0),
    );
  });

  it('tells the customer about every staff change, in the inbox and by push', async () => {
    const device = 'device-token-1';
    assert.equal(
      (
        await api(server, 'POST', '/customer/notification-token', {
          token,
          body: { fcmToken: device },
        })
      ).status,
      200,
    );
    const { _id: id } = await createApplication(server, token);
    server.pushed.length = 0;

    await staff(server, 'POST', `/applications/${id}/review`);
    await staff(server, 'POST', `/applications/${id}/reject`);
    assert.deepEqual(
      server.pushed.map(p => [p.device, p.message.data]),
      [
        [device, { type: 'APPLICATION_STATUS', applicationId: id, status: 'UNDER_REVIEW' }],
        [device, { type: 'APPLICATION_STATUS', applicationId: id, status: 'REJECTED' }],
      ],
    );
    assert.ok(
      server.pushed.every(p => p.message.notification.title && p.message.notification.body),
    );

    const inbox = (await api(server, 'GET', '/customer/notifications', { token })).body.data
      .notifications;
    const mine = inbox.filter((n: { applicationId?: string }) => n.applicationId === id);
    assert.equal(mine.length, 2);
    assert.ok(
      mine.every(
        (n: { recipientType: string; createdAt: string }) =>
          n.recipientType === 'personal' && n.createdAt,
      ),
    );
    const othersInbox = (await api(server, 'GET', '/customer/notifications', { token: other })).body
      .data.notifications;
    assert.ok(othersInbox.every((n: { applicationId?: string }) => n.applicationId !== id));
  });

  it('moves a device token to the customer who registered it last, and keeps ten a customer', async () => {
    const first = await registerAndLogin(server, '9200000004');
    const second = await registerAndLogin(server, '9200000005');
    const register = (customer: string, fcmToken: unknown) =>
      api(server, 'POST', '/customer/notification-token', { token: customer, body: { fcmToken } });
    const pushedTo = async (customer: string) => {
      const { _id: id } = await createApplication(server, customer);
      server.pushed.length = 0;
      await staff(server, 'POST', `/applications/${id}/review`);
      return server.pushed.map(p => p.device).sort();
    };

    assert.equal((await register(first, 'shared-device')).status, 200);
    assert.equal((await register(second, 'shared-device')).status, 200);
    assert.deepEqual(await pushedTo(first), []);
    assert.deepEqual(await pushedTo(second), ['shared-device']);

    const devices = Array.from({ length: 11 }, (_, i) => `device-${String(i).padStart(2, '0')}`);
    for (const device of devices) {
      await register(first, device);
      server.clock.now += 1;
    }
    assert.deepEqual(await pushedTo(first), devices.slice(1));

    for (const bad of ['with blank', 'tab\there', 'x'.repeat(4097), 42]) {
      const refused = await register(first, bad);
      assert.equal(refused.status, 400, String(bad).slice(0, 20));
      assert.equal(refused.body.field, 'fcmToken');
    }
  });

  it('summarises home: latest open application, issued policies, notifications of 30 days', async () => {
    const customer = await registerAndLogin(server, '9200000003', 'secret1', 'Isha Khan');
    const empty = (await api(server, 'GET', '/customer/home', { token: customer })).body.data;
    assert.deepEqual(empty, {
      user: { name: 'Isha Khan' },
      activeApplication: null,
      policies: [],
      notifications: 0,
    });

    const older = await createApplication(server, customer);
    server.clock.now += 1000;
    const newer = await createApplication(server, customer);
    server.clock.now += 1000;
    await staff(server, 'POST', `/applications/${older._id}/review`);
    let home = (await api(server, 'GET', '/customer/home', { token: customer })).body.data;
    assert.equal(home.activeApplication._id, older._id, 'the most recently updated open one');

    await staff(server, 'POST', `/applications/${older._id}/reject`);
    home = (await api(server, 'GET', '/customer/home', { token: customer })).body.data;
    assert.equal(home.activeApplication._id, newer._id);
    assert.equal(home.notifications, 2);

    server.clock.now += 31 * 24 * 60 * 60 * 1000;
    const general = await staff(server, 'POST', '/notifications', {
      title: 'Hello',
      body: 'To everyone',
    });
    assert.equal(general.status, 201);
    // The session has expired by now as well.
    const fresh = (
      await api(server, 'POST', '/auth/login', {
        body: { phone: '9200000003', password: 'secret1' },
      })
    ).body.data.token;
    home = (await api(server, 'GET', '/customer/home', { token: fresh })).body.data;
    assert.equal(home.notifications, 1, 'older ones no longer count');
    const otherFresh = (
      await api(server, 'POST', '/auth/login', {
        body: { phone: '9200000002', password: 'secret1' },
      })
    ).body.data.token;
    const inbox = (await api(server, 'GET', '/customer/notifications', { token: otherFresh })).body
      .data.notifications;
    assert.equal(inbox[0].title, 'Hello');
    assert.equal(inbox[0].recipientType, 'general');
  });
});
