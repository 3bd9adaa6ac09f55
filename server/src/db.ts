import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has got.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE flow_tokens (
    token_hash TEXT PRIMARY KEY,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
    phone TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE otp_requests (
    req_id TEXT PRIMARY KEY,
    identifier TEXT NOT NULL,
    code TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    verified INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL,
    issued_at INTEGER NOT NULL
  );
  CREATE INDEX otp_requests_identifier ON otp_requests(identifier, issued_at);
  CREATE TABLE otp_access_tokens (
    token_hash TEXT PRIMARY KEY,
    identifier TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE documents (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    stored_name TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX documents_user ON documents(user_id);
  CREATE TABLE applications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    vehicle_number TEXT NOT NULL,
    vehicle_type TEXT NOT NULL,
    insurance_type TEXT NOT NULL,
    mobile_number TEXT NOT NULL,
    email TEXT,
    nominee_name TEXT NOT NULL,
    date_of_birth TEXT,
    rc_front_id TEXT NOT NULL REFERENCES documents(id),
    rc_back_id TEXT NOT NULL REFERENCES documents(id),
    aadhaar_front_id TEXT NOT NULL REFERENCES documents(id),
    aadhaar_back_id TEXT NOT NULL REFERENCES documents(id),
    previous_policy_id TEXT REFERENCES documents(id),
    status TEXT NOT NULL,
    selected_quote_id TEXT,
    payment_link TEXT,
    policy_document_id TEXT REFERENCES documents(id),
    policy_number TEXT,
    payment_confirmed_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX applications_user ON applications(user_id, updated_at);
  CREATE TABLE quotes (
    id TEXT PRIMARY KEY,
    application_id TEXT NOT NULL REFERENCES applications(id) ON DELETE CASCADE,
    insurer TEXT NOT NULL,
    plan_name TEXT NOT NULL,
    premium REAL NOT NULL,
    coverage TEXT NOT NULL,
    valid_until TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX quotes_application ON quotes(application_id);
  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    application_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);
  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Sends and retries of the OTP emulation and wrong passwords, each counted per number.
  `
  CREATE TABLE otp_sends (
    identifier TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX otp_sends_identifier ON otp_sends(identifier, sent_at);
  CREATE INDEX otp_sends_time ON otp_sends(sent_at);
  CREATE INDEX otp_requests_expiry ON otp_requests(expires_at);
  CREATE INDEX otp_access_tokens_expiry ON otp_access_tokens(expires_at);
  CREATE TABLE login_failures (
    phone TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_phone ON login_failures(phone, failed_at);
  CREATE INDEX login_failures_time ON login_failures(failed_at);
  `,
  // The staff's reason for a rejection, shown to the customer.
  `
  ALTER TABLE applications ADD COLUMN rejection_reason TEXT;
  `,
  // Sends, wrong passwords and new accounts counted per client address as well. A client's wrong
  // passwords have their own table: a correct login clears a number's, not the client's.
  `
  ALTER TABLE otp_sends ADD COLUMN client TEXT;
  CREATE INDEX otp_sends_client ON otp_sends(client, sent_at);
  CREATE TABLE login_client_failures (
    client TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX login_client_failures_client ON login_client_failures(client, failed_at);
  CREATE INDEX login_client_failures_time ON login_client_failures(failed_at);
  CREATE TABLE account_creations (
    client TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX account_creations_client ON account_creations(client, created_at);
  CREATE INDEX account_creations_time ON account_creations(created_at);
  `,
  // Document requests of the broker's team, the documents that records other than an application's
  // columns hold, and the kind and claim of an inbox entry.
  `
  ALTER TABLE notifications ADD COLUMN type TEXT;
  ALTER TABLE notifications ADD COLUMN claim_id TEXT;
  CREATE TABLE held_documents (
    document_id TEXT NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
    record_id TEXT NOT NULL,
    role TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX held_documents_document ON held_documents(document_id);
  CREATE INDEX held_documents_record ON held_documents(record_id, role, position);
  CREATE TABLE document_requests (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    application_id TEXT REFERENCES applications(id) ON DELETE CASCADE,
    claim_id TEXT,
    slot TEXT NOT NULL,
    label TEXT,
    reason TEXT NOT NULL,
    requested_at TEXT NOT NULL,
    answered_at TEXT,
    withdrawn_at TEXT,
    checked_at TEXT,
    document_id TEXT REFERENCES documents(id) ON DELETE SET NULL,
    replaced_document_id TEXT REFERENCES documents(id) ON DELETE SET NULL
  );
  CREATE INDEX document_requests_application ON document_requests(application_id, requested_at);
  CREATE INDEX document_requests_claim ON document_requests(claim_id, requested_at);
  CREATE INDEX document_requests_answered ON document_requests(answered_at);
  `,
  // Renewals name the policy they renew; each renewal reminder of a policy is sent once, whichever
  // server or start gets to it first. Policies are found by the end of their cover.
  `
  ALTER TABLE applications ADD COLUMN renewal_of TEXT;
  CREATE INDEX applications_renewal_of ON applications(renewal_of);
  CREATE INDEX applications_selected_quote ON applications(selected_quote_id);
  CREATE INDEX quotes_valid_until ON quotes(valid_until);
  CREATE TABLE renewal_reminders (
    policy_id TEXT NOT NULL REFERENCES applications(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    PRIMARY KEY (policy_id, kind)
  );
  `,
  // Claims on issued policies, and each status a claim went through.
  `
  CREATE TABLE claims (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    policy_id TEXT NOT NULL REFERENCES applications(id) ON DELETE CASCADE,
    vehicle_number TEXT NOT NULL,
    kind TEXT NOT NULL,
    happened_at TEXT NOT NULL,
    place TEXT NOT NULL,
    description TEXT NOT NULL,
    can_be_driven INTEGER NOT NULL,
    contact_phone TEXT NOT NULL,
    status TEXT NOT NULL,
    insurer_claim_number TEXT,
    insurer_helpline TEXT,
    survey_at TEXT,
    approved_amount REAL,
    settled_amount REAL,
    settled_at TEXT,
    rejection_reason TEXT,
    status_at TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX claims_user ON claims(user_id, created_at);
  CREATE INDEX claims_policy ON claims(policy_id, status);
  CREATE INDEX claims_status ON claims(status, created_at);
  CREATE TABLE claim_history (
    claim_id TEXT NOT NULL REFERENCES claims(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    at TEXT NOT NULL,
    note TEXT
  );
  CREATE INDEX claim_history_claim ON claim_history(claim_id, at);
  `,
  // Complaints and the team's replies, contact consents and each change of them, and when a
  // customer last took a copy of their data.
  `
  ALTER TABLE notifications ADD COLUMN complaint_id TEXT;
  CREATE TABLE complaints (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category TEXT NOT NULL,
    text TEXT NOT NULL,
    about_kind TEXT,
    about_id TEXT,
    status TEXT NOT NULL,
    due_at TEXT NOT NULL,
    closed_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX complaints_user ON complaints(user_id, created_at);
  CREATE INDEX complaints_status ON complaints(status, due_at);
  CREATE TABLE complaint_replies (
    complaint_id TEXT NOT NULL REFERENCES complaints(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX complaint_replies_complaint ON complaint_replies(complaint_id, at);
  CREATE TABLE consents (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    channel TEXT NOT NULL,
    granted INTEGER NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (user_id, channel)
  );
  CREATE INDEX consents_channel ON consents(channel, granted);
  CREATE TABLE consent_changes (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    channel TEXT NOT NULL,
    granted INTEGER NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX consent_changes_user ON consent_changes(user_id, at);
  CREATE TABLE data_exports (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    exported_at INTEGER NOT NULL
  );
  `,
  // The language each customer reads, for what the backend writes to them.
  `
  ALTER TABLE users ADD COLUMN language TEXT NOT NULL DEFAULT 'en';
  `,
  // When each customer saw an inbox entry; a general entry is read by each customer apart.
  `
  CREATE TABLE notification_reads (
    notification_id TEXT NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    read_at TEXT NOT NULL,
    PRIMARY KEY (notification_id, user_id)
  );
  `,
];

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
