/*
 * Sends good and bad field values through the HTTP routes and checks that a refusal is a 400
 * naming the field at fault. One server and one account serve the whole suite, so a name saved by
 * one test is still there when the next begins. The rules covered are mobile numbers, well-formed
 * Unicode both as escaped text and as raw bytes, and what counts as a name. Accepted values are
 * also sent, so that a rule which refuses too much fails as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  createApplication,
  createRequest,
  registerAndLogin,
  staff,
  startServer,
  type TestServer,
} from './helpers';

// A lone half of a surrogate pair: JSON can carry it, UTF-8 cannot store it.
const LONE = 'Ravi \ud800 Kumar';

describe('text and number rules', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9500000001');
  });
  after(() => server.close());

  it('takes a mobile number only as exactly ten digits, wherever it is given', async () => {
    const request = await createRequest(server, token);
    // Each row gives a route, a function that builds its body around the number, and the field the
    // refusal must name, which is `mobileNumber` for an application and `phone` elsewhere.
    const routes: [string, (value: string) => unknown, string][] = [
      ['/auth/login', phone => ({ phone, password: 'secret1' }), 'phone'],
      ['/auth/register/send-otp', phone => ({ phone }), 'phone'],
      ['/auth/forgot-password/send-otp', phone => ({ phone }), 'phone'],
      ['/customer/applications', mobileNumber => ({ ...request, mobileNumber }), 'mobileNumber'],
    ];
    // Each value contains ten digits in a row, so a pattern not tied to both ends would accept it.
    // The last one shows that a leading space is not trimmed away.
    const numbers = ['x9500000001', '9500000001x', '19500000001', '95000000011', ' 9500000001'];
    for (const [route, body, field] of routes) {
      for (const number of numbers) {
        const answer = await api(server, 'POST', route, { token, body: body(number) });
        assert.equal(answer.status, 400, `${route} "${number}"`);
        assert.equal(answer.body.field, field, route);
      }
    }
  });

  it('refuses text that is not well-formed Unicode, naming the field', async () => {
    const { _id: id } = await createApplication(server, token);
    const request = await createRequest(server, token);
    const quote = { insurer: 'I', planName: 'P', premium: 100, coverage: 'C' };
    // The requests are wrapped in functions, so the loop sends them one at a time and a failure
    // belongs to its row. For the quotes only the second entry is bad, so the path must carry the
    // zero-based index 1.
    const cases: [() => Promise<{ status: number; body: { field?: string } }>, string][] = [
      [() => api(server, 'PATCH', '/auth/profile', { token, body: { name: LONE } }), 'name'],
      [
        () =>
          api(server, 'PATCH', '/auth/profile', {
            token,
            body: { name: 'Ravi', email: 'ravi\udc00@example.com' },
          }),
        'email',
      ],
      [
        () =>
          api(server, 'POST', '/customer/applications', {
            token,
            body: { ...request, nomineeName: LONE },
          }),
        'nomineeName',
      ],
      [
        () =>
          staff(server, 'POST', `/applications/${id}/quotes`, {
            quotes: [quote, { ...quote, coverage: LONE }],
          }),
        'quotes[1].coverage',
      ],
      [() => staff(server, 'POST', '/notifications', { title: LONE, body: 'b' }), 'title'],
      [
        () => api(server, 'POST', '/auth/login', { body: { phone: '9500000001', password: LONE } }),
        'password',
      ],
    ];
    for (const [send, field] of cases) {
      const answer = await send();
      assert.equal(answer.status, 400, field);
      assert.equal(answer.body.field, field);
    }
    // A well-formed pair (an emoji) is text like any other.
    const emoji = await api(server, 'PATCH', '/auth/profile', { token, body: { name: 'Ravi 😀' } });
    assert.equal(emoji.status, 200);
    assert.equal(emoji.body.data.user.name, 'Ravi 😀');
  });

  it('refuses a JSON body whose bytes are not UTF-8, and stores nothing of it', async () => {
    // Sends the bytes exactly as given. A string would be encoded as UTF-8 on the way, which turns
    // a broken character into a valid replacement mark and hides what is being tested.
    const profile = (bytes: Buffer) =>
      server.app.inject({
        method: 'PATCH',
        url: '/api/v1/auth/profile',
        payload: bytes,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      });
    // Puts the raw bytes inside a name in otherwise valid JSON, so nothing but the encoding can be
    // the reason for a refusal.
    const named = (...middle: number[]) =>
      Buffer.concat([
        Buffer.from('{"name":"Aarav '),
        Buffer.from(middle),
        Buffer.from(' Sharma"}'),
      ]);
    // Saves a known name first, so that the read after the loop can tell whether a refused body
    // changed anything.
    assert.equal((await profile(Buffer.from('{"name":"Aarav Sharma"}'))).statusCode, 200);
    // The bytes ff and fe occur nowhere in UTF-8, c0 af spells a slash in two bytes instead of
    // one, ed a0 80 encodes half of a surrogate pair, and e0 a4 lacks its third byte because a
    // space follows.
    const cases: [string, Buffer][] = [
      ['stray bytes', named(0xff, 0xfe)],
      ['an overlong slash', named(0xc0, 0xaf)],
      ['an encoded lone surrogate', named(0xed, 0xa0, 0x80)],
      ['a cut-off character', named(0xe0, 0xa4)],
    ];
    for (const [what, bytes] of cases) {
      const answer = await profile(bytes);
      assert.equal(answer.statusCode, 400, what);
      assert.deepEqual(
        JSON.parse(answer.body),
        {
          code: 'BODY_NOT_UTF8',
          message: 'The request body is not valid UTF-8 text.',
          field: 'body',
        },
        what,
      );
    }
    const me = await api(server, 'GET', '/auth/me', { token });
    // A decoder that put replacement marks in place of bad bytes would have stored a damaged name
    // here.
    assert.equal(me.body.data.user.name, 'Aarav Sharma');
    // Well-formed multi-byte text still arrives whole.
    const hindi = await profile(Buffer.from('{"name":"आरव शर्मा"}'));
    assert.equal(JSON.parse(hindi.body).data.user.name, 'आरव शर्मा');
  });

  it('needs a letter in a customer or nominee name, of any script', async () => {
    const request = await createRequest(server, token);
    // All three are at least two characters long, so they are not refused for being too short.
    for (const name of ['12', '--', '.. ..']) {
      const profile = await api(server, 'PATCH', '/auth/profile', { token, body: { name } });
      assert.equal(profile.status, 400, name);
      assert.equal(profile.body.field, 'name');
      const application = await api(server, 'POST', '/customer/applications', {
        token,
        body: { ...request, nomineeName: name },
      });
      assert.equal(application.status, 400, name);
      assert.equal(application.body.field, 'nomineeName');
    }
    // Letters of any script will do, and digits may stand beside them, as in the second name.
    for (const name of ['रवि कुमार', 'Ōno 2']) {
      assert.equal(
        (await api(server, 'PATCH', '/auth/profile', { token, body: { name } })).status,
        200,
      );
    }
  });

  it('takes only visible letters as a name, and removes the marks that draw nothing', async () => {
    const request = await createRequest(server, token);
    // Hangul fillers are letters to Unicode but draw nothing; nor do the direction marks.
    for (const name of ['\u3164\u3164', '\u115F\u1160', '\uFFA0 \u3164', '\u200F\u061C\u200B']) {
      // Both the profile and the nominee are tried, since the two names arrive through different
      // routes and must follow the same rule.
      const profile = await api(server, 'PATCH', '/auth/profile', { token, body: { name } });
      assert.equal(profile.status, 400, JSON.stringify(name));
      assert.equal(profile.body.field, 'name');
      const application = await api(server, 'POST', '/customer/applications', {
        token,
        body: { ...request, nomineeName: name },
      });
      assert.equal(application.status, 400, JSON.stringify(name));
      assert.equal(application.body.field, 'nomineeName');
    }
    // Each row pairs the name sent with the name to be stored. The first loses a Hangul filler, a
    // direction mark, a soft hyphen and a word joiner, which leaves 'Ravi Kumar' with its ordinary
    // space.
    const kept: [string, string][] = [
      ['\u3164Ravi\u200F Kumar\u00AD\u2060', 'Ravi Kumar'],
      // A zero-width joiner chooses a half form in Devanagari, so it stays.
      ['क्\u200Dष', 'क्\u200Dष'],
    ];
    for (const [name, stored] of kept) {
      const profile = await api(server, 'PATCH', '/auth/profile', { token, body: { name } });
      // The optional chaining turns a refusal, which has no `data`, into a failed comparison that
      // names the row instead of a TypeError.
      assert.equal(profile.body.data?.user.name, stored, JSON.stringify(name));
      // Both rows should be accepted, so each builds a request of its own and does not reuse the
      // one above.
      const application = await api(server, 'POST', '/customer/applications', {
        token,
        body: { ...(await createRequest(server, token)), nomineeName: name },
      });
      assert.equal(application.body.data?.application.nomineeName, stored, JSON.stringify(name));
    }
  });
});
