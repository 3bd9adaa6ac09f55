import { vehicleLabel } from './applications';
import { isoNow, type Context } from './context';
import { customerLanguage, type Language } from './messages';
import { pushToCustomer, storeNotification, type Message } from './notify';
import type { PushData } from './push';

const DAY_MS = 24 * 60 * 60 * 1000;
// India keeps one offset all year, so a day there is a fixed slice of UTC.
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The day number in India (Asia/Kolkata), counted from midnight to midnight. */
export const indiaDay = (time: number) => Math.floor((time + INDIA_OFFSET_MS) / DAY_MS);
/** The instant India's day `day` begins. */
export const indiaDayStart = (day: number) => day * DAY_MS - INDIA_OFFSET_MS;

/** After this many days without cover the no-claim bonus is lost. */
export const BONUS_DAYS = 90;

/**
 * The reminders of a policy, by the days left until its cover ends (negative once ended). Each is
 * due from its day until the next one's, so a server that was down sends only the one that still
 * fits, never a burst of old ones.
 */
export const REMINDER_KINDS = [
  { kind: 'BEFORE_30', from: 30, to: 8 },
  { kind: 'BEFORE_7', from: 7, to: 2 },
  { kind: 'BEFORE_1', from: 1, to: 0 },
  { kind: 'AFTER_1', from: -1, to: -79 },
  { kind: 'AFTER_80', from: -80, to: -BONUS_DAYS },
] as const;
export type ReminderKind = (typeof REMINDER_KINDS)[number]['kind'];

const DATE = new Intl.DateTimeFormat('en-IN', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});
const DATE_HI = new Intl.DateTimeFormat('hi-IN', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});
const shown = (time: number, language: Language) =>
  (language === 'hi' ? DATE_HI : DATE).format(new Date(time));

/** The customer's texts of this module, by a code that stays when the wording changes. */
export const REMINDER_TEXTS = {
  RENEW_BEFORE_END: {
    en: (v: { vehicle: string; ends: string; days: number }): Message => ({
      title: 'Time to renew',
      body: `The cover of your ${v.vehicle} ends in ${v.days} days, on ${v.ends}. Renew now in a tap.`,
    }),
    hi: (v: { vehicle: string; ends: string; days: number }): Message => ({
      title: 'रिन्यू करने का समय',
      body: `${v.vehicle} का कवर ${v.days} दिन में, ${v.ends} को समाप्त हो रहा है। अभी एक टैप में रिन्यू करें।`,
    }),
  },
  RENEW_BY_TOMORROW: {
    en: (v: { vehicle: string }): Message => ({
      title: 'Renew by tomorrow',
      body: `The cover of your ${v.vehicle} ends tomorrow. Renew now to stay covered.`,
    }),
    hi: (v: { vehicle: string }): Message => ({
      title: 'कल तक रिन्यू करें',
      body: `${v.vehicle} का कवर कल समाप्त हो रहा है। कवर बनाए रखने के लिए अभी रिन्यू करें।`,
    }),
  },
  COVER_ENDS_TODAY: {
    en: (v: { vehicle: string }): Message => ({
      title: 'Cover ends today',
      body: `The cover of your ${v.vehicle} ends today. Renew now to stay covered.`,
    }),
    hi: (v: { vehicle: string }): Message => ({
      title: 'कवर आज समाप्त हो रहा है',
      body: `${v.vehicle} का कवर आज समाप्त हो रहा है। कवर बनाए रखने के लिए अभी रिन्यू करें।`,
    }),
  },
  COVER_ENDED: {
    en: (v: { vehicle: string; ended: string; bonusBy: string }): Message => ({
      title: 'Your cover has ended',
      body: `The cover of your ${v.vehicle} ended on ${v.ended}. Renew by ${v.bonusBy} to keep your no-claim bonus.`,
    }),
    hi: (v: { vehicle: string; ended: string; bonusBy: string }): Message => ({
      title: 'आपका कवर समाप्त हो गया',
      body: `${v.vehicle} का कवर ${v.ended} को समाप्त हो गया। अपना नो क्लेम बोनस (NCB) बचाने के लिए ${v.bonusBy} तक रिन्यू करें।`,
    }),
  },
  // "{days} दिन का समय" reads right for 0, 1 and more days.
  BONUS_ENDING: {
    en: (v: { vehicle: string; bonusBy: string; days: number }): Message => ({
      title: 'Keep your no-claim bonus',
      body: `Only ${v.days} days left to keep your no-claim bonus: renew your ${v.vehicle} by ${v.bonusBy}.`,
    }),
    hi: (v: { vehicle: string; bonusBy: string; days: number }): Message => ({
      title: 'अपना नो क्लेम बोनस बचाएँ',
      body: `नो क्लेम बोनस (NCB) बचाने के लिए ${v.bonusBy} तक ${v.vehicle} का बीमा रिन्यू करें। अब सिर्फ़ ${v.days} दिन का समय है।`,
    }),
  },
} as const satisfies Record<string, Record<Language, (v: never) => Message>>;

interface DuePolicy {
  id: string;
  user_id: string;
  vehicle_type: string;
  vehicle_number: string;
  valid_until: string;
}

export function reminderMessage(
  policy: DuePolicy,
  kind: ReminderKind,
  today: number,
  language: Language = 'en',
): Message {
  const end = Date.parse(policy.valid_until);
  const endDay = indiaDay(end);
  const daysLeft = endDay - today;
  const vehicle = vehicleLabel(policy.vehicle_type, policy.vehicle_number, language);
  // The last day that keeps the bonus.
  const bonusBy = shown(indiaDayStart(endDay + BONUS_DAYS), language);
  switch (kind) {
    case 'BEFORE_30':
    case 'BEFORE_7':
      return REMINDER_TEXTS.RENEW_BEFORE_END[language]({
        vehicle,
        ends: shown(end, language),
        days: daysLeft,
      });
    case 'BEFORE_1':
      return daysLeft >= 1
        ? REMINDER_TEXTS.RENEW_BY_TOMORROW[language]({ vehicle })
        : REMINDER_TEXTS.COVER_ENDS_TODAY[language]({ vehicle });
    case 'AFTER_1':
      return REMINDER_TEXTS.COVER_ENDED[language]({
        vehicle,
        ended: shown(end, language),
        bonusBy,
      });
    case 'AFTER_80':
      return REMINDER_TEXTS.BONUS_ENDING[language]({
        vehicle,
        bonusBy,
        days: BONUS_DAYS + daysLeft,
      });
  }
}

// Policies whose cover ends within a range of instants, that have not had this reminder and have
// no renewal under way or issued. The range is read through the index on the end date.
export const DUE_POLICIES = `
  SELECT a.id, a.user_id, a.vehicle_type, a.vehicle_number, q.valid_until
  FROM quotes q
  JOIN applications a ON a.selected_quote_id = q.id
  WHERE q.valid_until >= @from AND q.valid_until < @to
    AND a.status = 'POLICY_ISSUED' AND a.policy_document_id IS NOT NULL
    AND NOT EXISTS (SELECT 1 FROM renewal_reminders r WHERE r.policy_id = a.id AND r.kind = @kind)
    AND NOT EXISTS (
      SELECT 1 FROM applications n WHERE n.renewal_of = a.id AND n.status <> 'REJECTED')`;

/**
 * One run of the reminders: each due reminder is claimed in the reminder table and stored in the
 * inbox in one transaction, then pushed. A claim another run or server made first is skipped, so
 * each is sent once. Answers how many were sent.
 */
export function runReminders(ctx: Context): number {
  const today = indiaDay(ctx.now());
  const due = ctx.db.prepare(DUE_POLICIES);
  const claim = ctx.db.prepare(
    'INSERT OR IGNORE INTO renewal_reminders (policy_id, kind, sent_at) VALUES (?, ?, ?)',
  );
  const sent: { userId: string; message: Message; data: PushData }[] = [];
  ctx.db.transaction(() => {
    const at = isoNow(ctx);
    for (const { kind, from, to } of REMINDER_KINDS) {
      const policies = due.all({
        kind,
        from: new Date(indiaDayStart(today + to)).toISOString(),
        to: new Date(indiaDayStart(today + from + 1)).toISOString(),
      }) as DuePolicy[];
      for (const policy of policies) {
        if (claim.run(policy.id, kind, at).changes !== 1) continue;
        const language = customerLanguage(ctx.db, policy.user_id);
        const message = reminderMessage(policy, kind, today, language);
        const data: PushData = { type: 'RENEWAL', applicationId: policy.id, kind };
        if (storeNotification(ctx, policy.user_id, message, data)) {
          sent.push({ userId: policy.user_id, message, data });
        }
      }
    }
  })();
  for (const { userId, message, data } of sent) pushToCustomer(ctx, userId, message, data);
  return sent.length;
}

/** Runs the reminders now and then every `intervalMs`; answers the function that stops it. */
export function startReminders(ctx: Context, intervalMs: number): () => void {
  const run = () => {
    try {
      runReminders(ctx);
    } catch (error) {
      // A failed run is tried again at the next one; nothing it claimed was committed.
      ctx.log(`Renewal reminders failed: ${String(error)}`);
    }
  };
  run();
  const timer = setInterval(run, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
