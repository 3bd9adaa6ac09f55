/*
 * Plays one long customer journey per language and compares the text of each push with a fixed
 * table, then the whole inbox with all pushes. Steps go through the API as customer or staff, and
 * last() records the newest push under a kind right after the step that caused it. Both journeys
 * share one server, its clock and its list of pushes, so each has its own phone number and device
 * name and sets the clock back to the start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Language } from '../src/messages';
import {
  api,
  createApplication,
  registerAndLogin,
  staff,
  startServer,
  upload,
  type TestServer,
} from './helpers';
import { issuedPolicy } from './policies';

/**
 * The two fields compared between a push and an inbox entry; other fields are dropped before
 * comparing.
 */
type Text = { title: string; body: string };

// What each kind of push says, in each language. The English texts are the app's own.
const TEXTS: Record<string, Record<Language, Text>> = {
  DOCUMENT_REQUESTED: {
    en: {
      title: 'Document Needed',
      body: 'Our team needs your RC Front for your application for your car HR26AB1234. The photo is blurred.',
    },
    hi: {
      title: 'दस्तावेज़ चाहिए',
      body: 'कार HR26AB1234 के आवेदन के लिए हमें यह दस्तावेज़ चाहिए: RC (आगे का हिस्सा)। The photo is blurred.',
    },
  },
  DOCUMENT_RECEIVED: {
    en: {
      title: 'Document Received',
      body: 'We have received your RC Front for your application for your car HR26AB1234. Our team will check it.',
    },
    hi: {
      title: 'दस्तावेज़ मिल गया',
      body: 'कार HR26AB1234 के आवेदन के लिए आपका दस्तावेज़ (RC (आगे का हिस्सा)) हमें मिल गया है। हमारी टीम इसकी जाँच करेगी।',
    },
  },
  CLAIM_DOCUMENT_REQUESTED: {
    en: {
      title: 'Document Needed',
      body: 'Our team needs your FIR copy for your claim for your car HR26AB1234. Please send it.',
    },
    hi: {
      title: 'दस्तावेज़ चाहिए',
      body: 'कार HR26AB1234 के क्लेम के लिए हमें यह दस्तावेज़ चाहिए: FIR copy। Please send it.',
    },
  },
  CLAIM_WITH_INSURER: {
    en: {
      title: 'Claim registered with the insurer',
      body: 'Your claim for your car HR26AB1234 is registered with the insurer. Claim number: KMA/2026/0042.',
    },
    hi: {
      title: 'क्लेम बीमा कंपनी में दर्ज हो गया',
      body: 'कार HR26AB1234 का क्लेम बीमा कंपनी में दर्ज हो गया है। क्लेम नंबर: KMA/2026/0042',
    },
  },
  CLAIM_SURVEY_SCHEDULED: {
    en: {
      title: 'Survey scheduled',
      body: 'A surveyor will inspect your car HR26AB1234 on 11 Jun 2026, 10:00 am.',
    },
    hi: {
      title: 'सर्वे का समय तय हो गया',
      body: 'सर्वेयर 11 जून 2026 को 10:00 बजे कार HR26AB1234 की जाँच करेंगे।',
    },
  },
  CLAIM_APPROVED: {
    en: {
      title: 'Claim approved',
      body: 'Your claim for your car HR26AB1234 is approved for ₹1,20,000.',
    },
    hi: {
      title: 'क्लेम मंज़ूर हो गया',
      body: 'कार HR26AB1234 का क्लेम ₹1,20,000 के लिए मंज़ूर हो गया है।',
    },
  },
  CLAIM_SETTLED: {
    en: {
      title: 'Claim settled',
      body: 'Your claim for your car HR26AB1234 is settled: ₹1,18,500.5 paid on 10 Jun 2026.',
    },
    hi: {
      title: 'क्लेम का भुगतान हो गया',
      body: 'कार HR26AB1234 के क्लेम का भुगतान हो गया है। 10 जून 2026 को ₹1,18,500.5 दिए गए।',
    },
  },
  CLAIM_REJECTED: {
    en: {
      title: 'Claim not approved',
      body: 'Your claim for your car HR26AB1234 was not approved. Reason: Reported late',
    },
    hi: {
      title: 'क्लेम मंज़ूर नहीं हुआ',
      body: 'कार HR26AB1234 का क्लेम मंज़ूर नहीं हुआ। कारण: Reported late',
    },
  },
  COMPLAINT_REPLIED: {
    en: {
      title: 'Reply to your complaint',
      body: 'Our team has replied to your complaint {reference}. Open it to read the reply.',
    },
    hi: {
      title: 'आपकी शिकायत का जवाब',
      body: 'हमारी टीम ने आपकी शिकायत {reference} का जवाब दिया है। जवाब पढ़ने के लिए शिकायत खोलें।',
    },
  },
  RENEW_BEFORE_END: {
    en: {
      title: 'Time to renew',
      body: 'The cover of your car HR26AB1234 ends in 27 days, on 01 Aug 2026. Renew now in a tap.',
    },
    hi: {
      title: 'रिन्यू करने का समय',
      body: 'कार HR26AB1234 का कवर 27 दिन में, 1 अगस्त 2026 को समाप्त हो रहा है। अभी एक टैप में रिन्यू करें।',
    },
  },
  RENEW_BY_TOMORROW: {
    en: {
      title: 'Renew by tomorrow',
      body: 'The cover of your car HR26AB1234 ends tomorrow. Renew now to stay covered.',
    },
    hi: {
      title: 'कल तक रिन्यू करें',
      body: 'कार HR26AB1234 का कवर कल समाप्त हो रहा है। कवर बनाए रखने के लिए अभी रिन्यू करें।',
    },
  },
  COVER_ENDED: {
    en: {
      title: 'Your cover has ended',
      body: 'The cover of your car HR26AB1234 ended on 01 Aug 2026. Renew by 30 Oct 2026 to keep your no-claim bonus.',
    },
    hi: {
      title: 'आपका कवर समाप्त हो गया',
      body: 'कार HR26AB1234 का कवर 1 अगस्त 2026 को समाप्त हो गया। अपना नो क्लेम बोनस (NCB) बचाने के लिए 30 अक्टूबर 2026 तक रिन्यू करें।',
    },
  },
  BONUS_ENDING: {
    en: {
      title: 'Keep your no-claim bonus',
      body: 'Only 5 days left to keep your no-claim bonus: renew your car HR26AB1234 by 30 Oct 2026.',
    },
    hi: {
      title: 'अपना नो क्लेम बोनस बचाएँ',
      body: 'नो क्लेम बोनस (NCB) बचाने के लिए 30 अक्टूबर 2026 तक कार HR26AB1234 का बीमा रिन्यू करें। अब सिर्फ़ 5 दिन का समय है।',
    },
  },
};

describe("pushes and inbox entries in the customer's language", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  /**
   * Takes one customer reading `language` through a document request, a claim from report to
   * settlement, a rejected claim, a complaint's reply and the renewal reminders; answers each
   * kind's push and the whole inbox beside all pushes.
   */
  async function journey(phone: string, language: Language) {
    // The previous journey leaves the clock in October, so each one returns to June before it
    // registers. Otherwise the cover dates and reminder days below would not fit.
    server.clock.now = Date.parse('2026-06-01T10:00:00.000Z');
    const device = `device-${language}`;
    let token = await registerAndLogin(server, phone);
    // Language and device are set before the first step whose push is checked, because the text
    // depends on the one and mine() finds pushes by the other.
    await api(server, 'PATCH', '/auth/profile', { token, body: { language } });
    await api(server, 'POST', '/customer/notification-token', {
      token,
      body: { fcmToken: device },
    });
    // A function and not a stored list, so each call sees the pushes that have arrived since.
    const mine = () => server.pushed.filter(p => p.device === device);
    const said: Record<string, Text> = {};
    // Takes the newest push of this device, so it has to run straight after its step; a further
    // push in between would be recorded under the wrong kind.
    const last = (kind: string) => {
      said[kind] = mine().at(-1)!.message.notification;
    };

    // Midnight UTC is 05:30 in India, so the cover ends on 1 August in both zones, the day the
    // expected texts name.
    const policy = await issuedPolicy(server, token, '2026-08-01T00:00:00.000Z');
    // The first application has already become a policy, so the document request is made on a
    // second one.
    const { _id: applicationId } = await createApplication(server, token);
    const asked = await staff(server, 'POST', `/applications/${applicationId}/requests`, {
      slot: 'rcFrontDocument',
      reason: 'The photo is blurred.',
    });
    assert.equal(asked.status, 201);
    last('DOCUMENT_REQUESTED');
    const document = (await upload(server, token)).body.data.document;
    const requestId = asked.body.data.request._id;
    // The customer's own upload answers the request, and the push it causes confirms receipt.
    const answered = await api(
      server,
      'PATCH',
      `/customer/applications/${applicationId}/requests/${requestId}`,
      { token, body: { document } },
    );
    assert.equal(answered.status, 200);
    last('DOCUMENT_RECEIVED');

    // The accident reported below happened on the evening before, so it lies after the policy was
    // issued and before the report.
    server.clock.now = Date.parse('2026-06-10T12:00:00.000Z');
    const report = async () => {
      const photos = [];
      // Each claim gets three photos of its own, uploaded again on every call.
      for (let i = 0; i < 3; i += 1) photos.push((await upload(server, token)).body.data.document);
      const reported = await api(server, 'POST', '/customer/claims', {
        token,
        body: {
          policyId: policy._id,
          kind: 'ACCIDENT',
          happenedAt: '2026-06-09T18:45:00+05:30',
          place: 'Outer Ring Road, Bengaluru',
          description: 'Hit from behind at a signal.',
          canBeDriven: true,
          photos,
        },
      });
      assert.equal(reported.status, 201, JSON.stringify(reported.body));
      return reported.body.data.claim._id as string;
    };
    // The status is checked before the push is recorded. After a refused move, last() would store
    // the push of the step before, and the failure would show up only later as a wrong text.
    const move = async (id: string, kind: string, body: Record<string, unknown>) => {
      const moved = await staff(server, 'POST', `/claims/${id}/status`, body);
      assert.equal(moved.status, 200, JSON.stringify(moved.body));
      last(kind);
    };
    const claimId = await report();
    const claimAsked = await staff(server, 'POST', `/claims/${claimId}/requests`, {
      slot: 'other',
      label: 'FIR copy',
      reason: 'Please send it.',
    });
    assert.equal(claimAsked.status, 201);
    last('CLAIM_DOCUMENT_REQUESTED');
    await move(claimId, 'CLAIM_WITH_INSURER', {
      status: 'WITH_INSURER',
      insurerClaimNumber: 'KMA/2026/0042',
      insurerHelpline: '1800 123 4567',
    });
    // 04:30 UTC is 10:00 in India, the time the expected texts give, so the push has to convert
    // the zone.
    await move(claimId, 'CLAIM_SURVEY_SCHEDULED', {
      status: 'SURVEY_SCHEDULED',
      surveyAt: '2026-06-11T04:30:00.000Z',
    });
    await move(claimId, 'CLAIM_APPROVED', { status: 'APPROVED', approvedAmount: 120000 });
    // The half rupee shows that the amount is printed unrounded, as 1,18,500.5 with Indian digit
    // grouping. The payment time is one hour before the clock.
    await move(claimId, 'CLAIM_SETTLED', {
      status: 'SETTLED',
      settledAmount: 118500.5,
      settledAt: '2026-06-10T11:00:00.000Z',
    });
    // The first claim is settled by now, so the rejection is shown on a second claim under the
    // same policy.
    await move(await report(), 'CLAIM_REJECTED', {
      status: 'REJECTED',
      rejectionReason: 'Reported late',
    });

    const complaint = await api(server, 'POST', '/customer/complaints', {
      token,
      body: { category: 'PAYMENT', text: 'I was charged twice for the same policy.' },
    });
    assert.equal(complaint.status, 201, JSON.stringify(complaint.body));
    await staff(server, 'POST', `/complaints/${complaint.body.data.complaint._id}/reply`, {
      text: 'We have refunded the second payment.',
    });
    last('COMPLAINT_REPLIED');
    // The reference is known only at run time, so the table holds a {reference} placeholder that
    // the test fills in.
    const reference = complaint.body.data.complaint.reference as string;

    // The cover ends on 1 August 2026 in India; each run falls on one reminder's day.
    const reminders: [string, string][] = [
      ['2026-07-05T06:30:00.000Z', 'RENEW_BEFORE_END'],
      ['2026-07-31T06:30:00.000Z', 'RENEW_BY_TOMORROW'],
      ['2026-08-05T06:30:00.000Z', 'COVER_ENDED'],
      ['2026-10-25T06:30:00.000Z', 'BONUS_ENDING'],
    ];
    for (const [at, kind] of reminders) {
      server.clock.now = Date.parse(at);
      const count = mine().length;
      server.app.runReminders();
      // Exactly one more push on this device: a run that sent nothing, or repeated an earlier
      // reminder as well, fails here under the name of its kind.
      assert.equal(mine().length, count + 1, kind);
      last(kind);
    }

    // The clock has gone from June to October since the first login, so the inbox is read with a
    // token issued at the present time.
    token = (await api(server, 'POST', '/auth/login', { body: { phone, password: 'secret1' } }))
      .body.data.token;
    const inbox = (await api(server, 'GET', '/customer/notifications', { token })).body.data
      .notifications as Text[];
    // The inbox lists the newest entry first and the pushes are kept in the order sent, so the
    // inbox is reversed to line the two up.
    return {
      said,
      reference,
      pushed: mine().map(p => p.message.notification),
      inbox: inbox.map(({ title, body }) => ({ title, body })).reverse(),
    };
  }

  it('says each kind in English or Hindi as the customer reads, the same in push and inbox', async () => {
    for (const [phone, language] of [
      ['9800000001', 'en'],
      ['9800000002', 'hi'],
    ] as const) {
      const { said, reference, pushed, inbox } = await journey(phone, language);
      // Looping over the table and not over the recorded pushes makes a kind that was never
      // recorded fail as well.
      for (const [kind, texts] of Object.entries(TEXTS)) {
        const expected = texts[language];
        assert.deepEqual(
          said[kind],
          { ...expected, body: expected.body.replace('{reference}', reference) },
          `${language} ${kind}`,
        );
      }
      // This compares the complete lists in order, so it also covers pushes from steps that last()
      // does not record, such as any sent while the policy was being issued.
      assert.deepEqual(inbox, pushed, language);
    }
  });
});
