// Readers for the bodies the operations resolve with. The operations hand back the whole parsed
// body (screens log it), and these pick out what a screen reads, at the place the backend puts it.
import {
  isRecord,
  parseApplication,
  parseApplications,
  parseHomeSummary,
  parseNotifications,
  parseQuotes,
  parseStoredDocument,
  parseUser,
} from '../domain';
import type {
  AppNotification,
  Application,
  HomeSummary,
  Quote,
  StoredDocument,
  User,
} from '../domain';

/** The object under `data`, or null when there is none. */
export function dataOf(body: unknown): Record<string, unknown> | null {
  return isRecord(body) && isRecord(body.data) ? body.data : null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function firstUser(candidates: unknown[]): User | null {
  for (const candidate of candidates) {
    const user = parseUser(candidate);
    if (user) {
      return user;
    }
  }
  return null;
}

/** The session token of the login answer. */
export function loginTokenOf(body: unknown): string | null {
  return nonEmptyText(dataOf(body)?.token);
}

export function registrationTokenOf(body: unknown): string | null {
  return nonEmptyText(dataOf(body)?.registrationToken);
}

export function resetTokenOf(body: unknown): string | null {
  return nonEmptyText(dataOf(body)?.resetToken);
}

/** "/auth/me": `user` at the top, inside `data`, or inside `data.data`; the first present wins. */
export function currentUserOf(body: unknown): User | null {
  const data = dataOf(body);
  return firstUser([isRecord(body) ? body.user : undefined, data?.user, dataOf(data)?.user]);
}

/** "/auth/profile": `user` at the top or inside `data`. */
export function profileUserOf(body: unknown): User | null {
  return firstUser([isRecord(body) ? body.user : undefined, dataOf(body)?.user]);
}

export function homeSummaryOf(body: unknown): HomeSummary {
  return parseHomeSummary(dataOf(body));
}

/** The stored document of an upload answer; one without a non-empty `url` is a failed upload. */
export function uploadedDocumentOf(body: unknown): StoredDocument | null {
  const document = parseStoredDocument(dataOf(body)?.document);
  return document && nonEmptyText(document.url) ? document : null;
}

/**
 * `applications` inside `data`. With `topLevelFirst`, a list at the top of the body is taken
 * first. A missing list is empty.
 */
export function applicationsOf(
  body: unknown,
  options: { topLevelFirst?: boolean } = {},
): Application[] {
  if (options.topLevelFirst && isRecord(body) && Array.isArray(body.applications)) {
    return parseApplications(body.applications);
  }
  return parseApplications(dataOf(body)?.applications);
}

/**
 * `application` inside `data`. With `fallbackToData`, `data` itself stands for the record when it
 * has no such member and carries the record's own `_id`: an envelope such as `{}` or
 * `{ application: null }` holds no record, and taking it for one would blank what is shown.
 */
export function applicationOf(
  body: unknown,
  options: { fallbackToData?: boolean } = {},
): Application | null {
  const data = dataOf(body);
  if (data && isRecord(data.application)) {
    return parseApplication(data.application);
  }
  return options.fallbackToData && data && nonEmptyText(data._id) ? parseApplication(data) : null;
}

export function quotesOf(body: unknown): Quote[] {
  return parseQuotes(dataOf(body)?.quotes);
}

export function notificationsOf(body: unknown): AppNotification[] {
  return parseNotifications(dataOf(body)?.notifications);
}

/** Widget id and token for the OTP widget, at the top of the body; empty when missing. */
export function otpWidgetConfigOf(body: unknown): { widgetId: string; tokenAuth: string } {
  const record = isRecord(body) ? body : {};
  return {
    widgetId: typeof record.widgetId === 'string' ? record.widgetId : '',
    tokenAuth: typeof record.tokenAuth === 'string' ? record.tokenAuth : '',
  };
}

export type AppVersionInfo = {
  minimumVersion?: string;
  latestVersion?: string;
  downloadUrl?: string;
};

/** Version information at the top of the body; members that are not text are left out. */
export function appVersionOf(body: unknown): AppVersionInfo {
  const info: AppVersionInfo = {};
  if (isRecord(body)) {
    for (const key of ['minimumVersion', 'latestVersion', 'downloadUrl'] as const) {
      const value = body[key];
      if (typeof value === 'string') {
        info[key] = value;
      }
    }
  }
  return info;
}
