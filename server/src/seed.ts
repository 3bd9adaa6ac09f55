import { isoNow, type Context } from './context';
import { getSetting, setSetting } from './db';
import { saveDocument } from './documents';
import { placeholderPdf } from './policyPdf';
import { insertApplication, insertQuotes, issuePolicy } from './applications';
import type { ApplicationRow, ApplicationStatus } from './records';
import { hashPassword, newId } from './security';

export interface DemoAccount {
  phone: string;
  password: string;
  name: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

interface DemoApplication {
  vehicleNumber: string;
  vehicleType: 'car' | 'bike' | 'commercial';
  insuranceType: 'third_party' | 'comprehensive';
  status: ApplicationStatus;
  /** Days before now the application was created and last changed. */
  createdDaysAgo: number;
  updatedDaysAgo: number;
  quotes?: {
    insurer: string;
    planName: string;
    premium: number;
    coverage: string;
    validForDays: number;
  }[];
  selectQuote?: boolean;
  rejectionReason?: string;
}

const APPLICATIONS: DemoApplication[] = [
  {
    vehicleNumber: 'MH12AB1234',
    vehicleType: 'car',
    insuranceType: 'comprehensive',
    status: 'QUOTES_AVAILABLE',
    createdDaysAgo: 3,
    updatedDaysAgo: 0.1,
    quotes: [
      {
        insurer: 'Suraksha Shield General',
        planName: 'Shield Drive Comprehensive',
        premium: 12450,
        coverage: 'Own damage and third-party liability with zero depreciation',
        validForDays: 365,
      },
      {
        insurer: 'Kaveri Motor Assurance',
        planName: 'Kaveri Car Plus',
        premium: 13999,
        coverage: 'Own damage, third-party liability and roadside assistance',
        validForDays: 365,
      },
      {
        insurer: 'Deccan Wheels Insurance',
        planName: 'Deccan Full Car Cover',
        premium: 11875,
        coverage: 'Own damage and third-party liability',
        validForDays: 365,
      },
    ],
  },
  {
    vehicleNumber: 'DL5SAB1234',
    vehicleType: 'bike',
    insuranceType: 'comprehensive',
    status: 'PAYMENT_PENDING',
    createdDaysAgo: 6,
    updatedDaysAgo: 1,
    quotes: [
      {
        insurer: 'Nilgiri Road General',
        planName: 'Nilgiri Two Wheeler Plan',
        premium: 2150,
        coverage: 'Own damage and third-party liability',
        validForDays: 365,
      },
      {
        insurer: 'Sahyadri Ride Assurance',
        planName: 'Sahyadri Bike Complete',
        premium: 1899,
        coverage: 'Own damage, third-party liability and personal accident cover',
        validForDays: 365,
      },
    ],
    selectQuote: true,
  },
  {
    vehicleNumber: 'KA01MN4321',
    vehicleType: 'car',
    insuranceType: 'third_party',
    status: 'UNDER_REVIEW',
    createdDaysAgo: 2,
    updatedDaysAgo: 1.5,
  },
  {
    vehicleNumber: 'HR26CD5678',
    vehicleType: 'commercial',
    insuranceType: 'comprehensive',
    status: 'POLICY_ISSUED',
    createdDaysAgo: 45,
    updatedDaysAgo: 40,
    quotes: [
      {
        insurer: 'Narmada Fleet General',
        planName: 'Narmada Goods Carrier Plan',
        premium: 120000,
        coverage: 'Own damage, third-party liability and driver cover',
        validForDays: 325,
      },
    ],
    selectQuote: true,
  },
  // Ends within the renewal window, so the demo shows a renewal to make.
  {
    vehicleNumber: 'KA05RN2468',
    vehicleType: 'car',
    insuranceType: 'comprehensive',
    status: 'POLICY_ISSUED',
    createdDaysAgo: 370,
    updatedDaysAgo: 355,
    quotes: [
      {
        insurer: 'Kaveri Motor Assurance',
        planName: 'Kaveri Car Plus',
        premium: 14250,
        coverage: 'Own damage, third-party liability and roadside assistance',
        validForDays: 10,
      },
    ],
    selectQuote: true,
  },
  {
    vehicleNumber: 'TN09XY9876',
    vehicleType: 'car',
    insuranceType: 'third_party',
    status: 'POLICY_ISSUED',
    createdDaysAgo: 400,
    updatedDaysAgo: 395,
    quotes: [
      {
        insurer: 'Godavari Motor Insurance',
        planName: 'Godavari Third Party Basic',
        premium: 3416,
        coverage: 'Third-party liability only',
        validForDays: -30,
      },
    ],
    selectQuote: true,
  },
  {
    vehicleNumber: 'GJ1ABC1234',
    vehicleType: 'bike',
    insuranceType: 'third_party',
    status: 'REJECTED',
    createdDaysAgo: 20,
    updatedDaysAgo: 18,
    rejectionReason: 'The RC photo is unreadable. Please apply again with a clearer photo.',
  },
];

const DOCUMENTS = [
  ['rc_front_id', 'RC Front', 'rc-front.pdf'],
  ['rc_back_id', 'RC Back', 'rc-back.pdf'],
  ['aadhaar_front_id', 'Aadhaar Front', 'aadhaar-front.pdf'],
  ['aadhaar_back_id', 'Aadhaar Back', 'aadhaar-back.pdf'],
] as const;

/**
 * One demo customer with applications in several statuses, quotes, an active and an expired
 * policy, and notifications. Runs once per database.
 */
export async function seedDemoData(ctx: Context, demo: DemoAccount): Promise<void> {
  if (getSetting(ctx.db, 'seededAt')) return;
  // All or nothing: a start that fails half-way must not leave a demo number behind that blocks
  // the next start's seed. Nothing else uses the database before the server listens.
  ctx.db.exec('BEGIN');
  try {
    await insertDemoData(ctx, demo);
    ctx.db.exec('COMMIT');
  } catch (error) {
    ctx.db.exec('ROLLBACK');
    throw error;
  }
}

async function insertDemoData(ctx: Context, demo: DemoAccount): Promise<void> {
  const now = ctx.now();
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  const userId = newId();
  const { hash, salt } = await hashPassword(demo.password);
  ctx.db
    .prepare(
      'INSERT INTO users (id, phone, name, email, password_hash, password_salt, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(userId, demo.phone, demo.name, 'aarav.sharma@example.com', hash, salt, at(400), at(400));

  const documentIds: Record<string, string> = {};
  for (const [column, title, file] of DOCUMENTS) {
    const bytes = await placeholderPdf(title, `${demo.name} · sample document`);
    const document = await saveDocument(ctx, userId, file, 'application/pdf', bytes);
    if (!document) throw new Error('The demo customer was not stored.');
    documentIds[column] = document.id;
  }

  for (const demoApp of APPLICATIONS) {
    const row: ApplicationRow = {
      id: newId(),
      user_id: userId,
      vehicle_number: demoApp.vehicleNumber,
      vehicle_type: demoApp.vehicleType,
      insurance_type: demoApp.insuranceType,
      mobile_number: demo.phone,
      email: 'aarav.sharma@example.com',
      nominee_name: 'Priya Sharma',
      date_of_birth: '1990-08-15T00:00:00.000Z',
      rc_front_id: documentIds.rc_front_id,
      rc_back_id: documentIds.rc_back_id,
      aadhaar_front_id: documentIds.aadhaar_front_id,
      aadhaar_back_id: documentIds.aadhaar_back_id,
      previous_policy_id: null,
      status: demoApp.status,
      selected_quote_id: null,
      payment_link: null,
      policy_document_id: null,
      policy_number: null,
      payment_confirmed_at: null,
      rejection_reason: demoApp.rejectionReason ?? null,
      created_at: at(demoApp.createdDaysAgo),
      updated_at: at(demoApp.updatedDaysAgo),
    };
    insertApplication(ctx, row);
    if (demoApp.quotes) {
      insertQuotes(
        ctx,
        row.id,
        demoApp.quotes.map(q => ({
          ...q,
          validUntil: new Date(now + q.validForDays * DAY_MS).toISOString(),
        })),
      );
    }
    if (demoApp.selectQuote) {
      const cheapest = ctx.db
        .prepare('SELECT id FROM quotes WHERE application_id = ? ORDER BY premium ASC LIMIT 1')
        .get(row.id) as { id: string };
      row.selected_quote_id = cheapest.id;
      ctx.db
        .prepare('UPDATE applications SET selected_quote_id = ? WHERE id = ?')
        .run(cheapest.id, row.id);
    }
    if (demoApp.status === 'PAYMENT_PENDING') {
      ctx.db
        .prepare('UPDATE applications SET payment_link = ? WHERE id = ?')
        .run(`/dev/payment?application=${row.id}`, row.id);
    }
    if (demoApp.status === 'POLICY_ISSUED') {
      await issuePolicy(ctx, row);
      ctx.db
        .prepare('UPDATE applications SET updated_at = ? WHERE id = ?')
        .run(row.updated_at, row.id);
    }
  }

  const notify = ctx.db.prepare(
    'INSERT INTO notifications (id, user_id, title, body, application_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const byNumber = (vehicleNumber: string) =>
    (
      ctx.db
        .prepare('SELECT id FROM applications WHERE vehicle_number = ? AND user_id = ?')
        .get(vehicleNumber, userId) as { id: string }
    ).id;
  notify.run(
    newId(),
    userId,
    'Quotes Available',
    'Insurance quotes for your car MH12AB1234 are ready. Compare them and select a plan.',
    byNumber('MH12AB1234'),
    at(0.1),
  );
  notify.run(
    newId(),
    userId,
    'Payment Link Ready',
    'The payment link for your bike DL5SAB1234 is ready. Complete the payment to continue.',
    byNumber('DL5SAB1234'),
    at(1),
  );
  notify.run(
    newId(),
    null,
    'Welcome to QuilloFin',
    'Compare quotes from leading insurers and manage your vehicle policies in one place.',
    null,
    at(3),
  );
  notify.run(
    newId(),
    userId,
    'Application Rejected',
    'Your application for your bike GJ1ABC1234 was not approved. Reason: The RC photo is unreadable. Please apply again with a clearer photo.',
    byNumber('GJ1ABC1234'),
    at(18),
  );
  notify.run(
    newId(),
    userId,
    'Policy Issued',
    'Your policy for your commercial vehicle HR26CD5678 has been issued. You can view and download it in the app.',
    byNumber('HR26CD5678'),
    at(40),
  );
  seedDemoClaim(ctx, userId, byNumber('HR26CD5678'), at);
  setSetting(ctx.db, 'seededAt', isoNow(ctx));
}

/** A claim on the demo customer's valid policy, registered with the insurer a day ago. */
function seedDemoClaim(
  ctx: Context,
  userId: string,
  policyId: string,
  at: (daysAgo: number) => string,
): void {
  const claimId = newId();
  ctx.db
    .prepare(
      `INSERT INTO claims (id, user_id, policy_id, vehicle_number, kind, happened_at, place,
         description, can_be_driven, contact_phone, status, insurer_claim_number, insurer_helpline,
         status_at, created_at, updated_at)
       VALUES (?, ?, ?, 'HR26CD5678', 'ACCIDENT', ?, 'NH 48 near Manesar, Gurugram',
         'A car cut in while changing lanes; the left door and mirror of the truck are damaged.',
         1, '9876543210', 'WITH_INSURER', 'NFG/2026/004217', '1800 266 0101', ?, ?, ?)`,
    )
    .run(claimId, userId, policyId, at(3), at(1), at(2.9), at(1));
  const history = ctx.db.prepare(
    'INSERT INTO claim_history (claim_id, status, at, note) VALUES (?, ?, ?, NULL)',
  );
  history.run(claimId, 'REPORTED', at(2.9));
  history.run(claimId, 'WITH_INSURER', at(1));
  ctx.db
    .prepare(
      "INSERT INTO notifications (id, user_id, title, body, application_id, type, claim_id, created_at) VALUES (?, ?, 'Claim registered with the insurer', ?, NULL, 'CLAIM', ?, ?)",
    )
    .run(
      newId(),
      userId,
      'Your claim for your commercial vehicle HR26CD5678 is registered with the insurer. Claim number: NFG/2026/004217.',
      claimId,
      at(1),
    );
}
