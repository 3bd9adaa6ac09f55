import type { InsuranceType } from '../../domain';

// Two letters, one or two digits, one to three letters, four digits: HR26AB1234, DL5SAB1234.
const VEHICLE_NUMBER = /^[A-Z]{2}[0-9]{1,2}[A-Z]{1,3}[0-9]{4}$/;
const MOBILE_NUMBER = /^[6-9][0-9]{9}$/;

const VEHICLE_NUMBER_LIMIT = 10;

/**
 * The registration number as typed: upper case, with spaces and hyphens dropped before the limit
 * applies, so "ka 01 ab 1234" keeps all ten characters.
 */
export function typedVehicleNumber(text: string): string {
  return text.toUpperCase().replace(/[\s-]+/g, '').slice(0, VEHICLE_NUMBER_LIMIT);
}

/** Upper case, with every white-space character removed, wherever it stands. */
export function normaliseVehicleNumber(text: string): string {
  return text.trim().toUpperCase().replace(/\s+/g, '');
}

/** The first failing check of the vehicle step, in its order; empty when all pass. */
export function vehicleDetailsError(text: string, insuranceType: InsuranceType | null): string {
  const number = normaliseVehicleNumber(text);
  if (number === '') {
    return 'Please enter your vehicle number';
  }
  if (!insuranceType) {
    return 'Please select your insurance type';
  }
  if (!VEHICLE_NUMBER.test(number)) {
    return 'Please enter a valid vehicle number';
  }
  return '';
}

/** The first failing check of the two required fields, on trimmed texts; empty when both pass. */
export function requiredFieldsError(mobile: string, nomineeName: string): string {
  if (mobile === '') {
    return 'Please enter your mobile number';
  }
  if (!MOBILE_NUMBER.test(mobile)) {
    return 'Please enter a valid mobile number';
  }
  if (nomineeName === '') {
    return 'Please enter nominee name';
  }
  return '';
}

// The shape the backend takes; it also refuses addresses longer than 254 characters.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_MAX_LENGTH = 254;
const OLDEST_BIRTH = Date.UTC(1900, 0, 1);

export const INVALID_EMAIL = 'Please enter a valid email address.';
export const INVALID_BIRTH_DATE = 'Please enter a valid date of birth.';

/** Trimmed texts of the customer step. */
export type CustomerTexts = { mobile: string; email: string; nominee: string; dateOfBirth: string };

/**
 * The first failing check of the customer step, with the field it belongs to (null: the form's
 * line): the mobile and nominee checks first, then the e-mail and the date of birth, which may be
 * left empty but are refused when the backend would refuse them.
 */
export function customerDetailsError(
  texts: CustomerTexts,
  now: number,
): { text: string; field: 'email' | 'dateOfBirth' | null } | null {
  const basic = requiredFieldsError(texts.mobile, texts.nominee);
  if (basic) {
    return { text: basic, field: null };
  }
  if (texts.email && (texts.email.length > EMAIL_MAX_LENGTH || !EMAIL.test(texts.email))) {
    return { text: INVALID_EMAIL, field: 'email' };
  }
  if (texts.dateOfBirth) {
    const iso = birthDateToIso(texts.dateOfBirth);
    const time = iso === null ? NaN : Date.parse(iso);
    if (!(time >= OLDEST_BIRTH && time <= now)) {
      return { text: INVALID_BIRTH_DATE, field: 'dateOfBirth' };
    }
  }
  return null;
}

/**
 * The date of birth as typed on a number pad, which has no "/": one is added after the day's two
 * digits and after the month's two, and a "/" typed after one digit ends that part ("5/8/1990").
 * Deleting is taken as it comes, so a "/" can be removed.
 */
export function typedBirthDate(previous: string, text: string): string {
  if (text.length < previous.length) {
    return text.replace(/[^\d/]/g, '');
  }
  const parts = [''];
  for (const character of text) {
    const index = parts.length - 1;
    const part = parts[index];
    if (character === '/') {
      if (part !== '' && index < 2) {
        parts.push('');
      }
    } else if (/\d/.test(character)) {
      if (index === 2 && part.length === 4) {
        continue;
      }
      parts[index] = part + character;
      if (index < 2 && part.length === 1) {
        parts.push('');
      }
    }
  }
  return parts.join('/');
}

/**
 * "DD/MM/YYYY" as midnight UTC in ISO form ("1990-08-15T00:00:00.000Z"); null when the text makes
 * no calendar date. One-digit days and months are read; impossible dates such as 31/02 are not
 * rolled over into the next month.
 */
export function birthDateToIso(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.split('/').reverse().join('-'));
  if (!match) {
    return null;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, leaves years below 100 as they are.
  date.setUTCFullYear(year, month - 1, day);
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return date.toISOString();
}
