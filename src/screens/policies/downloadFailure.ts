import { t } from '../../i18n';

function field(error: unknown, key: 'message' | 'description' | 'code'): string | null {
  if (typeof error !== 'object' || error === null) {
    return null;
  }
  const value = (error as Record<string, unknown>)[key];
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The text form of a failure, unless it says nothing ("", "[object Object]"). */
export function textForm(error: unknown): string | null {
  if (error === undefined || error === null) {
    return null;
  }
  let text: string;
  try {
    text = String(error);
  } catch {
    return null;
  }
  return text.trim() === '' || /^\[object \w*\]$/.test(text) ? null : text;
}

/** What the "Download Failed" alert says: the failure's own words, else a fixed sentence. */
export function downloadFailureText(error: unknown): string {
  return (
    field(error, 'message') ??
    field(error, 'description') ??
    field(error, 'code') ??
    textForm(error) ??
    t('policies.downloadFailed')
  );
}

/** Members of a failure for the log; undefined where it has none. */
export function failureMember(error: unknown, key: 'code' | 'message'): unknown {
  return typeof error === 'object' && error !== null
    ? (error as Record<string, unknown>)[key]
    : undefined;
}
