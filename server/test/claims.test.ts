/*
 * Exercises the claims routes of a test server from both sides: customers report, follow and
 * withdraw claims, and staff move them through statuses and ask for documents. The before hook
 * prepares one server, two customers and one issued policy, and sets the server clock by hand, so
 * that every date check has a known outcome. The tests share this state and must run in order.
 * Claims left by one test are the starting point of the next: the desk list needs the settled
 * claim, and the document request needs the one still reported. Small helpers build valid
 * requests, so that each case changes only what it is about.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  PDF,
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

/**
 * Clock steps are in milliseconds: one hour is 3,600,000.
 */
const HOUR_MS = 60 * 60 * 1000;

describe('claims', () => {
  let server: TestServer;
  let token: string;
  let stranger: string;
  let policy: Record<string, any>;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9600000001');
    stranger = await registerAndLogin(server, '9600000002');
    await api(server, 'POST', '/customer/notification-token', {
      token,
      body: { fcmToken: 'web-claims' },
    });
    // The policy is applied for at 10:00 UTC on 1 June 2026 and covers until 1 June 2027.
    policy = await issuedPolicy(server, token, '2027-06-01T00:00:00.000Z');
    // Later dates are chosen around this instant: an accident on 9 August is in the past, 11
    // August is still in the future, and 30 May falls before the cover began.
    server.clock.now = Date.parse('2026-08-10T12:00:00.000Z');
    // Sessions last 30 days: both sign in again on the day of the claims.
    const login = async (phone: string) =>
      (await api(server, 'POST', '/auth/login', { body: { phone, password: 'secret1' } })).body.data
        .token as string;
    // The outer variables are overwritten, so the helpers below, which read them at call time,
    // send the fresh tokens.
    token = await login('9600000001');
    stranger = await login('9600000002');
  });
  after(() => server.close());

  // Returns the stored document as the upload answered it, which is the form a report sends back
  // in photos. The default for the customer is evaluated on each call, so it follows the second
  // login.
  const photo = async (as = token) => (await upload(server, as)).body.data.document;
  const report = (body: unknown, as = token) =>
    api(server, 'POST', '/customer/claims', { token: as, body });
  // Builds a report that is valid for the shared policy; extra is spread last, so its values win.
  // Photos are uploaded only when the caller gives none. An empty array counts as given, because
  // ?? falls back only on null or undefined.
  const accident = async (extra: Record<string, unknown> = {}) => ({
    policyId: policy._id,
    kind: 'ACCIDENT',
    happenedAt: '2026-08-09T18:45:00+05:30',
    place: 'Outer Ring Road, Bengaluru',
    description: 'Hit from behind at a signal.\nRear bumper broken.',
    canBeDriven: true,
    photos: extra.photos ?? [await photo(), await photo(), await photo()],
    ...extra,
  });
  // Returns the answer without checking it, so a caller that ignores it learns of a refused move
  // only from a later assertion.
  const move = (id: string, body: unknown) => staff(server, 'POST', `/claims/${id}/status`, body);

  it('refuses reports that break the rules', async () => {
    // An application of the same customer that has not become an issued policy; it must be refused
    // as a policyId just like another customer's policy.
    const pending = await createApplication(server, token);
    const theirs = await issuedPolicy(server, stranger, '2027-06-01T00:00:00.000Z');
    // A properly uploaded document of the right customer, so only its being a PDF can make it fail
    // as a photo.
    const pdf = (await upload(server, token, PDF, 'application/pdf', 'fir.pdf')).body.data.document;
    // Refused reports keep their uploads unused, so the same three serve every case.
    const photos = [await photo(), await photo(), await photo()];
    // Each pair holds one change to a valid report and the field the refusal must name. Seven
    // photos are blamed on the list as a whole, while a single bad document is blamed on its
    // index. The theft case fails because it comes without a firCopy, and rcFrontDocument because
    // it already belongs to the policy.
    const cases: [Record<string, unknown>, string][] = [
      [{ kind: 'CRASH' }, 'kind'],
      [{ happenedAt: 'yesterday' }, 'happenedAt'],
      [{ happenedAt: '2026-08-11T00:00:00.000Z' }, 'happenedAt'],
      [{ happenedAt: '2026-05-30T00:00:00.000Z' }, 'happenedAt'],
      [{ place: '' }, 'place'],
      [{ place: 'x'.repeat(201) }, 'place'],
      [{ description: 'x'.repeat(1001) }, 'description'],
      [{ canBeDriven: 'yes' }, 'canBeDriven'],
      [{ contactPhone: '12345' }, 'contactPhone'],
      [{ photos: Array(7).fill({}) }, 'photos'],
      [{ photos: [pdf] }, 'photos[0]'],
      [{ photos: [await photo(stranger)] }, 'photos[0]'],
      [{ photos: [policy.rcFrontDocument] }, 'photos[0]'],
      [{ kind: 'THEFT' }, 'firCopy'],
      [{ policyId: theirs._id }, 'policyId'],
      [{ policyId: pending._id }, 'policyId'],
      [{ policyId: 'unknown' }, 'policyId'],
    ];
    for (const [change, field] of cases) {
      // The change is spread after the shared photos, so the cases about photos replace them and
      // the others keep them.
      const response = await report(await accident({ photos, ...change }));
      assert.equal(response.status, 400, JSON.stringify(change));
      assert.equal(response.body.field, field, JSON.stringify(change));
    }
    // The first use of a document is accepted and the repeat is blamed, hence index 1 and not 0.
    const twice = await photo();
    assert.equal(
      (await report(await accident({ photos: [twice, twice] }))).body.field,
      'photos[1]',
    );
    // None of the refusals may leave a claim behind; one left open on this policy would also block
    // the report in the next test.
    assert.deepEqual(
      (await api(server, 'GET', '/customer/claims', { token })).body.data.claims,
      [],
    );
  });

  it('reports a claim, one open per policy, and withdraws it only while reported', async () => {
    const body = await accident();
    const created = await report(body);
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const claim = created.body.data.claim;
    assert.equal(claim.status, 'REPORTED');
    // The report carries no vehicle number and no contact phone: the first comes from the policy,
    // the second falls back to the phone of the account.
    assert.equal(claim.vehicleNumber, policy.vehicleNumber);
    assert.equal(claim.contactPhone, '9600000001');
    // The time is given back in UTC: 18:45 at +05:30 is 13:15.
    assert.equal(claim.happenedAt, '2026-08-09T13:15:00.000Z');
    assert.equal(claim.canBeDriven, true);
    assert.deepEqual(
      claim.photos.map((p: { url: string }) => p.url),
      (body.photos as { url: string }[]).map(p => p.url),
    );
    assert.deepEqual(
      claim.history.map((h: { status: string }) => h.status),
      ['REPORTED'],
    );

    // This report is valid and has its own new photos, so only the claim already open can refuse
    // it. The conflict answer carries that claim directly in data, not under data.claim.
    const second = await report(await accident());
    assert.equal(second.status, 409);
    assert.equal(second.body.data._id, claim._id);

    for (const [method, route] of [
      ['GET', `/customer/claims/${claim._id}`],
      ['PATCH', `/customer/claims/${claim._id}/withdraw`],
    ] as const) {
      // Another customer gets 404, the same as for a claim that doesn't exist. The withdrawal
      // below also shows that this PATCH changed nothing.
      assert.equal((await api(server, method, route, { token: stranger })).status, 404);
    }
    const withdrawn = await api(server, 'PATCH', `/customer/claims/${claim._id}/withdraw`, {
      token,
    });
    assert.equal(withdrawn.body.data.claim.status, 'WITHDRAWN');
    assert.equal(
      (await api(server, 'PATCH', `/customer/claims/${claim._id}/withdraw`, { token })).status,
      409,
    );
    // Withdrawn, it no longer blocks a new claim on the policy.
    const theft = await report(
      await accident({
        kind: 'THEFT',
        photos: [],
        firCopy: (
          await upload(server, token, PDF, 'application/pdf', 'fir.pdf')
        ).body.data.document,
      }),
    );
    // A theft is accepted without photos as long as the firCopy is there.
    assert.equal(theft.status, 201);
    assert.equal(theft.body.data.claim.firCopy.name, 'fir.pdf');
    await move(theft.body.data.claim._id, {
      status: 'WITH_INSURER',
      insurerClaimNumber: 'KMA-1',
      insurerHelpline: '1800 123 4567',
    });
    // Once the insurer has the claim it is still open, but the customer can no longer withdraw it.
    assert.equal(
      (
        await api(server, 'PATCH', `/customer/claims/${theft.body.data.claim._id}/withdraw`, {
          token,
        })
      ).status,
      409,
    );
    // Rejecting closes the claim, which frees the shared policy for the next test.
    await move(theft.body.data.claim._id, {
      status: 'REJECTED',
      rejectionReason: 'Reported too late.',
    });

    const list = (await api(server, 'GET', '/customer/claims', { token })).body.data.claims;
    // The customer's list has the newest claim first and keeps closed ones.
    assert.deepEqual(
      list.map((c: { _id: string }) => c._id),
      [theft.body.data.claim._id, claim._id],
    );
  });

  it('moves a claim through every status with its fields, telling the customer each time', async () => {
    const { _id: id } = (await report(await accident())).body.data.claim;
    // A bad body gives 400 and names the field; a complete body for a status that can't follow
    // REPORTED gives 409 and no field is checked. Staff can't set REPORTED or WITHDRAWN at all.
    const refused: [unknown, number, string?][] = [
      [{ status: 'WITHDRAWN' }, 400, 'status'],
      [{ status: 'REPORTED' }, 400, 'status'],
      [{ status: 'REJECTED' }, 400, 'rejectionReason'],
      [{ status: 'WITH_INSURER', insurerHelpline: '1800 123 4567' }, 400, 'insurerClaimNumber'],
      [
        { status: 'WITH_INSURER', insurerClaimNumber: 'N', insurerHelpline: 'call us' },
        400,
        'insurerHelpline',
      ],
      [{ status: 'APPROVED', approvedAmount: 5000 }, 409],
      [{ status: 'SETTLED', settledAmount: 5000, settledAt: '2026-08-10T00:00:00.000Z' }, 409],
    ];
    for (const [body, status, field] of refused) {
      const response = await move(id, body);
      assert.equal(response.status, status, JSON.stringify(body));
      if (field) assert.equal(response.body.field, field, JSON.stringify(body));
    }
    // The body is complete, so the 404 can only come from the id.
    assert.equal((await move('unknown', { status: 'REJECTED', rejectionReason: 'R' })).status, 404);

    // Empties the array in place, so that the pushes counted below are exactly those of the four
    // steps.
    server.pushed.length = 0;
    // Each body is paired with text its push must contain. Amounts use Indian digit grouping, so
    // 120000 reads ₹1,20,000.
    const steps: [Record<string, unknown>, string][] = [
      [
        {
          status: 'WITH_INSURER',
          insurerClaimNumber: 'KMA/2026/0042',
          insurerHelpline: '1800 123 4567',
        },
        'KMA/2026/0042',
      ],
      [{ status: 'SURVEY_SCHEDULED', surveyAt: '2026-08-11T04:30:00.000Z' }, '11 Aug 2026'],
      [{ status: 'APPROVED', approvedAmount: 120000, approvedAmountNote: 'x' }, '₹1,20,000'],
      [
        {
          status: 'SETTLED',
          settledAmount: 118500.5,
          settledAt: '2026-08-10T11:00:00.000Z',
          note: 'Paid to the garage',
        },
        '₹1,18,500.5',
      ],
    ];
    for (const [body, text] of steps) {
      const response = await move(id, body);
      assert.equal(response.status, 200, JSON.stringify(response.body));
      assert.equal(response.body.data.claim.status, body.status);
      // Slashes and dots are escaped before the text becomes a pattern; an unescaped dot in
      // 1,18,500.5 would match any character. The push must already be recorded when the answer
      // arrives.
      assert.match(
        server.pushed.at(-1)!.message.notification.body,
        new RegExp(text.replace(/[/.]/g, '\\$&')),
      );
    }
    assert.deepEqual(
      server.pushed.map(p => p.message.data),
      steps.map(([body]) => ({ type: 'CLAIM', claimId: id, status: body.status })),
    );
    const claim = (await api(server, 'GET', `/customer/claims/${id}`, { token })).body.data.claim;
    // A missing note is turned into null so that the rows compare strictly; only the last step
    // sent one.
    assert.deepEqual(
      claim.history.map((h: { status: string; note?: string }) => [h.status, h.note ?? null]),
      [
        ['REPORTED', null],
        ['WITH_INSURER', null],
        ['SURVEY_SCHEDULED', null],
        ['APPROVED', null],
        ['SETTLED', 'Paid to the garage'],
      ],
    );
    assert.equal(claim.insurerHelpline, '1800 123 4567');
    assert.equal(claim.approvedAmount, 120000);
    assert.equal(claim.settledAmount, 118500.5);
    const inbox = (await api(server, 'GET', '/customer/notifications', { token })).body.data
      .notifications;
    assert.equal(inbox[0].type, 'CLAIM');
    assert.equal(inbox[0].claimId, id);
    // SETTLED is final: even a complete rejection is refused.
    assert.equal((await move(id, { status: 'REJECTED', rejectionReason: 'Late' })).status, 409);
  });

  it('lists claims for the desk, open and oldest first, with overdue steps marked', async () => {
    // A second policy is needed because each allows only one open claim.
    const other = await issuedPolicy(server, token, '2027-06-01T00:00:00.000Z');
    const first = (await report(await accident())).body.data.claim;
    server.clock.now += HOUR_MS;
    // The default accident of 9 August lies before this policy was issued, so the time is set to
    // one hour before the advanced clock.
    const second = (
      await report(
        await accident({
          policyId: other._id,
          happenedAt: new Date(server.clock.now - HOUR_MS).toISOString(),
        }),
      )
    ).body.data.claim;
    await move(first._id, {
      status: 'WITH_INSURER',
      insurerClaimNumber: 'A-1',
      insurerHelpline: '18001234567',
    });
    let claims = (await staff(server, 'GET', '/claims')).body.data.claims;
    const open = claims.filter((c: { status: string }) =>
      ['REPORTED', 'WITH_INSURER'].includes(c.status),
    );
    // The older claim stays first although it has moved on to another status, so age decides among
    // these two.
    assert.deepEqual(
      open.map((c: { _id: string }) => c._id),
      [first._id, second._id],
    );
    // Fails as well if no settled claim is listed, since findIndex then gives -1; the previous
    // test must have left one.
    assert.ok(
      claims.indexOf(open[1]) < claims.findIndex((c: { status: string }) => c.status === 'SETTLED'),
    );
    assert.equal(open[0].overdue, false);
    assert.equal(open[0].waitingFor, 'SURVEYOR_APPOINTED');
    assert.equal(open[0].customer.phone, '9600000001');
    assert.equal(open[0].policy._id, policy._id);
    assert.deepEqual(open[0].moves, ['SURVEY_SCHEDULED', 'REJECTED']);
    // The console reads the statuses and what each move asks for from the list's answer.
    const statuses = (await staff(server, 'GET', '/claims')).body.data.statuses;
    // Statuses that staff can't move a claim to have no fields.
    assert.deepEqual(
      statuses.map((s: { status: string; open: boolean; fields: string[] }) => [
        s.status,
        s.open,
        s.fields,
      ]),
      [
        ['REPORTED', true, []],
        ['WITH_INSURER', true, ['insurerClaimNumber', 'insurerHelpline']],
        ['SURVEY_SCHEDULED', true, ['surveyAt']],
        ['APPROVED', true, ['approvedAmount']],
        ['SETTLED', false, ['settledAmount', 'settledAt']],
        ['REJECTED', false, ['rejectionReason']],
        ['WITHDRAWN', false, []],
      ],
    );

    // No surveyor 25 hours after the insurer heard of it.
    server.clock.now += 25 * HOUR_MS;
    // The filter leaves out the second claim, which is still REPORTED.
    claims = (await staff(server, 'GET', '/claims?status=WITH_INSURER')).body.data.claims;
    assert.deepEqual(
      claims.map((c: { _id: string; overdue: boolean }) => [c._id, c.overdue]),
      [[first._id, true]],
    );
    // An unknown status is refused instead of giving an empty list.
    assert.equal((await staff(server, 'GET', '/claims?status=open')).status, 400);
    assert.equal((await call(server, 'GET', '/staff/api/claims')).status, 401);
  });

  it('asks for a document on a claim and takes the customer answer', async () => {
    const claims = (await api(server, 'GET', '/customer/claims', { token })).body.data.claims;
    // Picks the second claim of the previous test, the only one still REPORTED.
    const open = claims.find((c: { status: string }) => c.status === 'REPORTED');
    server.pushed.length = 0;
    const asked = await staff(server, 'POST', `/claims/${open._id}/requests`, {
      slot: 'other',
      label: 'Driving licence',
      reason: 'The insurer needs the driver licence.',
    });
    assert.equal(asked.status, 201);
    const requestId = asked.body.data.request._id;
    assert.deepEqual(server.pushed[0].message.data, {
      type: 'DOCUMENT_REQUEST',
      claimId: open._id,
      requestId,
    });
    const route = `/customer/claims/${open._id}/requests/${requestId}`;
    // The stranger sends a photo of their own, so the refusal is about the claim and not about the
    // document.
    assert.equal(
      (
        await api(server, 'PATCH', route, {
          token: stranger,
          body: { document: await photo(stranger) },
        })
      ).status,
      404,
    );
    const answered = await api(server, 'PATCH', route, {
      token,
      body: { document: await photo() },
    });
    assert.equal(answered.status, 200);
    assert.ok(answered.body.data.claim.documentRequests[0].document.url);
    // The answered request shows up in the staff's own list, tied to its claim by claimId.
    const toCheck = (await staff(server, 'GET', '/requests')).body.data.requests;
    const onClaim = toCheck.find(
      (r: { _id: string; claimId?: string }) => r._id === requestId && r.claimId === open._id,
    );
    assert.equal(onClaim?.vehicleNumber, open.vehicleNumber);
    const settled = claims.find((c: { status: string }) => c.status === 'SETTLED');
    // A closed claim takes no more document requests.
    assert.equal(
      (
        await staff(server, 'POST', `/claims/${settled._id}/requests`, {
          slot: 'other',
          label: 'L',
          reason: 'R',
        })
      ).status,
      409,
    );
  });

  it('goes with the account, photos included', async () => {
    // Uses an account of its own, because deleting a shared one would break its token.
    const leaving = await registerAndLogin(server, '9600000003');
    const own = await issuedPolicy(server, leaving, '2027-06-01T00:00:00.000Z');
    const photos = [await photo(leaving)];
    // The keys after the spread replace the shared policy and the default date; an accident at
    // exactly the current time is accepted.
    const created = await report(
      {
        ...(await accident({ photos })),
        policyId: own._id,
        happenedAt: new Date(server.clock.now).toISOString(),
      },
      leaving,
    );
    assert.equal(created.status, 201, JSON.stringify(created.body));
    assert.equal(
      (await api(server, 'DELETE', '/auth/delete-account', { token: leaving })).status,
      200,
    );
    // The part of the url after /files/ is the file's path inside the uploads directory, so this
    // checks the disk itself.
    assert.ok(!existsSync(path.join(server.uploadsDir, photos[0].url.split('/files/')[1])));
    // Staff can't find the claim either, so it isn't merely hidden from the customer.
    assert.equal(
      (await staff(server, 'GET', `/claims/${created.body.data.claim._id}`)).status,
      404,
    );
  });
});
