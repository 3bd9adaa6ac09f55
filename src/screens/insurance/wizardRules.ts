import type { InsuranceType } from '../../domain';

// Two letters, one or two digits, one to three letters, four digits: HR26AB1234, DL5SAB1234.
const VEHICLE_NUMBER = /^[A-Z]{2}[0-9]{1,2}[A-Z]{1,3}[0-9]{4}$/;
const MOBILE_NUMBER = /^[6-9][0-9]{9}$/;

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

/** The first failing check of the customer step on trimmed texts; empty when all pass. */
export function customerDetailsError(mobile: string, nomineeName: string): string {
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
