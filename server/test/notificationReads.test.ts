/*
 * Exercises read marks over HTTP against one server that both tests share. Staff steps create
 * inbox entries, markRead sends ids, and the result is checked through two views: the readAt
 * stamps in the inbox and the unread count in the home answer. The clock is moved by hand, so
 * readAt can be compared to the millisecond. Each test registers its own customers, which keeps
 * their counts apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  createApplication,
  registerAndLogin,
  staff,
  startServer,
  type TestServer,
} from './helpers';

type Entry = { _id: string; title: string; readAt?: string; applicationId?: string };

describe('read marks of the inbox', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const inbox = async (token: string): Promise<Entry[]> =>
    (await api(server, 'GET', '/customer/notifications', { token })).body.data.notifications;
  const bell = async (token: string): Promise<number> =>
    (await api(server, 'GET', '/customer/home', { token })).body.data.notifications;
  const markRead = (token: string, body: unknown) =>
    api(server, 'PATCH', '/customer/notifications/read', { token, body });

  it('counts only unread entries, per customer, and ignores ids the customer cannot see', async () => {
    const asha = await registerAndLogin(server, '9400000001', 'secret1', 'Asha Rao');
    const ravi = await registerAndLogin(server, '9400000002', 'secret1', 'Ravi Kumar');
    const application = await createApplication(server, asha);
    await staff(server, 'POST', `/applications/${application._id}/review`);
    const theirs = await createApplication(server, ravi);
    await staff(server, 'POST', `/applications/${theirs._id}/review`);
    await staff(server, 'POST', '/notifications', { title: 'Hello', body: 'To everyone' });

    const entries = await inbox(asha);
    assert.equal(entries.length, 2);
    assert.ok(entries.every(entry => entry.readAt === undefined));
    // The entry about an application names it, so the app can open it.
    assert.equal(entries.find(entry => entry.title !== 'Hello')?.applicationId, application._id);
    assert.equal(await bell(asha), 2);
    // The general entry is titled Hello, so filtering it out leaves the one about the other
    // customer's own application.
    const [raviOwn] = (await inbox(ravi)).filter(entry => entry.title !== 'Hello');

    server.clock.now += 1000;
    // Two ids are the caller's own, one belongs to the other customer and one does not exist. The
    // mix still answers 200, and the unread count goes from 2 to 0.
    const answer = await markRead(asha, {
      ids: [...entries.map(entry => entry._id), raviOwn._id, 'no-such-entry'],
    });
    assert.equal(answer.status, 200);
    assert.equal(await bell(asha), 0);
    const read = await inbox(asha);
    assert.ok(read.every(entry => entry.readAt === new Date(server.clock.now).toISOString()));

    // Asha read the general entry for herself, and Ravi's own entry stays his to read.
    assert.equal(await bell(ravi), 2);
    assert.ok((await inbox(ravi)).every(entry => entry.readAt === undefined));

    // Marking again keeps the first time it was read.
    server.clock.now += 1000;
    // The clock is now a second past the first mark, so an overwritten stamp would differ from
    // read[0].
    await markRead(asha, { ids: [entries[0]._id] });
    assert.equal((await inbox(asha))[0].readAt, read[0].readAt);
  });

  it('answers a bad body with a 400 naming the ids', async () => {
    const token = await registerAndLogin(server, '9400000003', 'secret1', 'Meera Nair');
    // Each body breaks one rule: ids missing, not a list, holding a number, an empty string or a
    // 65-character id, or 201 ids long.
    for (const body of [
      {},
      { ids: 'all' },
      { ids: [42] },
      { ids: [''] },
      { ids: ['x'.repeat(65)] },
      { ids: Array.from({ length: 201 }, (_, index) => `id-${index}`) },
    ]) {
      const answer = await markRead(token, body);
      assert.equal(answer.status, 400, JSON.stringify(body).slice(0, 40));
      assert.equal(answer.body.field, 'ids');
    }
    // An empty list is valid and answers 200, while the same body without a token gets 401.
    assert.equal((await markRead(token, { ids: [] })).status, 200);
    assert.equal(
      (await api(server, 'PATCH', '/customer/notifications/read', { body: { ids: [] } })).status,
      401,
    );
  });
});
