/*
 * Checks that the messages sent to customers exist in English and Hindi and that the right one is
 * chosen. An HTTP answer follows the request's `accept-language` header, while pushes and inbox
 * entries follow the language saved on the profile. The table behind both is checked directly too,
 * through `MESSAGES` and `localized`, so a text without a proper translation fails even if no
 * route here uses it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MESSAGES, localized } from '../src/messages';
import {
  api,
  call,
  createApplication,
  registerAndLogin,
  staff,
  startServer,
  type TestServer,
} from './helpers';

const HINDI = { 'accept-language': 'hi' };

describe("the backend's messages", () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9300000001');
  });
  after(() => server.close());

  it('answers in the language the app asks for, with the same code in each', async () => {
    // Each row holds a label, the request to send, the message code and the English and Hindi
    // texts. The profile row saves 'en' while its header asks for Hindi and expects Hindi, so the
    // header decides the language of the answer.
    const cases: [string, () => Promise<{ body: any }>, string, string, string][] = [
      [
        'a wrong password',
        () =>
          api(server, 'POST', '/auth/login', {
            body: { phone: '9300000001', password: 'wrong-one' },
            headers: HINDI,
          }),
        'LOGIN_INVALID',
        'Invalid mobile number or password.',
        'मोबाइल नंबर या पासवर्ड गलत है।',
      ],
      [
        'a name with its rule in the message',
        () => api(server, 'PATCH', '/auth/profile', { token, body: { name: 'A' }, headers: HINDI }),
        'TEXT_TOO_SHORT',
        'The name must be at least 2 characters.',
        'नाम में कम से कम 2 अक्षर होने चाहिए।',
      ],
      [
        'an address nobody serves',
        () => api(server, 'POST', '/customer/payment-confirm-nothing', { token, headers: HINDI }),
        'NOT_FOUND',
        'Not found.',
        'नहीं मिला।',
      ],
      [
        'an answer that went well',
        () =>
          api(server, 'PATCH', '/auth/profile', {
            token,
            body: { language: 'en' },
            headers: HINDI,
          }),
        'PROFILE_UPDATED',
        'Profile updated.',
        'प्रोफ़ाइल अपडेट हो गई।',
      ],
      [
        "the OTP widget's refusal",
        () =>
          call(server, 'POST', '/dev/otp-widget/verify', {
            body: { reqId: 'no-such-request', otp: '1234' },
            headers: HINDI,
          }),
        'OTP_INVALID_REQUEST',
        'Invalid request. Please request a new OTP.',
        'यह अनुरोध मान्य नहीं है। कृपया नया OTP मँगाएँ।',
      ],
    ];
    for (const [what, send, code, english, hindi] of cases) {
      const answer = (await send()).body;
      assert.equal(answer.code, code, what);
      assert.equal(answer.message, hindi, what);
      // Ties the Hindi answer to its English text: looking up the English sentence must give the
      // same code. This also works for a sentence with a value in it, such as the 2 in the name
      // rule.
      assert.deepEqual(localized(english, 'en'), { code, message: english }, what);
    }
  });

  it('leaves the staff desk, tokens and unknown messages as they are', async () => {
    const desk = await call(server, 'GET', '/staff/api/applications/nothing', {
      headers: { 'x-staff-key': 'wrong', ...HINDI },
    });
    // The header asks for Hindi here as well, yet the desk's refusal has no code and its message
    // still contains Latin letters.
    assert.equal(desk.body.code, undefined);
    assert.match(desk.body.message, /[A-Za-z]/);

    const sent = await call(server, 'POST', '/dev/otp-widget/send', {
      body: { identifier: '919300000009' },
      headers: HINDI,
    });
    assert.equal(sent.body.type, 'success');
    assert.equal(sent.body.code, undefined);
    // A text that is not in the table gives null, so a caller can tell that there is no
    // translation.
    assert.equal(localized('Something nobody wrote down.', 'hi'), null);
  });

  it('holds a Hindi text with the same values for every English one', () => {
    // Lists the placeholders of a text in sorted order, joined by commas, so their position in the
    // sentence does not matter. A text without any gives an empty string.
    const names = (text: string) =>
      [...text.matchAll(/\{(\w+)\}/g)]
        .map(m => m[1])
        .sort()
        .join();
    for (const [code, { en, hi }] of Object.entries(MESSAGES)) {
      // After placeholders and the allowed abbreviations are taken out, three Latin letters in a
      // row mean that a piece of English was left in the Hindi text.
      assert.ok(
        hi.trim() !== '' &&
          !/[A-Za-z]{3,}/.test(hi.replace(/\{\w+\}|OTP|JPEG|PNG|WebP|HEIC|PDF|MB|RC/g, '')),
        code,
      );
      // A value the Hindi text drops is allowed only where Hindi needs no word for it.
      const dropped = names(en)
        .split(',')
        .filter(name => name && !names(hi).includes(name));
      assert.ok(
        dropped.every(name => ['unit', 'action'].includes(name)),
        `${code}: ${dropped}`,
      );
    }
  });
});

describe("the customer's language on the profile", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('is kept alone when only it is sent, and refused when it is no language of the app', async () => {
    const token = await registerAndLogin(server, '9300000002', 'secret1', 'Asha Rao');
    // Fills in the name and email first, so the check below can show that a later update with only
    // a language leaves them alone.
    await api(server, 'PATCH', '/auth/profile', {
      token,
      body: { name: 'Asha Rao', email: 'asha@example.com' },
    });
    const chosen = await api(server, 'PATCH', '/auth/profile', { token, body: { language: 'hi' } });
    assert.equal(chosen.status, 200);
    const me = (await api(server, 'GET', '/auth/me', { token })).body.data.user;
    assert.deepEqual([me.language, me.name, me.email], ['hi', 'Asha Rao', 'asha@example.com']);

    const refused = await api(server, 'PATCH', '/auth/profile', {
      token,
      body: { language: 'fr' },
    });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.field, 'language');
  });

  it('sends pushes and inbox entries in it', async () => {
    const token = await registerAndLogin(server, '9300000003');
    await api(server, 'PATCH', '/auth/profile', { token, body: { language: 'hi' } });
    const device = 'device-token-2';
    // The device must be known before the review starts, or there would be nowhere to send the
    // push.
    await api(server, 'POST', '/customer/notification-token', {
      token,
      body: { fcmToken: device },
    });
    const { _id: id, vehicleNumber } = await createApplication(server, token);
    // Empties the list in place, so index 0 below is the push caused by the review and not one
    // from an earlier step.
    server.pushed.length = 0;

    await staff(server, 'POST', `/applications/${id}/review`);
    // The review is requested by staff without a language header, so the Hindi text can only come
    // from the customer's profile. The body also carries the car's number from the application.
    assert.deepEqual(server.pushed[0]?.message.notification, {
      title: 'आवेदन की समीक्षा हो रही है',
      body: `हमारी टीम कार ${vehicleNumber} के आवेदन की समीक्षा कर रही है।`,
    });
    const inbox = (await api(server, 'GET', '/customer/notifications', { token })).body.data
      .notifications;
    // Finds the entry by its application instead of by position, since the inbox may hold others.
    assert.equal(
      inbox.find((n: { applicationId?: string }) => n.applicationId === id)?.title,
      'आवेदन की समीक्षा हो रही है',
    );
  });
});
