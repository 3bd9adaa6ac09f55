/*
 * Exercises policy renewals through a running test server: customers renew an issued policy,
 * reminders go out around the end of its cover, and staff list what is due. The first suite shares
 * one server and one login, so its tests build on a store that earlier ones have already filled.
 * The reminder tests start their own servers, because they move `server.clock.now`, read
 * `server.pushed` or reopen a database file. Their usual order is to seed policies, place the
 * clock, call `runReminders()` and compare what was pushed, counted or listed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../src/db';
import { DUE_POLICIES } from '../src/reminders';
import { issuedPolicy } from './policies';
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

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The create request of a renewal that takes every document from the policy. */
const renewalBody = (policy: Record<string, any>) => ({
  vehicleNumber: policy.vehicleNumber,
  vehicleType: policy.vehicleType,
  insuranceType: policy.insuranceType,
  mobileNumber: policy.mobileNumber,
  nomineeName: policy.nomineeName,
  rcFrontDocument: policy.rcFrontDocument,
  rcBackDocument: policy.rcBackDocument,
  aadhaarFrontDocument: policy.aadhaarFrontDocument,
  aadhaarBackDocument: policy.aadhaarBackDocument,
  previousPolicy: policy.policyDocument,
  renewalOf: policy._id,
});

/**
 * Maps a document URL to its path on disk by taking what follows `/files/`: a URL ending in
 * `/files/ab.pdf` becomes `ab.pdf` inside the uploads folder. A URL without that part yields
 * undefined, and `path.join` throws on it.
 */
const fileOf = (server: TestServer, url: string) =>
  path.join(server.uploadsDir, url.split('/files/')[1]);
/**
 * Asks over HTTP instead of looking at the disk, so it shows whether a document can still be
 * opened. Only the path of the URL is passed on, and `new URL` throws if the URL is relative.
 */
const served = async (server: TestServer, url: string) =>
  (await call(server, 'GET', new URL(url).pathname)).status;

describe('renewal applications', () => {
  // Filled in `before` and shared by the tests below, so policies and files of an earlier test are
  // still present when a later one runs.
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9500000001');
  });
  after(() => server.close());

  it('copies the policy documents for the renewal, so removing either side keeps the other', async () => {
    const policy = await issuedPolicy(server, token, '2026-06-20T00:00:00.000Z');
    const created = await api(server, 'POST', '/customer/applications', {
      token,
      body: renewalBody(policy),
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const renewal = created.body.data.application;
    assert.equal(renewal.renewalOf, policy._id);
    assert.equal(renewal.status, 'SUBMITTED');
    // Two of these slots keep their name in the renewal, while the issued policy's own document
    // moves to a different one, `previousPolicy`.
    const pairs = [
      [policy.rcFrontDocument, renewal.rcFrontDocument],
      [policy.aadhaarBackDocument, renewal.aadhaarBackDocument],
      [policy.policyDocument, renewal.previousPolicy],
    ];
    for (const [original, copy] of pairs) {
      // A different URL with the same name and type shows a second stored file, not a second
      // reference to the first.
      assert.notEqual(copy.url, original.url);
      assert.equal(copy.name, original.name);
      assert.equal(copy.type, original.type);
    }
    // The original's files gone: the renewal's still open; and the other way round.
    rmSync(fileOf(server, policy.rcFrontDocument.url));
    assert.equal(await served(server, renewal.rcFrontDocument.url), 200);
    // The reverse direction needs another document, because the policy's RC front file is already
    // gone. Here the copy is deleted and the policy's own document must still open.
    rmSync(fileOf(server, renewal.previousPolicy.url));
    assert.equal(await served(server, policy.policyDocument.url), 200);

    // The first renewal is still open, so the same body gets 409 with that renewal's id directly
    // in `data`. This holds even though the file behind the policy's `rcFrontDocument` was removed
    // above.
    const second = await api(server, 'POST', '/customer/applications', {
      token,
      body: renewalBody(policy),
    });
    assert.equal(second.status, 409);
    assert.equal(second.body.data._id, renewal._id);

    // Once the open renewal is rejected, the policy may be renewed again.
    await staff(server, 'POST', `/applications/${renewal._id}/reject`, {});
    // The policy's RC front file no longer exists at this point, so a new upload takes its slot.
    // The other four documents are still on disk and can be copied again.
    const third = await api(server, 'POST', '/customer/applications', {
      token,
      body: {
        ...renewalBody(policy),
        rcFrontDocument: (await upload(server, token)).body.data.document,
      },
    });
    assert.equal(third.status, 201, JSON.stringify(third.body));
  });

  it('takes one of two renewals of a policy sent at once, and keeps no copies of the other', async () => {
    const policy = await issuedPolicy(server, token, '2026-06-22T00:00:00.000Z');
    // Counted after the policy is issued, so its own files are part of the baseline. The expected
    // growth of five is one copy each for the RC front and back, the Aadhaar front and back, and
    // the previous policy.
    const filesBefore = readdirSync(server.uploadsDir).length;
    const answers = await Promise.all(
      [1, 2].map(() =>
        api(server, 'POST', '/customer/applications', { token, body: renewalBody(policy) }),
      ),
    );
    // Either request may win the race, so the statuses are sorted before comparing and the two
    // answers are put in a fixed order afterwards.
    assert.deepEqual(answers.map(a => a.status).sort(), [201, 409]);
    const [won, lost] = answers[0].status === 201 ? answers : [answers[1], answers[0]];
    // The loser is told the id of the renewal that won, so a client that sent twice can carry on
    // with the stored one.
    assert.equal(lost.body.data._id, won.body.data.application._id);
    // Five documents copied for the renewal that was stored, none left of the other.
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore + 5);
  });

  it('renews only the customer own issued policies', async () => {
    const policy = await issuedPolicy(server, token, '2026-06-25T00:00:00.000Z');
    const stranger = await registerAndLogin(server, '9500000002');
    const theirs = await issuedPolicy(server, stranger, '2026-06-25T00:00:00.000Z');
    const pending = await createApplication(server, token);
    const body = renewalBody(policy);
    // The rest of the body is valid for the customer's own policy, so `renewalOf` alone causes
    // each refusal. The values are another customer's policy, an id that does not exist, an
    // application without an issued policy, two wrong types and an overlong string. Another
    // customer's policy is answered just like an unknown id, so the reply does not reveal that it
    // exists.
    for (const renewalOf of [theirs._id, 'unknown', pending._id, 42, ['x'], 'x'.repeat(600)]) {
      const response = await api(server, 'POST', '/customer/applications', {
        token,
        body: { ...body, renewalOf },
      });
      assert.equal(response.status, 400, JSON.stringify(renewalOf));
      assert.equal(response.body.field, 'renewalOf');
    }
    // Another customer's documents are not taken through a renewal either.
    const response = await api(server, 'POST', '/customer/applications', {
      token,
      body: { ...body, rcBackDocument: theirs.rcBackDocument },
    });
    assert.equal(response.status, 400);
    // `renewalOf` is the customer's own policy this time, so the error names the slot holding the
    // foreign document instead.
    assert.equal(response.body.field, 'rcBackDocument');
  });
});

describe('renewal reminders', () => {
  it('sends each reminder once, on its day in India, through a year', async () => {
    const server = await startServer();
    try {
      const token = await registerAndLogin(server, '9500000011');
      const leaving = await registerAndLogin(server, '9500000012');
      // Each customer gets a device name of their own, so that a push can be traced to its
      // receiver; `web-b` triggers the account deletion below.
      for (const [as, device] of [
        [token, 'web-a'],
        [leaving, 'web-b'],
      ]) {
        await api(server, 'POST', '/customer/notification-token', {
          token: as,
          body: { fcmToken: device },
        });
      }
      // 20:00 UTC is 01:30 the next morning in India: the cover ends on 11 Sep there.
      const kept = await issuedPolicy(server, token, '2026-09-10T20:00:00.000Z');
      // The 30-day reminder of this policy falls before the renewal made inside the loop and the
      // 7-day one after it, so only the first may appear.
      const renewed = await issuedPolicy(server, token, '2026-08-01T06:00:00.000Z');
      const undated = await issuedPolicy(server, token, null);
      const gone = await issuedPolicy(server, leaving, '2026-07-15T06:00:00.000Z');

      // Hourly runs from midnight in India (18:30 UTC) for a year.
      server.clock.now = Date.parse('2026-06-01T18:30:00.000Z');
      const end = server.clock.now + 365 * DAY_MS;
      // Drops whatever the setup pushed. Otherwise an earlier message to `web-b` could start the
      // deletion before the first reminder had gone out.
      server.pushed.length = 0;
      let deleted = false;
      // The test moves the clock itself, one hour per pass, which makes 365 × 24 = 8,760 runs.
      // Sending twice on one day would show up as a repeated kind in the lists below.
      for (; server.clock.now < end; server.clock.now += HOUR_MS) {
        server.app.runReminders();
        // Exact equality works because the clock starts at 18:30 UTC and moves in whole hours, so
        // one pass lands on this very instant.
        if (server.clock.now === Date.parse('2026-07-10T18:30:00.000Z')) {
          // Sessions last 30 days; the customer signs in again, as the app would.
          const again = await api(server, 'POST', '/auth/login', {
            body: { phone: '9500000011', password: 'secret1' },
          });
          const created = await api(server, 'POST', '/customer/applications', {
            token: again.body.data.token,
            body: renewalBody(renewed),
          });
          assert.equal(created.status, 201);
        }
        // `pushed` keeps the `web-b` entry for the rest of the loop, so without the flag each
        // later pass would try to log in to the deleted account.
        if (!deleted && server.pushed.some(p => p.device === 'web-b')) {
          deleted = true;
          const again = await api(server, 'POST', '/auth/login', {
            body: { phone: '9500000012', password: 'secret1' },
          });
          assert.equal(
            (await api(server, 'DELETE', '/auth/delete-account', { token: again.body.data.token }))
              .status,
            200,
          );
        }
      }
      // Lists the kinds sent for one policy in the order they were pushed. The filter has already
      // kept only `RENEWAL` messages, so the second type test is never false; it narrows the type
      // so that `kind` can be read.
      const sent = (id: string) =>
        server.pushed
          .filter(p => p.message.data.type === 'RENEWAL' && p.message.data.applicationId === id)
          .map(p => p.message.data.type === 'RENEWAL' && p.message.data.kind);
      // Holds the message texts for `kept`, not times. Its indexes match the list of kinds below:
      // 0 is `BEFORE_30`, 2 is `BEFORE_1`, 3 is `AFTER_1` and 4 is `AFTER_80`.
      const sentAt = server.pushed
        .filter(p => p.message.data.type === 'RENEWAL' && p.message.data.applicationId === kept._id)
        .map(p => p.message.notification.body);
      assert.deepEqual(sent(kept._id), [
        'BEFORE_30',
        'BEFORE_7',
        'BEFORE_1',
        'AFTER_1',
        'AFTER_80',
      ]);
      assert.deepEqual(sent(renewed._id), ['BEFORE_30']);
      assert.deepEqual(sent(gone._id), ['BEFORE_30']);
      assert.deepEqual(sent(undated._id), []);
      // `Sept?` accepts both Sep and Sept, since the short month name depends on the locale data
      // of the runtime.
      assert.match(sentAt[0], /ends in 30 days, on 11 Sept? 2026/);
      assert.match(sentAt[2], /ends tomorrow/);
      // The last day to renew is 90 days after the end: 11 Sep plus 90 days is 10 Dec. The
      // `AFTER_80` message therefore speaks of 10 days left.
      assert.match(sentAt[3], /ended on 11 Sept? 2026\. Renew by 10 Dec 2026/);
      assert.match(sentAt[4], /Only 10 days left .* by 10 Dec 2026/);

      // Each on its day in India, at that day's first run (00:00 India, 18:30 UTC the day before).
      const login = await api(server, 'POST', '/auth/login', {
        body: { phone: '9500000011', password: 'secret1' },
      });
      const inbox = (
        await api(server, 'GET', '/customer/notifications', { token: login.body.data.token })
      ).body.data.notifications;
      // The inbox comes newest first, so it is reversed to line up with the order of sending.
      const keptDates = inbox
        .filter(
          (n: { type?: string; applicationId?: string }) =>
            n.type === 'RENEWAL' && n.applicationId === kept._id,
        )
        .map((n: { createdAt: string }) => n.createdAt)
        .reverse();
      // Each instant is midnight in India on the following calendar day. The first is 12 Aug
      // there, 30 days before the end on 11 Sep; the last is 30 Nov, 80 days after it.
      assert.deepEqual(keptDates, [
        '2026-08-11T18:30:00.000Z',
        '2026-09-03T18:30:00.000Z',
        '2026-09-09T18:30:00.000Z',
        '2026-09-11T18:30:00.000Z',
        '2026-11-29T18:30:00.000Z',
      ]);

      const list = (await staff(server, 'GET', '/renewals')).body.data;
      assert.equal(list.total, 0, 'a year on, every policy is more than 90 days past its end');
    } finally {
      await server.close();
    }
  });

  it('sends once across a restart and two servers on one database', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quillofin-reminders-'));
    // Both servers and the later restart use the same database file and uploads folder, so what
    // one records as sent is there for the others.
    const options = { dbFile: path.join(dir, 'db.sqlite'), uploadsDir: path.join(dir, 'uploads') };
    const first = await startServer(options);
    const second = await startServer(options);
    try {
      const token = await registerAndLogin(first, '9500000021');
      await api(first, 'POST', '/customer/notification-token', {
        token,
        body: { fcmToken: 'web-c' },
      });
      // An end 20 days away is past the 30-day mark but short of the 7-day one, so exactly one
      // reminder is due.
      await issuedPolicy(first, token, new Date(first.clock.now + 20 * DAY_MS).toISOString());
      const counts = [first.app.runReminders(), second.app.runReminders()];
      // Only the sum is checked: it does not matter which server sends the reminder, as long as
      // the other one finds nothing left to do.
      assert.equal(counts[0] + counts[1], 1, JSON.stringify(counts));
      await first.close();
      const restarted = await startServer(options);
      try {
        assert.equal(restarted.app.runReminders(), 0);
        assert.equal(second.app.runReminders(), 0);
      } finally {
        await restarted.close();
      }
      // Each server collects its own pushes, so both lists are joined before counting. The
      // restarted server is covered by its run returning 0.
      const reminders = [...first.pushed, ...second.pushed].filter(
        p => p.message.data.type === 'RENEWAL',
      );
      assert.equal(reminders.length, 1);
    } finally {
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lists the policies to renew for the desk, soonest end first, with reminders and renewals', async () => {
    const server = await startServer();
    try {
      const token = await registerAndLogin(server, '9500000031', 'secret1', 'Meera Iyer');
      const now = server.clock.now;
      const soon = await issuedPolicy(server, token, new Date(now + 5 * DAY_MS).toISOString());
      const later = await issuedPolicy(server, token, new Date(now + 50 * DAY_MS).toISOString());
      await issuedPolicy(server, token, new Date(now + 70 * DAY_MS).toISOString());
      // Only `soon`, 5 days from its end, is due now, and it gets `BEFORE_7` without a late
      // `BEFORE_30`. The other two end in 50 and 70 days.
      server.app.runReminders();
      const renewal = (
        await api(server, 'POST', '/customer/applications', { token, body: renewalBody(later) })
      ).body.data.application;
      // The cover of `soon` ended 3 days ago; `later` ends in 42 days; the third in 62.
      server.clock.now += 8 * DAY_MS;
      // The total of 2 shows that a policy with 62 days left is not listed yet, while one with 42
      // days left is, and one that ended 3 days ago still is.
      const { renewals, total } = (await staff(server, 'GET', '/renewals')).body.data;
      assert.equal(total, 2);
      assert.deepEqual(
        renewals.map((r: any) => [
          r.policyId,
          r.daysLeft,
          r.remindersSent.map((s: any) => s.kind),
          r.renewal?._id ?? null,
        ]),
        [
          [soon._id, -3, ['BEFORE_7'], null],
          [later._id, 42, [], renewal._id],
        ],
      );
      assert.equal(renewals[0].customer.name, 'Meera Iyer');
      assert.equal(renewals[0].vehicleNumber, soon.vehicleNumber);
      for (const query of ['limit=501', 'offset=-1', 'limit=abc']) {
        assert.equal((await staff(server, 'GET', `/renewals?${query}`)).status, 400, query);
      }
      // The same path without the staff login that `staff` supplies is refused.
      assert.equal((await call(server, 'GET', '/staff/api/renewals')).status, 401);
    } finally {
      await server.close();
    }
  });

  it('runs over 100,000 policies through the end-date index', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quillofin-reminders-'));
    const dbFile = path.join(dir, 'db.sqlite');
    const now = Date.parse('2026-06-01T10:00:00.000Z');
    const db = openDatabase(dbFile);
    // Writes about 202,000 rows in one transaction, which saves a commit per row. `db.transaction`
    // only returns a function; the call at the end of the block runs it.
    db.transaction(() => {
      const at = new Date(now - 400 * DAY_MS).toISOString();
      const user = db.prepare(
        "INSERT INTO users (id, phone, name, password_hash, password_salt, created_at, updated_at) VALUES (?, ?, 'Seeded', 'h', 's', ?, ?)",
      );
      const document = db.prepare(
        "INSERT INTO documents (id, user_id, stored_name, name, type, size, created_at) VALUES (?, ?, ?, 'doc.pdf', 'application/pdf', 1, ?)",
      );
      const application = db.prepare(
        `INSERT INTO applications (id, user_id, vehicle_number, vehicle_type, insurance_type, mobile_number,
           nominee_name, rc_front_id, rc_back_id, aadhaar_front_id, aadhaar_back_id, status,
           selected_quote_id, policy_document_id, created_at, updated_at)
         VALUES (?, ?, 'MH12AB1234', 'car', 'comprehensive', '9876543210', 'N', ?, ?, ?, ?,
           'POLICY_ISSUED', ?, ?, ?, ?)`,
      );
      const quote = db.prepare(
        "INSERT INTO quotes (id, application_id, insurer, plan_name, premium, coverage, valid_until, created_at) VALUES (?, ?, 'I', 'P', 1, 'C', ?, ?)",
      );
      for (let u = 0; u < 1000; u += 1) {
        user.run(`u${u}`, `9${String(u).padStart(9, '0')}`, at, at);
        // One document row per user fills all five document columns of that user's 100
        // applications, which keeps the seed small.
        document.run(`d${u}`, `u${u}`, `seed-${u}.pdf`, at);
        for (let p = 0; p < 100; p += 1) {
          // `i` runs from 0 to 99,999 without repeats, so it serves as the id. 7919 and 365 share
          // no factor, so any 365 consecutive values hit each day once. For `i` = 1, 7919 % 365 is
          // 254, and the end falls 254 - 120 = 134 days and 1 hour after `now`.
          const i = u * 100 + p;
          // Ends spread over a year, from 120 days ago on.
          const ends = new Date(
            now + ((i * 7919) % 365) * DAY_MS - 120 * DAY_MS + (i % 24) * HOUR_MS,
          );
          application.run(
            `a${i}`,
            `u${u}`,
            `d${u}`,
            `d${u}`,
            `d${u}`,
            `d${u}`,
            `q${i}`,
            `d${u}`,
            at,
            at,
          );
          // The end of cover is stored as the quote's `valid_until`, and the application points to
          // it through `selected_quote_id`, so both ids must match.
          quote.run(`q${i}`, `a${i}`, ends.toISOString(), at);
        }
      }
    })();
    db.close();
    const server = await startServer({ dbFile, uploadsDir: path.join(dir, 'uploads') });
    try {
      // The seeded ends are relative to `now`, so the server's clock has to start there too.
      server.clock.now = now;
      const runs: number[] = [];
      let sent = 0;
      // The first run catches up every policy in its reminder windows; then an hour and a day on.
      for (const step of [0, HOUR_MS, DAY_MS]) {
        server.clock.now += step;
        const started = performance.now();
        sent += server.app.runReminders();
        runs.push(performance.now() - started);
      }
      // Guards the timings: a run that found nothing to send would be fast as well.
      assert.ok(sent > 30_000, `sent ${sent}`);
      // The due policies are found through the end-date index, never by reading every quote: a
      // timing alone would pass on a quiet machine and fail on a busy one. The bound below only
      // catches a run that went per policy (about 1 s a run here, against minutes).
      const reader = openDatabase(dbFile);
      // `EXPLAIN QUERY PLAN` returns the steps SQLite would take without running the query, so the
      // bound values only have to fill the named parameters.
      const plan = reader
        .prepare(`EXPLAIN QUERY PLAN ${DUE_POLICIES}`)
        .all({ kind: 'BEFORE_30', from: '', to: '' }) as { detail: string }[];
      reader.close();
      assert.ok(
        plan.some(step => /quotes_valid_until/.test(step.detail)),
        plan.map(step => step.detail).join('; '),
      );
      for (const ms of runs)
        assert.ok(ms <= 15_000, `runs took ${runs.map(Math.round).join(', ')} ms`);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
