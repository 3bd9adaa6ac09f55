// What the backend says to a customer, in each language the app speaks, under a stable code that
// the answer carries beside `message`. A message is written in English where it is raised; the
// answer finds its entry by that text (a template matches with its values) and says it in the
// request's language. A message without an entry goes out as it was, without a code.

export type Language = 'en' | 'hi';

/**
 * Both texts are required: `satisfies` below turns a missing translation into a compile error. The
 * Hindi may leave out a placeholder of the English, as TOO_MANY_LOGINS does with `{unit}`, but one
 * the English lacks would be shown to the customer with its braces.
 */
type Entry = { readonly en: string; readonly hi: string };

/**
 * The `en` text is also the search key. Rewording it here without rewording the place that raises
 * it makes `localized` answer null, and the customer then gets English without a code. Order
 * counts too: "Password must be at least 8 characters." fits both PASSWORD_TOO_SHORT and the
 * general TEXT_TOO_SHORT, and the first entry wins, so a specific text has to stand above a
 * template that would also match it.
 */
export const MESSAGES = {
  // Signing in, registration and the session
  LOGIN_REQUIRED: { en: 'Please login to continue.', hi: 'आगे बढ़ने के लिए कृपया लॉग इन करें।' },
  SESSION_EXPIRED: {
    en: 'Your session has expired. Please login again.',
    hi: 'आपका सत्र समाप्त हो गया है। कृपया फिर से लॉग इन करें।',
  },
  LOGIN_INVALID: {
    en: 'Invalid mobile number or password.',
    hi: 'मोबाइल नंबर या पासवर्ड गलत है।',
  },
  LOGIN_OK: { en: 'Login successful.', hi: 'लॉग इन हो गया।' },
  LOGGED_OUT: { en: 'Logged out.', hi: 'आप लॉग आउट हो गए हैं।' },
  NOTIFICATION_IDS: {
    en: 'Please send the ids of the notifications that were read.',
    hi: 'कृपया पढ़ी गई सूचनाओं की पहचान भेजें।',
  },
  TOO_MANY_LOGINS: {
    en: 'Too many failed login attempts. Please try again in {minutes} {unit} or reset your password.',
    hi: 'कई बार गलत लॉग इन हुआ है। कृपया {minutes} मिनट बाद फिर से कोशिश करें या अपना पासवर्ड बदलें।',
  },
  TOO_MANY_ACCOUNTS: {
    en: 'Too many accounts have been created from this network. Please try again later.',
    hi: 'इस नेटवर्क से बहुत सारे खाते बनाए गए हैं। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  },
  NOT_REGISTERED: {
    en: 'No account found with this mobile number. Please create an account.',
    hi: 'इस मोबाइल नंबर से कोई खाता नहीं मिला। कृपया खाता बनाएँ।',
  },
  ALREADY_REGISTERED: {
    en: 'This mobile number is already registered. Please login.',
    hi: 'यह मोबाइल नंबर पहले से रजिस्टर्ड है। कृपया लॉग इन करें।',
  },
  OTP_SENT: {
    en: 'Please verify the OTP sent to your mobile number.',
    hi: 'कृपया अपने मोबाइल नंबर पर भेजे गए OTP की पुष्टि करें।',
  },
  MOBILE_VERIFIED: { en: 'Mobile number verified.', hi: 'मोबाइल नंबर की पुष्टि हो गई।' },
  OTP_FAILED: {
    en: 'OTP verification failed. Please try again.',
    hi: 'OTP की पुष्टि नहीं हो सकी। कृपया फिर से कोशिश करें।',
  },
  REGISTRATION_INVALID: {
    en: 'Registration session is invalid or has expired. Please start again.',
    hi: 'रजिस्ट्रेशन का सत्र मान्य नहीं है या समाप्त हो गया है। कृपया फिर से शुरू करें।',
  },
  REGISTRATION_DONE: {
    en: 'This registration has already been completed. Please login.',
    hi: 'यह रजिस्ट्रेशन पहले ही पूरा हो चुका है। कृपया लॉग इन करें।',
  },
  ACCOUNT_CREATED: { en: 'Account created. Please login.', hi: 'खाता बन गया। कृपया लॉग इन करें।' },
  RESET_INVALID: {
    en: 'Password reset session is invalid or has expired. Please start again.',
    hi: 'पासवर्ड बदलने का सत्र मान्य नहीं है या समाप्त हो गया है। कृपया फिर से शुरू करें।',
  },
  RESET_DONE: {
    en: 'Password reset successful. Please login.',
    hi: 'पासवर्ड बदल गया। कृपया लॉग इन करें।',
  },
  PROFILE_UPDATED: { en: 'Profile updated.', hi: 'प्रोफ़ाइल अपडेट हो गई।' },
  ACCOUNT_DELETED: { en: 'Your account has been deleted.', hi: 'आपका खाता हटा दिया गया है।' },

  // The OTP widget
  OTP_TOO_MANY_FOR_NUMBER: {
    en: 'Too many OTP requests for this number. Please try again later.',
    hi: 'इस नंबर के लिए बहुत बार OTP माँगा गया है। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  },
  OTP_TOO_MANY: {
    en: 'Too many OTP requests. Please try again later.',
    hi: 'बहुत बार OTP माँगा गया है। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  },
  OTP_TOO_MANY_ATTEMPTS: {
    en: 'Too many attempts. Please request a new OTP.',
    hi: 'बहुत बार कोशिश हो चुकी है। कृपया नया OTP मँगाएँ।',
  },
  OTP_INVALID_NUMBER: { en: 'Invalid mobile number.', hi: 'मोबाइल नंबर सही नहीं है।' },
  OTP_INVALID_REQUEST: {
    en: 'Invalid request. Please request a new OTP.',
    hi: 'यह अनुरोध मान्य नहीं है। कृपया नया OTP मँगाएँ।',
  },
  OTP_ALREADY_VERIFIED: {
    en: 'OTP already verified. Please request a new OTP.',
    hi: 'इस OTP की पुष्टि पहले ही हो चुकी है। कृपया नया OTP मँगाएँ।',
  },
  OTP_EXPIRED: {
    en: 'OTP expired. Please resend OTP.',
    hi: 'OTP की समय-सीमा खत्म हो गई। कृपया OTP दोबारा भेजें।',
  },
  OTP_WRONG: { en: 'Invalid OTP. Please try again.', hi: 'OTP गलत है। कृपया फिर से कोशिश करें।' },

  // Forms
  INVALID_MOBILE: {
    en: 'Please enter a valid 10-digit mobile number.',
    hi: 'कृपया 10 अंकों का सही मोबाइल नंबर भरें।',
  },
  ENTER_PASSWORD: { en: 'Please enter your password.', hi: 'कृपया अपना पासवर्ड भरें।' },
  PASSWORD_TOO_SHORT: {
    en: 'Password must be at least {min} characters.',
    hi: 'पासवर्ड में कम से कम {min} अक्षर होने चाहिए।',
  },
  PASSWORD_TOO_LONG: {
    en: 'Password must be at most {max} characters.',
    hi: 'पासवर्ड में ज़्यादा से ज़्यादा {max} अक्षर हो सकते हैं।',
  },
  ENTER_NAME: { en: 'Please enter your full name.', hi: 'कृपया अपना पूरा नाम भरें।' },
  INVALID_EMAIL: { en: 'Please enter a valid email address.', hi: 'कृपया सही ईमेल पता भरें।' },
  INVALID_BIRTH_DATE: {
    en: 'Please enter a valid date of birth.',
    hi: 'कृपया सही जन्म तिथि भरें।',
  },
  TEXT_HIDDEN_CHARACTERS: {
    en: '{label} contains characters that are not allowed.',
    hi: '{label} में ऐसे अक्षर हैं जिनकी अनुमति नहीं है।',
  },
  TEXT_TOO_LONG: {
    en: '{label} must be at most {max} characters.',
    hi: '{label} में ज़्यादा से ज़्यादा {max} अक्षर हो सकते हैं।',
  },
  TEXT_TOO_SHORT: {
    en: '{label} must be at least {min} characters.',
    hi: '{label} में कम से कम {min} अक्षर होने चाहिए।',
  },
  TEXT_NEEDS_LETTER: {
    en: '{label} must contain at least one letter.',
    hi: '{label} में कम से कम एक अक्षर होना चाहिए।',
  },
  LANGUAGE_UNKNOWN: {
    en: 'Please choose the language: en or hi.',
    hi: 'कृपया भाषा चुनें: en या hi।',
  },

  // Applications, documents, quotes and payments
  INVALID_VEHICLE_NUMBER: {
    en: 'Please enter a valid vehicle number.',
    hi: 'कृपया सही वाहन नंबर भरें।',
  },
  CHOOSE_VEHICLE_TYPE: {
    en: 'Please choose car, bike or commercial.',
    hi: 'कृपया कार, बाइक या कमर्शियल वाहन चुनें।',
  },
  CHOOSE_COVER: {
    en: 'Please choose third party or comprehensive cover.',
    hi: 'कृपया थर्ड पार्टी या कॉम्प्रिहेंसिव कवर चुनें।',
  },
  ENTER_NOMINEE: { en: 'Please enter nominee name.', hi: 'कृपया नॉमिनी का नाम भरें।' },
  UPLOAD_AGAIN: {
    en: 'Please upload the {document} document again.',
    hi: 'कृपया {document} का दस्तावेज़ फिर से अपलोड करें।',
  },
  NO_DOCUMENT: {
    en: 'Please attach a document to upload.',
    hi: 'कृपया अपलोड करने के लिए कोई दस्तावेज़ जोड़ें।',
  },
  ONE_FILE: { en: 'Send one file per upload.', hi: 'एक बार में एक ही फ़ाइल भेजें।' },
  UPLOAD_UNREADABLE: {
    en: 'The upload could not be read. Please attach the document again.',
    hi: 'अपलोड की गई फ़ाइल पढ़ी नहीं जा सकी। कृपया दस्तावेज़ फिर से जोड़ें।',
  },
  FILE_TYPE: {
    en: 'Only images (JPEG, PNG, WebP, HEIC) and PDF files can be uploaded.',
    hi: 'सिर्फ़ फ़ोटो (JPEG, PNG, WebP, HEIC) और PDF फ़ाइलें ही अपलोड हो सकती हैं।',
  },
  FILE_TOO_LARGE: {
    en: 'The file is too large. Documents can be at most 10 MB.',
    hi: 'फ़ाइल बहुत बड़ी है। दस्तावेज़ ज़्यादा से ज़्यादा 10 MB का हो सकता है।',
  },
  DOCUMENT_UPLOADED: { en: 'Document uploaded.', hi: 'दस्तावेज़ अपलोड हो गया।' },
  APPLICATION_SUBMITTED: { en: 'Application submitted.', hi: 'आवेदन जमा हो गया।' },
  APPLICATION_NOT_FOUND: { en: 'Application not found.', hi: 'आवेदन नहीं मिला।' },
  APPLICATION_WRONG_STATUS: {
    en: 'This application cannot {action} while its status is {status}.',
    hi: 'आवेदन की अभी की स्थिति ({status}) में यह नहीं हो सकता।',
  },
  QUOTE_NOT_FOUND: { en: 'Quote not found.', hi: 'कोटेशन नहीं मिला।' },
  QUOTE_SELECTED: { en: 'Quote selected.', hi: 'कोटेशन चुन लिया गया।' },
  PAYMENT_ALREADY_SUBMITTED: {
    en: 'Payment already submitted for verification.',
    hi: 'भुगतान की जानकारी पहले ही जाँच के लिए भेजी जा चुकी है।',
  },
  PAYMENT_SUBMITTED: {
    en: 'Payment submitted for verification.',
    hi: 'भुगतान की जानकारी जाँच के लिए भेज दी गई।',
  },
  DEVICE_REGISTERED: { en: 'Device registered.', hi: 'डिवाइस रजिस्टर हो गया।' },
  DEVICE_TOKEN_INVALID: {
    en: 'The device token is not valid.',
    hi: 'डिवाइस टोकन मान्य नहीं है।',
  },

  // Requests the server cannot take
  BODY_NOT_OBJECT: {
    en: 'The request body must be a JSON object.',
    hi: 'अनुरोध का डेटा सही रूप में नहीं है।',
  },
  BODY_NOT_JSON: {
    en: 'The request body is not valid JSON.',
    hi: 'अनुरोध का डेटा सही रूप में नहीं है।',
  },
  BODY_NOT_UTF8: {
    en: 'The request body is not valid UTF-8 text.',
    hi: 'अनुरोध का डेटा सही रूप में नहीं है।',
  },
  REQUEST_TOO_LARGE: { en: 'The request is too large.', hi: 'अनुरोध बहुत बड़ा है।' },
  SEND_MULTIPART: {
    en: 'Please send the document as a multipart form upload.',
    hi: 'कृपया दस्तावेज़ सही तरीके से अपलोड करें।',
  },
  SEND_JSON: { en: 'Please send the request as JSON.', hi: 'अनुरोध का डेटा सही रूप में नहीं है।' },
  ADDRESS_INVALID: { en: 'The address is not valid.', hi: 'यह पता मान्य नहीं है।' },
  ADDRESS_TOO_LONG: { en: 'The address is too long.', hi: 'यह पता बहुत लंबा है।' },
  NOT_PROCESSED: {
    en: 'The request could not be processed.',
    hi: 'अनुरोध पूरा नहीं हो सका।',
  },
  SOMETHING_WRONG: {
    en: 'Something went wrong. Please try again.',
    hi: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  },
  CONNECTION_CLOSED: { en: 'The connection was closed.', hi: 'कनेक्शन बंद हो गया।' },
  NOT_FOUND: { en: 'Not found.', hi: 'नहीं मिला।' },

  // Pushes and inbox entries about an application
  STATUS_UNDER_REVIEW_TITLE: { en: 'Application Under Review', hi: 'आवेदन की समीक्षा हो रही है' },
  STATUS_UNDER_REVIEW_BODY: {
    en: 'Our team is reviewing your application for your {vehicle}.',
    hi: 'हमारी टीम {vehicle} के आवेदन की समीक्षा कर रही है।',
  },
  STATUS_QUOTES_TITLE: { en: 'Quotes Available', hi: 'कोटेशन आ गए' },
  STATUS_QUOTES_BODY: {
    en: 'Insurance quotes for your {vehicle} are ready. Compare them and select a plan.',
    hi: '{vehicle} के लिए बीमा कोटेशन तैयार हैं। इनकी तुलना करें और प्लान चुनें।',
  },
  STATUS_PAYMENT_TITLE: { en: 'Payment Link Ready', hi: 'भुगतान लिंक तैयार है' },
  STATUS_PAYMENT_BODY: {
    en: 'The payment link for your {vehicle} is ready. Complete the payment to continue.',
    hi: '{vehicle} का भुगतान लिंक तैयार है। आगे बढ़ने के लिए भुगतान करें।',
  },
  STATUS_ISSUED_TITLE: { en: 'Policy Issued', hi: 'पॉलिसी जारी हो गई' },
  STATUS_ISSUED_BODY: {
    en: 'Your policy for your {vehicle} has been issued. You can view and download it in the app.',
    hi: '{vehicle} की पॉलिसी जारी हो गई है। आप इसे ऐप में देख और डाउनलोड कर सकते हैं।',
  },
  STATUS_REJECTED_TITLE: { en: 'Application Rejected', hi: 'आवेदन अस्वीकृत' },
  STATUS_REJECTED_REASON_BODY: {
    en: 'Your application for your {vehicle} was not approved. Reason: {reason}',
    hi: '{vehicle} का आवेदन मंज़ूर नहीं हुआ। कारण: {reason}',
  },
  STATUS_REJECTED_BODY: {
    en: 'Your application for your {vehicle} was not approved. Please contact support for more information.',
    hi: '{vehicle} का आवेदन मंज़ूर नहीं हुआ। ज़्यादा जानकारी के लिए सहायता टीम से संपर्क करें।',
  },
  STATUS_UPDATE_TITLE: { en: 'Application Update', hi: 'आवेदन में बदलाव' },
  STATUS_UPDATE_BODY: {
    en: 'Your application for your {vehicle} has been updated.',
    hi: '{vehicle} के आवेदन में बदलाव हुआ है।',
  },
} as const satisfies Record<string, Entry>;

/**
 * Derived from the table, so a new entry extends the type and a mistyped code fails to compile.
 */
export type MessageCode = keyof typeof MESSAGES;

// The values a template takes that are words themselves, said in Hindi too.
const WORDS: Record<string, string> = {
  'The name': 'नाम',
  'The nominee name': 'नॉमिनी का नाम',
  'The email address': 'ईमेल पता',
  'The token': 'टोकन',
  'previous policy': 'पिछली पॉलिसी',
  'RC front': 'RC के आगे के हिस्से',
  'RC back': 'RC के पीछे के हिस्से',
  'Aadhaar front': 'आधार के आगे के हिस्से',
  'Aadhaar back': 'आधार के पीछे के हिस्से',
};

/**
 * `names[i]` is the placeholder caught by group `i + 1` of `pattern`; the two must stay in step.
 */
type Matcher = { code: MessageCode; pattern: RegExp; names: string[] };

/**
 * Puts a backslash before each character that has a meaning in a regular expression (`$&` is the
 * character found). Without it the brackets in "Only images (JPEG, PNG, WebP, HEIC)" would form a
 * group instead of matching themselves, and the message would not be found.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Built once when the module loads, in the order of the table's keys, which `localized` relies on
 * to let the earlier entry win.
 */
const MATCHERS: Matcher[] = (Object.keys(MESSAGES) as MessageCode[]).map(code => {
  const template: string = MESSAGES[code].en;
  const names: string[] = [];
  // The brackets around the split pattern keep the placeholders in the result. "Password must be
  // at least {min} characters." becomes three parts: the text before, `{min}` and " characters.",
  // giving the source `Password must be at least (.+?) characters\.`.
  const source = template
    .split(/(\{\w+\})/)
    .map(part => {
      // Undefined for literal text, including the empty first part that a template opening with a
      // placeholder yields, such as "{label} must be at most {max} characters."
      const name = /^\{(\w+)\}$/.exec(part)?.[1];
      if (!name) return escape(part);
      // Parts are visited from left to right, the order in which groups are numbered, so
      // TOO_MANY_LOGINS yields `minutes`, then `unit`.
      names.push(name);
      // Takes the shortest value that lets the rest match: "in 5 minutes or reset" splits into "5"
      // and "minutes". At least one character is needed, and a dot does not match a line break, so
      // a message with an empty or multi-line value finds no entry.
      return '(.+?)';
    })
    .join('');
  // The anchors make the whole message count. Without `$`, the lazy group that ends "Reason:
  // {reason}" would stop after one character. There is no `g` flag because these patterns are
  // shared between calls, and `exec` would then resume where the previous match ended.
  return { code, pattern: new RegExp(`^${source}$`), names };
});

/** `hi` when the request asks for Hindi first, else English. */
export function languageOf(acceptLanguage: unknown): Language {
  // The header may be absent, which means English.
  if (typeof acceptLanguage !== 'string') return 'en';
  // The first entry decides and the q weights are not compared: "hi-IN,hi;q=0.9,en;q=0.8" reduces
  // to "hi-in", while "en;q=0.1,hi" reduces to "en".
  const first = acceptLanguage.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  // The hyphen keeps out other language tags that merely begin with the same letters, such as
  // "hil".
  return first === 'hi' || first.startsWith('hi-') ? 'hi' : 'en';
}

/**
 * Narrows the type for callers. The match is exact, so "HI" and "hi-IN" are refused, unlike in
 * `languageOf`.
 */
export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

/** The code of an English message, with its text in `language`; null for one without an entry. */
export function localized(
  message: string,
  language: Language,
): { code: MessageCode; message: string } | null {
  // Tries the entries one by one and stops at the first match, so an earlier entry hides a later
  // one that fits the same text.
  for (const { code, pattern, names } of MATCHERS) {
    const found = pattern.exec(message);
    if (!found) continue;
    // The message already is the English text with its values filled in, so it goes back
    // unchanged.
    if (language === 'en') return { code, message };
    // `found[0]` is the whole message; the captured values begin at 1.
    const values = new Map(names.map((name, index) => [name, found[index + 1]]));
    // For "The nominee name must be at most 60 characters." the values are label = "The nominee
    // name" and max = "60". The label is swapped through WORDS, the number stays, and the result
    // is "नॉमिनी का नाम में ज़्यादा से ज़्यादा 60 अक्षर हो सकते हैं।". A function as the
    // replacement also means that a `$` inside a value is inserted literally.
    const text = MESSAGES[code].hi.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = values.get(name);
      // A value without an entry in WORDS, such as a number or a reason typed by a person, is
      // inserted as it came. A new English label raised elsewhere needs its own entry there, or it
      // will appear in English within the Hindi sentence.
      return value === undefined ? whole : WORDS[value] ?? value;
    });
    return { code, message: text };
  }
  return null;
}

/** The language a customer reads, as the profile keeps it. */
export function customerLanguage(
  db: { prepare(sql: string): { get(...args: unknown[]): unknown } },
  userId: string,
): Language {
  // The query runs synchronously, and `db` is typed by the one call used here, so an object
  // offering `prepare(...).get(...)` is enough.
  const row = db.prepare('SELECT language FROM users WHERE id = ?').get(userId) as
    | { language?: unknown }
    | undefined;
  // A customer who is gone, an empty column and an unknown language all end in English, so callers
  // need not handle a missing result.
  return isLanguage(row?.language) ? row.language : 'en';
}

/** A customer-facing text of the backend's own (a push, an inbox entry) in `language`. */
export function say(code: MessageCode, language: Language, values: Record<string, string> = {}) {
  // Works from a code rather than from a finished sentence, so nothing is matched:
  // STATUS_PAYMENT_BODY in English with vehicle "car" gives "The payment link for your car is
  // ready. Complete the payment to continue." Unlike `localized`, it does not pass values through
  // WORDS; the caller supplies them in the right language. A placeholder without a value stays
  // visible with its braces, while an empty string is inserted as nothing.
  return MESSAGES[code][language].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? values[name] : whole,
  );
}
