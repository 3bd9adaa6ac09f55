import { member, textOf } from '../../domain/json';

export const OTP_LENGTH = 4;
export const RESEND_SECONDS = 30;
export const COUNTRY_CODE = '91';

/** "+91 98••••••10": only the first and last two digits show. Empty without a number. */
export function maskPhone(phone: string): string {
  if (!phone) {
    return '';
  }
  return `+${COUNTRY_CODE} ${phone.slice(0, 2)}••••••${phone.slice(-2)}`;
}

function nonEmptyText(value: unknown): string | null {
  const text = textOf(value);
  return text ? text : null;
}

/** The OTP service has answered in several shapes over time; the first place holding a token wins. */
export function accessTokenAnywhere(answer: unknown): string | null {
  const data = member(answer, 'data');
  return (
    nonEmptyText(member(answer, 'access-token')) ??
    nonEmptyText(member(answer, 'accessToken')) ??
    nonEmptyText(member(data, 'access-token')) ??
    nonEmptyText(member(data, 'accessToken')) ??
    nonEmptyText(member(answer, 'message'))
  );
}

export function accessTokenInMessage(answer: unknown): string | null {
  return nonEmptyText(member(answer, 'message'));
}

export function isSuccessAnswer(answer: unknown): boolean {
  return member(answer, 'type') === 'success';
}

export function answerMessage(answer: unknown): string | null {
  return nonEmptyText(member(answer, 'message'));
}

/** The text a failure carries itself, such as an SDK or transport error's message. */
export function failureText(failure: unknown): string | null {
  return failure instanceof Error && failure.message ? failure.message : null;
}

const WHOLE_CODE = new RegExp(`^[0-9]{${OTP_LENGTH}}$`);

/**
 * The whole code when a box's new text is one, spaces aside; the box's old digit may still stand
 * before or after the pasted text when the paste did not replace it.
 */
export function pastedCode(previous: string, text: string): string | null {
  const compact = text.replace(/\s/g, '');
  const candidates = [compact];
  if (previous !== '' && compact.startsWith(previous)) {
    candidates.push(compact.slice(previous.length));
  }
  if (previous !== '' && compact.endsWith(previous)) {
    candidates.push(compact.slice(0, compact.length - previous.length));
  }
  return candidates.find(candidate => WHOLE_CODE.test(candidate)) ?? null;
}
