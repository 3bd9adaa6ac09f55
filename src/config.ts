// Build-time settings. Each value is read from the environment when the bundle is built
// (the Babel plugin in scripts/inline-config.js and the preview's Vite config inline them),
// so the phone never reads a configuration file.

// Only the bundlers' inlined values are read; the app has no Node environment of its own.
declare const process: { env: Record<string, string | undefined> };

export type OtpWidgetMode = 'msg91' | 'dev';

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Backend origin plus "/api/v1". The development default reaches the development backend from the
 * Android emulator; a release bundle has no default (its build refuses to run without an https one).
 */
export const BASE_URL = setting(
  process.env.QUILLOFIN_BASE_URL,
  __DEV__ ? 'http://10.0.2.2:4000/api/v1' : '',
);

/** Company website origin, without a trailing slash. */
export const WEBSITE_BASE_URL = setting(
  process.env.QUILLOFIN_WEBSITE_BASE_URL,
  'https://www.quillofin.com',
).replace(/\/+$/, '');

export const SUPPORT_PHONE = setting(process.env.QUILLOFIN_SUPPORT_PHONE, '+911800000000');
export const SUPPORT_EMAIL = setting(process.env.QUILLOFIN_SUPPORT_EMAIL, 'support@quillofin.com');
export const SUPPORT_WHATSAPP_URL = setting(
  process.env.QUILLOFIN_SUPPORT_WHATSAPP_URL,
  'https://wa.me/911800000000',
);

/**
 * "msg91" talks to the real OTP widget service; "dev" to the development backend's emulation,
 * which lives at the origin of BASE_URL. Release builds always talk to the real service.
 */
export const OTP_WIDGET_MODE: OtpWidgetMode =
  __DEV__ && setting(process.env.QUILLOFIN_OTP_WIDGET_MODE, 'dev') !== 'msg91' ? 'dev' : 'msg91';

/**
 * The app's version name, the "version" of package.json at bundle time (the inline plugin and the
 * preview's Vite config put it in; nothing else sets it).
 */
export const APP_VERSION = setting(process.env.QUILLOFIN_APP_VERSION, '0.0.0');

// The broker's legal particulars. The defaults are demo values that read as such, so a build that
// forgets to set them never shows a real-looking registration. Multi-part settings are separated by
// "|"; a part left out keeps the demo value.
function parts(value: string | undefined, fallback: readonly string[]): string[] {
  const given = setting(value, '')
    .split('|')
    .map(part => part.trim());
  return fallback.map((demo, index) => given[index] || demo);
}

export const LEGAL_NAME = setting(
  process.env.QUILLOFIN_LEGAL_NAME,
  'QuilloFin Demo Insurance Brokers Private Limited',
);

const [registrationNumber, registrationCategory, registrationValidUntil] = parts(
  process.env.QUILLOFIN_IRDAI_REGISTRATION,
  ['DEMO-000 (not a real registration)', 'Direct Broker (General)', '2099-12-31'],
);
/** Number | category | valid until (YYYY-MM-DD). */
export const IRDAI_REGISTRATION = {
  number: registrationNumber,
  category: registrationCategory,
  validUntil: registrationValidUntil,
};

export const REGISTERED_ADDRESS = setting(
  process.env.QUILLOFIN_REGISTERED_ADDRESS,
  'Demo Address, 1 Example Road, Sample Nagar, Bengaluru 560000',
);

const [officerName, officerEmail, officerPhone] = parts(process.env.QUILLOFIN_GRIEVANCE_OFFICER, [
  'Demo Grievance Officer',
  'grievance@quillofin.example',
  '+911800000001',
]);
/** Name | e-mail | phone. */
export const GRIEVANCE_OFFICER = { name: officerName, email: officerEmail, phone: officerPhone };

/** Where questions about the customer's data go. */
export const DATA_CONTACT_EMAIL = setting(
  process.env.QUILLOFIN_DATA_CONTACT,
  'privacy@quillofin.example',
);

/** The regulator's complaint portal, Bima Bharosa. */
export const REGULATOR_PORTAL_URL = setting(
  process.env.QUILLOFIN_REGULATOR_PORTAL_URL,
  'https://bimabharosa.irdai.gov.in/',
);

/** The Insurance Ombudsman's page. */
export const OMBUDSMAN_URL = setting(
  process.env.QUILLOFIN_OMBUDSMAN_URL,
  'https://www.cioins.co.in/',
);

/** Origin of BASE_URL, where the development backend also serves its /dev services. */
export const BACKEND_ORIGIN = BASE_URL.replace(/^(https?:\/\/[^/]+).*$/i, '$1');
