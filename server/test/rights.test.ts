/*
 * Drives the customer's own rights over HTTP: complaints, contact choices, the data export and
 * account deletion, seen from the customer's side and from the staff desk. One server, two
 * sessions and one issued policy are set up first and shared by the tests. Order matters, because
 * later tests build on what earlier ones left: the export expects the complaint and the email
 * choice made before it. Time is the server's own clock, which the tests move forward to reach due
 * dates and limits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  call,
  createApplication,
  registerAndLogin,
  staff,
  startServer,
  upload,
  type TestServer,
} from './helpers';
import { issuedPolicy } from './policies';

const DAY_MS = 24 * 60 * 60 * 1000;
const COMPLAINT = 'The payment went through twice and nobody has called me back.';

describe('complaints, consents and the copy of my data', () => {
  let server: TestServer;
  let token: string;
  let stranger: string;
  let policy: Record<string, any>;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9700000001', 'secret1', 'Kavya Menon');
    stranger = await registerAndLogin(server, '9700000002', 'secret1', 'Rohan Das');
    // The reply test expects exactly one push, the one to this device.
    await api(server, 'POST', '/customer/notification-token', {
      token,
      body: { fcmToken: 'web-rights' },
    });
    // An issued policy is still an application here: `policy._id` is found among the exported
    // applications and is also the `applicationId` of the exported policy, so the same id serves
    // for both.
    policy = await issuedPolicy(server, token, '2027-06-01T00:00:00.000Z');
  });
  after(() => server.close());

  // The default for `as` is evaluated at each call, so it picks up the token that `before` assigns
  // later. Passing another token files the complaint for that customer.
  const complain = (body: unknown, as = token) =>
    api(server, 'POST', '/customer/complaints', { token: as, body });

  it('refuses complaints that break the rules', async () => {
    // Two applications that exist but must not be accepted: `pending` is the customer's own but
    // has no policy issued, `theirs` belongs to the other customer.
    const pending = await createApplication(server, token);
    const theirs = await createApplication(server, stranger);
    const good = { category: 'PAYMENT', text: COMPLAINT };
    // Each body departs from `good` in one point, so the field in the answer can be traced to it.
    // The short text is 20 characters cut to 19. The last two ids are the customer's own but of
    // another kind than stated: an application without a policy, and a policy given as a claim.
    const cases: [unknown, string][] = [
      [{ ...good, category: 'Payment' }, 'category'],
      [{ ...good, text: 'Too short to say it.'.slice(0, 19) }, 'text'],
      [{ ...good, text: 'x'.repeat(2001) }, 'text'],
      [{ ...good, about: 'policy' }, 'about'],
      [{ ...good, about: { kind: 'quote', id: policy._id } }, 'about.kind'],
      [{ ...good, about: { kind: 'application', id: theirs._id } }, 'about.id'],
      [{ ...good, about: { kind: 'policy', id: pending._id } }, 'about.id'],
      [{ ...good, about: { kind: 'claim', id: policy._id } }, 'about.id'],
    ];
    for (const [body, field] of cases) {
      const response = await complain(body);
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.equal(response.body.field, field, JSON.stringify(body));
    }
  });

  it('takes a complaint about a policy, lists overdue ones first for the desk, and tells the reply', async () => {
    const created = await complain({
      category: 'POLICY',
      text: COMPLAINT,
      about: { kind: 'policy', id: policy._id },
    });
    assert.equal(created.status, 201);
    const complaint = created.body.data.complaint;
    assert.equal(complaint.status, 'OPEN');
    assert.match(complaint.reference, /^QF-C-[0-9A-F]{8}$/);
    // Due exactly 14 days after creation, so the 15 days added below put this complaint one day
    // past due.
    assert.equal(Date.parse(complaint.dueAt) - Date.parse(complaint.createdAt), 14 * DAY_MS);
    assert.deepEqual(complaint.about, { kind: 'policy', id: policy._id });
    // Someone else's complaint answers 404, the status for something that does not exist, so the
    // answer does not reveal it.
    assert.equal(
      (await api(server, 'GET', `/customer/complaints/${complaint._id}`, { token: stranger }))
        .status,
      404,
    );

    // Filed after the jump, the second complaint has its full 14 days left. It must come second,
    // because overdue complaints lead the list.
    server.clock.now += 15 * DAY_MS;
    const later = (await complain({ category: 'OTHER', text: COMPLAINT }, stranger)).body.data
      .complaint;
    const listed = (await staff(server, 'GET', '/complaints?status=OPEN')).body.data.complaints;
    assert.deepEqual(
      listed.slice(0, 2).map((c: { _id: string; overdue: boolean }) => [c._id, c.overdue]),
      [
        [complaint._id, true],
        [later._id, false],
      ],
    );
    assert.equal(listed[0].customer.name, 'Kavya Menon');

    server.pushed.length = 0;
    const replied = await staff(server, 'POST', `/complaints/${complaint._id}/reply`, {
      text: 'We have refunded the second payment.',
    });
    assert.equal(replied.body.data.complaint.status, 'ANSWERED');
    assert.deepEqual(
      server.pushed.map(p => p.message.data),
      [{ type: 'COMPLAINT', complaintId: complaint._id, status: 'ANSWERED' }],
    );
    // The reference can go into a pattern unescaped, as it was checked above to hold letters,
    // digits and hyphens.
    assert.match(server.pushed[0].message.notification.body, new RegExp(complaint.reference));
    const mine = (await api(server, 'GET', '/customer/complaints', { token })).body.data.complaints;
    assert.deepEqual(
      mine[0].replies.map((r: { text: string }) => r.text),
      ['We have refunded the second payment.'],
    );
    const inbox = (await api(server, 'GET', '/customer/notifications', { token })).body.data
      .notifications;
    assert.equal(inbox[0].complaintId, complaint._id);

    assert.equal(
      (await staff(server, 'POST', `/complaints/${complaint._id}/close`)).body.data.complaint
        .status,
      'CLOSED',
    );
    for (const [route, body] of [
      ['reply', { text: 'More' }],
      ['close', undefined],
    ] as const) {
      assert.equal(
        (await staff(server, 'POST', `/complaints/${complaint._id}/${route}`, body)).status,
        409,
      );
    }
    // `later` is still open, so the 400 comes from the empty text and not from the complaint's
    // state.
    assert.equal(
      (await staff(server, 'POST', `/complaints/${later._id}/reply`, { text: '' })).status,
      400,
    );
    assert.equal((await staff(server, 'POST', '/complaints/unknown/close')).status, 404);
    assert.equal((await staff(server, 'GET', '/complaints?status=open')).status, 400);
    assert.equal((await call(server, 'GET', '/staff/api/complaints')).status, 401);
  });

  it('keeps at most five complaints waiting for a reply', async () => {
    const busy = await registerAndLogin(server, '9700000003');
    for (let i = 0; i < 5; i += 1)
      assert.equal((await complain({ category: 'OTHER', text: COMPLAINT }, busy)).status, 201);
    assert.equal((await complain({ category: 'OTHER', text: COMPLAINT }, busy)).status, 429);
  });

  it('keeps contact choices off until changed, with each change in the history', async () => {
    const fresh = await api(server, 'GET', '/customer/consents', { token });
    assert.deepEqual(fresh.body.data, {
      consents: { calls: false, sms: false, whatsapp: false, email: false },
      history: [],
    });
    const patch = (body: unknown) => api(server, 'PATCH', '/customer/consents', { token, body });
    // Real changes alone enter the history. The first call turns whatsapp on; the second repeats
    // that and sets sms to the off it already had, adding nothing; the third changes two channels.
    // That makes three entries, newest first, and the clock steps give the calls distinct times to
    // be ordered by.
    await patch({ whatsapp: true });
    server.clock.now += 1000;
    await patch({ whatsapp: true, sms: false });
    server.clock.now += 1000;
    const last = await patch({ whatsapp: false, email: true });
    assert.deepEqual(last.body.data.consents, {
      calls: false,
      sms: false,
      whatsapp: false,
      email: true,
    });
    assert.deepEqual(
      last.body.data.history.map((h: { channel: string; on: boolean }) => [h.channel, h.on]),
      [
        ['email', true],
        ['whatsapp', false],
        ['whatsapp', true],
      ],
    );
    // No channel at all, an unknown channel, values that are not booleans and a list are each
    // refused, so a choice is not guessed from something like 1 or 'yes'.
    for (const body of [{}, { fax: true }, { sms: 'yes' }, { sms: 1 }, [true]]) {
      assert.equal((await patch(body)).status, 400, JSON.stringify(body));
    }

    // The desk sees them, and outreach lists only those who said yes on that channel.
    const me = (await api(server, 'GET', '/auth/me', { token })).body.data.user._id;
    assert.deepEqual(
      (await staff(server, 'GET', `/customers/${me}/consents`)).body.data.consents.email,
      true,
    );
    const phones = async (channel: string) =>
      (await staff(server, 'GET', `/outreach?channel=${channel}`)).body.data.customers.map(
        (c: { phone: string }) => c.phone,
      );
    // The list goes by the current choice: whatsapp was on for a while and then withdrawn, so
    // nobody is listed for it.
    assert.deepEqual(await phones('email'), ['9700000001']);
    assert.deepEqual(await phones('whatsapp'), []);
    assert.equal((await staff(server, 'GET', '/outreach?channel=fax')).status, 400);
    assert.equal((await staff(server, 'GET', '/customers/unknown/consents')).status, 404);
  });

  it('gives the customer a copy of their own data once an hour, with nothing of anyone else', async () => {
    await complain(
      { category: 'OTHER', text: 'A complaint of another customer, never in my copy.' },
      stranger,
    );
    const theirs = await createApplication(server, stranger);
    const exported = await api(server, 'GET', '/customer/export', { token });
    assert.equal(exported.status, 200);
    const copy = exported.body.data.export;
    assert.equal(copy.profile.name, 'Kavya Menon');
    assert.ok(copy.applications.some((a: { _id: string }) => a._id === policy._id));
    assert.deepEqual(
      copy.policies.map((p: { applicationId: string }) => p.applicationId),
      [policy._id],
    );
    assert.ok(copy.complaints.some((c: { text: string }) => c.text === COMPLAINT));
    assert.ok(copy.notifications.length > 0);
    assert.equal(copy.consents.current.email, true);
    assert.ok(
      copy.applications[0].documents.some(
        (d: { slot: string; name: string }) => d.slot === 'rcFrontDocument' && d.name,
      ),
    );

    // Searching the serialised copy catches foreign data at any depth, in any field. The second
    // list is matched without regard to case, so a key such as `fcmToken` would be found too.
    const text = JSON.stringify(copy);
    for (const foreign of ['9700000002', 'Rohan Das', theirs._id, 'never in my copy']) {
      assert.ok(!text.includes(foreign), foreign);
    }
    for (const secret of ['password', 'salt', 'token', 'hash', '/files/']) {
      assert.ok(!text.toLowerCase().includes(secret), secret);
    }

    const again = await api(server, 'GET', '/customer/export', { token });
    assert.equal(again.status, 429);
    assert.ok(Number(again.headers['retry-after']) > 0);
    // The hour is counted for each customer separately, so the other one still gets a copy.
    assert.equal((await api(server, 'GET', '/customer/export', { token: stranger })).status, 200);
    // Nothing here moved the clock since the first copy, so exactly one hour is already enough.
    server.clock.now += 60 * 60 * 1000;
    assert.equal((await api(server, 'GET', '/customer/export', { token })).status, 200);
  });

  it('deletes complaints, consents and claims with the account', async () => {
    const leaving = await registerAndLogin(server, '9700000004');
    const own = await issuedPolicy(server, leaving, '2027-06-01T00:00:00.000Z');
    const claim = await api(server, 'POST', '/customer/claims', {
      token: leaving,
      body: {
        policyId: own._id,
        kind: 'ACCIDENT',
        happenedAt: new Date(server.clock.now).toISOString(),
        place: 'Pune',
        description: 'Scratched in a car park.',
        canBeDriven: true,
        photos: [(await upload(server, leaving)).body.data.document],
      },
    });
    assert.equal(claim.status, 201);
    const complaint = (
      await complain(
        {
          category: 'CLAIM',
          text: COMPLAINT,
          about: { kind: 'claim', id: claim.body.data.claim._id },
        },
        leaving,
      )
    ).body.data.complaint;
    await api(server, 'PATCH', '/customer/consents', { token: leaving, body: { sms: true } });
    assert.equal(
      (await api(server, 'DELETE', '/auth/delete-account', { token: leaving })).status,
      200,
    );

    // No status filter, so the complaint would show up here whatever state the deletion had left
    // it in.
    const complaints = (await staff(server, 'GET', '/complaints')).body.data.complaints;
    assert.ok(!complaints.some((c: { _id: string }) => c._id === complaint._id));
    assert.equal((await staff(server, 'GET', `/claims/${claim.body.data.claim._id}`)).status, 404);
    // The sms choice was on just before, so a surviving consent would put this number in the list.
    assert.ok(
      !(await staff(server, 'GET', '/outreach?channel=sms')).body.data.customers.some(
        (c: { phone: string }) => c.phone === '9700000004',
      ),
    );
  });
});
