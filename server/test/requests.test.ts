/*
 * Checks how staff ask a customer for a document and how the answer comes back, through a running
 * test server. `ask` creates a request as staff, a customer uploads a file, and `answer` attaches
 * it; the tests then compare what the customer, the staff views and the disk show. One server, its
 * clock and its stored requests are shared by the suite and never reset, so the order of the tests
 * matters where a whole list is compared. Pushes are cleared just before the steps whose messages
 * are counted.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  QUOTES,
  api,
  call,
  createApplication,
  registerAndLogin,
  staff,
  startServer,
  upload,
  type TestServer,
} from './helpers';

/**
 * Gives the path where a served document lies on disk, without checking that it exists; the tests
 * pass it to `existsSync`.
 */
const storedFile = (server: TestServer, url: string) =>
  path.join(server.uploadsDir, url.split('/files/')[1]);

describe('document requests', () => {
  let server: TestServer;
  let token: string;
  let other: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9400000001');
    other = await registerAndLogin(server, '9400000002');
    // Only the first customer registers a device here, so the push counts below concern that
    // customer.
    await api(server, 'POST', '/customer/notification-token', {
      token,
      body: { fcmToken: 'web-device-1' },
    });
  });
  after(() => server.close());

  // Both helpers are created before `before` has run. That works because `server`, and the default
  // `token` of `answer`, are read at each call and not when the helpers are defined.
  const ask = (id: string, body: unknown) =>
    staff(server, 'POST', `/applications/${id}/requests`, body);
  const answer = (id: string, requestId: string, document: unknown, as = token) =>
    api(server, 'PATCH', `/customer/applications/${id}/requests/${requestId}`, {
      token: as,
      body: { document },
    });

  it('refuses requests that break the rules', async () => {
    const { _id: id } = await createApplication(server, token);
    // Each body breaks a single rule and is otherwise complete, so the `field` in the reply can
    // only name that rule. `rcFront` fails because slots use the full name `rcFrontDocument`, a
    // reason of blanks counts as missing, and `label` is demanded for the slot `other`.
    const cases: [unknown, string][] = [
      [{ reason: 'Blurred' }, 'slot'],
      [{ slot: 'rcFront', reason: 'Blurred' }, 'slot'],
      [{ slot: 'rcFrontDocument' }, 'reason'],
      [{ slot: 'rcFrontDocument', reason: '   ' }, 'reason'],
      [{ slot: 'rcFrontDocument', reason: 'x'.repeat(301) }, 'reason'],
      [{ slot: 'other', reason: 'Needed' }, 'label'],
      [{ slot: 'other', label: 'x'.repeat(61), reason: 'Needed' }, 'label'],
      [{ slot: 'rcFrontDocument', reason: 42 }, 'reason'],
    ];
    for (const [body, field] of cases) {
      const response = await ask(id, body);
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.equal(response.body.field, field, JSON.stringify(body));
    }
    // The bodies from here on are valid, so the 404 comes from the unknown application and the 401
    // from the missing staff login.
    assert.equal((await ask('unknown', { slot: 'other', label: 'L', reason: 'R' })).status, 404);
    assert.equal(
      (
        await call(server, 'POST', `/staff/api/applications/${id}/requests`, {
          body: { slot: 'other', label: 'L', reason: 'R' },
        })
      ).status,
      401,
    );
    assert.equal((await call(server, 'GET', '/staff/api/requests')).status, 401);
  });

  it('asks, tells the customer, and takes the answer into the slot keeping the old file', async () => {
    const created = await createApplication(server, token);
    const id = created._id;
    server.pushed.length = 0;
    const first = await ask(id, {
      slot: 'other',
      label: 'Driving licence',
      reason: 'For the claim-free check',
    });
    // Gives the two requests different times, so that their newest-first order in the record is
    // certain.
    server.clock.now += 1000;
    const second = await ask(id, { slot: 'rcFrontDocument', reason: 'The photo is blurred.' });
    assert.equal(first.status, 201);
    assert.equal(second.status, 201);
    const requestId = second.body.data.request._id;

    const record = (await api(server, 'GET', `/customer/applications/${id}`, { token })).body.data
      .application;
    assert.deepEqual(
      record.documentRequests.map((r: { slot: string }) => r.slot),
      ['rcFrontDocument', 'other'],
    );
    // The exact key list shows that an open request carries no empty `label`, `answeredAt` or
    // `document`; such fields are left out until they have a value.
    assert.deepEqual(Object.keys(record.documentRequests[0]).sort(), [
      '_id',
      'reason',
      'requestedAt',
      'slot',
    ]);
    assert.equal(record.documentRequests[1].label, 'Driving licence');
    // A request changes the record, so the desk's polling for changes finds it.
    assert.ok(record.updatedAt > created.updatedAt);

    // Pushes are in the order of sending, oldest first, which is the reverse of the order in the
    // record.
    assert.deepEqual(
      server.pushed.map(p => p.message.data),
      [first.body.data.request._id, requestId].map(r => ({
        type: 'DOCUMENT_REQUEST',
        applicationId: id,
        requestId: r,
      })),
    );
    // The text names the slot in readable words, RC Front, and repeats the reason the staff gave.
    assert.match(server.pushed[1].message.notification.body, /RC Front.*The photo is blurred\./);
    const inbox = (await api(server, 'GET', '/customer/notifications', { token })).body.data
      .notifications;
    assert.equal(inbox[0].type, 'DOCUMENT_REQUEST');
    assert.equal(inbox[0].applicationId, id);
    assert.equal(inbox[0].recipientType, 'personal');

    const fresh = (await upload(server, token)).body.data.document;
    // Cleared again so that the count of 1 below covers the answer alone.
    server.pushed.length = 0;
    const answered = await answer(id, requestId, fresh);
    assert.equal(answered.status, 200);
    const answeredRecord = answered.body.data.application;
    // The answer lands in two places: the slot of the application now points to the new file, and
    // the request remembers which file answered it.
    assert.equal(answeredRecord.rcFrontDocument.url, fresh.url);
    assert.equal(answeredRecord.documentRequests[0].document.url, fresh.url);
    assert.ok(answeredRecord.documentRequests[0].answeredAt);
    assert.equal(server.pushed.length, 1);
    assert.equal(server.pushed[0].message.notification.title, 'Document Received');

    // The team sees the old and the new file side by side; the old one is still served.
    const forStaff = (await staff(server, 'GET', `/applications/${id}/requests`)).body.data
      .requests;
    // Replacing the slot does not lose the earlier file: the request keeps it as
    // `previousDocument`, and it stays on disk.
    assert.equal(forStaff[0].previousDocument.url, created.rcFrontDocument.url);
    assert.equal(forStaff[0].document.url, fresh.url);
    assert.ok(existsSync(storedFile(server, created.rcFrontDocument.url)));

    // The desk's list shows the same requests.
    const listed = (await staff(server, 'GET', '/applications')).body.data.applications.find(
      (a: { _id: string }) => a._id === id,
    );
    assert.deepEqual(listed.documentRequests, answeredRecord.documentRequests);

    // A new, unused upload is sent here, so the 409 can only come from the request having been
    // answered already.
    const again = await answer(id, requestId, (await upload(server, token)).body.data.document);
    assert.equal(again.status, 409);
    assert.ok(again.body.message);

    // Answers to check, oldest first, until the team marks them.
    const toCheck = (await staff(server, 'GET', '/requests')).body.data.requests;
    // The unanswered `other` request is not in this list. The comparison covers the answers of the
    // whole server, and the next test leaves one unchecked, so this test has to run before it.
    assert.deepEqual(
      toCheck.map((r: { _id: string }) => r._id),
      [requestId],
    );
    // Each says whose vehicle it is about, so the desk can list it without opening the record.
    assert.equal(toCheck[0].vehicleNumber, created.vehicleNumber);
    assert.equal(toCheck[0].customer.phone, '9400000001');
    // A request without an answer cannot be marked as checked.
    assert.equal(
      (await staff(server, 'POST', `/requests/${first.body.data.request._id}/checked`)).status,
      409,
    );
    assert.equal((await staff(server, 'POST', `/requests/${requestId}/checked`)).status, 200);
    assert.deepEqual((await staff(server, 'GET', '/requests')).body.data.requests, []);
  });

  it('keeps the held files of an answer when later uploads clear the unused ones', async () => {
    const { _id: id } = await createApplication(server, token);
    // With the slot `other`, the file is read back from the request itself, so that link has to be
    // enough to protect it from the clearing.
    const asked = await ask(id, { slot: 'other', label: 'Licence', reason: 'Needed' });
    const fresh = (await upload(server, token)).body.data.document;
    await answer(id, asked.body.data.request._id, fresh);
    // Lets two hours pass so that the answered file is no longer a recent upload; the upload that
    // follows is what sets off the clearing.
    server.clock.now += 2 * 60 * 60 * 1000;
    await upload(server, token);
    assert.ok(existsSync(storedFile(server, fresh.url)));
    const record = (await api(server, 'GET', `/customer/applications/${id}`, { token })).body.data
      .application;
    assert.equal(record.documentRequests[0].document.url, fresh.url);
  });

  it('answers only open requests of the customer own application', async () => {
    const { _id: id } = await createApplication(server, token);
    const requestId = (await ask(id, { slot: 'aadhaarBackDocument', reason: 'Cut off' })).body.data
      .request._id;
    const { _id: otherId } = await createApplication(server, other);
    const otherRequest = (await ask(otherId, { slot: 'rcBackDocument', reason: 'Dark' })).body.data
      .request._id;
    const mine = (await upload(server, token)).body.data.document;
    const theirs = (await upload(server, other)).body.data.document;

    // Each row holds the application, the request, the document, the caller and the expected
    // status. Anything that is not the caller's own gets 404, just like an unknown id, and this
    // includes a request that belongs to a different application than the one in the path. With a
    // proper request but an unusable document the status is 400.
    const refused: [string, string, unknown, string, number][] = [
      [otherId, otherRequest, mine, token, 404],
      [id, otherRequest, mine, token, 404],
      [id, 'unknown', mine, token, 404],
      [id, requestId, mine, other, 404],
      [id, requestId, theirs, token, 400],
      [id, requestId, { url: 'https://elsewhere.example/x.png' }, token, 400],
      [id, requestId, 'not a document', token, 400],
    ];
    for (const [app, request, document, as, status] of refused) {
      const response = await answer(app, request, document, as);
      assert.equal(response.status, status, `${app} ${request} ${JSON.stringify(document)}`);
      assert.ok(response.body.message);
    }
    // A document already used by an application is not taken: it would be shared.
    const used = (await api(server, 'GET', `/customer/applications/${id}`, { token })).body.data
      .application.rcBackDocument;
    assert.equal((await answer(id, requestId, used)).status, 400);
    // Succeeds with the same request and upload as in the refused rows, which shows that a refusal
    // neither closes the request nor uses up the file.
    assert.equal((await answer(id, requestId, mine)).status, 200);
  });

  it('a withdrawal while the customer uploads wins: the answer gets 409 and attaches nothing', async () => {
    const created = await createApplication(server, token);
    const requestId = (await ask(created._id, { slot: 'rcFrontDocument', reason: 'Blurred' })).body
      .data.request._id;
    // Deliberately not awaited, so the upload is under way while staff withdraw the request. The
    // answer is sent only after both have finished, which makes the 409 independent of their
    // timing.
    const uploading = upload(server, token);
    const withdrawn = await staff(
      server,
      'DELETE',
      `/applications/${created._id}/requests/${requestId}`,
    );
    assert.equal(withdrawn.status, 200);
    const late = await answer(created._id, requestId, (await uploading).body.data.document);
    assert.equal(late.status, 409);
    const record = (await api(server, 'GET', `/customer/applications/${created._id}`, { token }))
      .body.data.application;
    assert.equal(record.rcFrontDocument.url, created.rcFrontDocument.url);
    // A withdrawn request disappears from the customer's record.
    assert.deepEqual(record.documentRequests, []);
    // The server still knows the withdrawn request: withdrawing it again is a conflict, 409, while
    // an id that never existed gives 404.
    assert.equal(
      (await staff(server, 'DELETE', `/applications/${created._id}/requests/${requestId}`)).status,
      409,
    );
    assert.equal(
      (await staff(server, 'DELETE', `/applications/${created._id}/requests/unknown`)).status,
      404,
    );
  });

  it('asks only while the application is reviewed or quoted, and at most five at once', async () => {
    const { _id: id } = await createApplication(server, token);
    const body = { slot: 'previousPolicy', reason: 'Please add it' };
    // The same slot may be asked for repeatedly; the limit counts open requests, not different
    // slots.
    for (let i = 0; i < 5; i += 1) assert.equal((await ask(id, body)).status, 201);
    const sixth = await ask(id, body);
    assert.equal(sixth.status, 409);
    const open = (await staff(server, 'GET', `/applications/${id}/requests`)).body.data.requests;
    // Withdrawing one brings the open requests from five to four, so the next is accepted and
    // there are five again.
    await staff(server, 'DELETE', `/applications/${id}/requests/${open[0]._id}`);
    assert.equal((await ask(id, body)).status, 201);

    // The steps build on each other: review, then quotes, then the customer's choice, which takes
    // the application past the stage where documents may be requested.
    await staff(server, 'POST', `/applications/${id}/review`);
    await staff(server, 'POST', `/applications/${id}/quotes`, { quotes: QUOTES });
    const quote = (await api(server, 'GET', `/customer/applications/${id}/quotes`, { token })).body
      .data.quotes[0];
    await api(server, 'PATCH', `/customer/quotes/${quote._id}/select`, {
      token,
      body: { applicationId: id },
    });
    assert.equal((await ask(id, body)).status, 409);

    // A request left open when the application closes takes no answer.
    await staff(server, 'POST', `/applications/${id}/reject`, {});
    // The staff list also contains withdrawn requests, so an open one is picked by having neither
    // `answeredAt` nor `withdrawnAt`.
    const stillOpen = (
      await staff(server, 'GET', `/applications/${id}/requests`)
    ).body.data.requests.find(
      (r: { answeredAt?: string; withdrawnAt?: string }) => !r.answeredAt && !r.withdrawnAt,
    );
    assert.equal(
      (await answer(id, stillOpen._id, (await upload(server, token)).body.data.document)).status,
      409,
    );
  });

  it('an account with answered requests is deleted whole, files included', async () => {
    // Uses a separate customer, because the deletion would break the logins the other tests share.
    const leaving = await registerAndLogin(server, '9400000003');
    const { _id: id } = await createApplication(server, leaving);
    const requestId = (await ask(id, { slot: 'rcFrontDocument', reason: 'Blurred' })).body.data
      .request._id;
    const fresh = (await upload(server, leaving)).body.data.document;
    // `leaving` must be passed here, since the default token belongs to the first customer, who
    // would get 404.
    assert.equal((await answer(id, requestId, fresh, leaving)).status, 200);
    assert.equal(
      (await api(server, 'DELETE', '/auth/delete-account', { token: leaving })).status,
      200,
    );
    // Both sides are checked: the answering file is gone from disk, and staff get 404 for the
    // application's requests.
    assert.ok(!existsSync(storedFile(server, fresh.url)));
    assert.equal((await staff(server, 'GET', `/applications/${id}/requests`)).status, 404);
  });
});
