// One function per backend call. Each resolves with the record or list that the app reads from the
// answer, found where the backend puts it (answers.ts); a member of the wrong type reads as missing.
// Every failure is thrown as an ApiError.
import { debugLog } from '../debug/log';
import { isRecord, parseComplaint, parseComplaints, parseConsents } from '../domain';
import { parseClaim, parseClaims } from '../domain/claims';
import type { Claim, ClaimKind } from '../domain/claims';
import type {
  AppNotification,
  Complaint,
  ComplaintAbout,
  ComplaintCategory,
  Consents,
  Application,
  HomeSummary,
  InsuranceType,
  Quote,
  StoredDocument,
  User,
  VehicleType,
} from '../domain';
import { files } from '../platform/files';
import {
  appVersionOf,
  applicationOf,
  applicationsOf,
  currentUserOf,
  dataOf,
  homeSummaryOf,
  loginTokenOf,
  notificationsOf,
  otpWidgetConfigOf,
  profileUserOf,
  quotesOf,
  registrationTokenOf,
  resetTokenOf,
  uploadedDocumentOf,
} from './answers';
import type { AppVersionInfo } from './answers';
import { ApiClient, uploadSettings } from './client';
import type { ApiResponse } from './client';
import { ApiError, toApiError } from '../errors/apiError';

export type { AppVersionInfo } from './answers';

export type CreateApplicationRequest = {
  vehicleNumber: string;
  vehicleType: VehicleType;
  insuranceType: InsuranceType;
  mobileNumber: string;
  /** Left out of the request when empty. */
  email?: string;
  nomineeName: string;
  /** ISO timestamp at midnight UTC; null when the entered text made no date; left out when not given. */
  dateOfBirth?: string | null;
  rcFrontDocument: StoredDocument;
  rcBackDocument: StoredDocument;
  aadhaarFrontDocument: StoredDocument;
  aadhaarBackDocument: StoredDocument;
  previousPolicy?: StoredDocument;
  /** A renewal: the `_id` of the policy's application; its stored documents stand in for uploads. */
  renewalOf?: string;
};

/** What the upload needs of a picked file; a missing type goes as "application/octet-stream". */
export type UploadFile = { uri: string; name: string; type?: string | null };

export const DEFAULT_UPLOAD_TYPE = 'application/octet-stream';

/** Debug log lines that print the answer's body as it came; the records drop what the app ignores. */
export type LogOptions = {
  /** Logs the body of every successful answer under this tag. */
  logAs?: string;
  /** Logs the body under this tag when the answer lacks what the app reads. */
  logMissingAs?: string;
};

// A captive portal or a proxy can answer 2xx with an HTML page or nothing at all; where the app reads
// the answer, only a JSON object is a success, so the screen shows its failure instead of "nothing".
const UNEXPECTED_ANSWER = 'Unexpected answer from the server';

async function send(request: () => Promise<ApiResponse>): Promise<unknown> {
  try {
    const response = await request();
    return response.data;
  } catch (error) {
    throw toApiError(error);
  }
}

async function read<T>(
  request: () => Promise<ApiResponse>,
  pick: (body: unknown) => T,
  log: LogOptions = {},
): Promise<T> {
  let response: ApiResponse;
  try {
    response = await request();
  } catch (error) {
    throw toApiError(error);
  }
  const body: unknown = response.data;
  if (!isRecord(body)) {
    throw new ApiError(UNEXPECTED_ANSWER, response.status);
  }
  if (log.logAs) {
    debugLog(log.logAs, body);
  }
  const value = pick(body);
  if (log.logMissingAs && (value === null || value === undefined)) {
    debugLog(log.logMissingAs, body);
  }
  return value;
}

// Ids can arrive in push messages, so they are encoded before they reach a path. A whole segment of
// "." or ".." would still be resolved away by the URL parser, so such ids are refused outright, as
// are ids that are not text (a record without `_id` must not call ".../undefined").
function segment(id: unknown): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') {
    throw new ApiError('Invalid id');
  }
  return encodeURIComponent(id);
}

export function loginUser(
  phone: string,
  password: string,
  log?: LogOptions,
): Promise<string | null> {
  return read(() => ApiClient.post('/auth/login', { phone, password }), loginTokenOf, log);
}

export async function sendRegisterOtp(phone: string): Promise<void> {
  await send(() => ApiClient.post('/auth/register/send-otp', { phone }));
}

/**
 * The registration token. Null when the answer holds no `data` object; empty text when `data` has
 * no token (the next step refuses it with its own message).
 */
export function verifyRegisterOtp(
  phone: string,
  accessToken: string,
  log?: LogOptions,
): Promise<string | null> {
  return read(
    () => ApiClient.post('/auth/register/verify-otp', { phone, accessToken }),
    body => (dataOf(body) ? registrationTokenOf(body) ?? '' : null),
    log,
  );
}

export async function registerUser(
  name: string,
  phone: string,
  password: string,
  registrationToken: string,
): Promise<void> {
  await send(() => ApiClient.post('/auth/register', { name, phone, password, registrationToken }));
}

export async function sendForgotPasswordOtp(phone: string): Promise<void> {
  await send(() => ApiClient.post('/auth/forgot-password/send-otp', { phone }));
}

/** The reset token, with the same null and empty rules as `verifyRegisterOtp`. */
export function verifyForgotPasswordOtp(
  phone: string,
  accessToken: string,
  log?: LogOptions,
): Promise<string | null> {
  return read(
    () => ApiClient.post('/auth/forgot-password/verify-otp', { phone, accessToken }),
    body => (dataOf(body) ? resetTokenOf(body) ?? '' : null),
    log,
  );
}

export async function resetPassword(
  phone: string,
  newPassword: string,
  resetToken: string,
): Promise<void> {
  await send(() =>
    ApiClient.post('/auth/forgot-password/reset', { phone, newPassword, resetToken }),
  );
}

export function getCurrentUser(log?: LogOptions): Promise<User | null> {
  return read(() => ApiClient.get('/auth/me'), currentUserOf, log);
}

export function updateProfile(name: string, email?: string): Promise<User | null> {
  return read(
    () => ApiClient.patch('/auth/profile', email ? { name, email } : { name }),
    profileUserOf,
  );
}

/**
 * Keeps the customer's language on the profile, for the pushes, inbox entries and policy PDF the
 * backend writes; a backend without it answers 400 or 404, which changes nothing in the app.
 */
export async function saveProfileLanguage(language: 'en' | 'hi'): Promise<void> {
  await send(() => ApiClient.patch('/auth/profile', { language }));
}

export const LOGOUT_TIMEOUT_MS = 5000;

/** Ends the session on the backend and forgets the device's push token there. */
export async function logoutUser(fcmToken?: string | null): Promise<void> {
  await send(() =>
    ApiClient.post('/auth/logout', fcmToken ? { fcmToken } : {}, { timeout: LOGOUT_TIMEOUT_MS }),
  );
}

export async function deleteAccount(): Promise<void> {
  await send(() => ApiClient.delete('/auth/delete-account'));
}

export function getCustomerHome(log?: LogOptions): Promise<HomeSummary> {
  return read(() => ApiClient.get('/customer/home'), homeSummaryOf, log);
}

/** Home's summary as Home loads it, with its log line. */
export const loadHome = () => getCustomerHome({ logAs: 'HOME DATA:' });

export type UploadOptions = LogOptions & {
  /** The share of the file sent so far, from 0 to 1, as the transport reports it. */
  onProgress?: (fraction: number) => void;
  /** Aborting it cancels the upload; the call then fails. */
  signal?: AbortSignal;
};

/** The stored document; null when the answer has none with a non-empty `url` (a failed upload). */
export function uploadDocument(
  file: UploadFile,
  options: UploadOptions = {},
): Promise<StoredDocument | null> {
  const { onProgress, signal, ...log } = options;
  return read(
    async () => {
      const form = new FormData();
      // The phone's FormData takes the {uri, name, type} part and the browser's the Blob its adapter
      // builds; neither typing admits the other, the method shape does.
      const appendable: { append(name: string, value: unknown): void } = form;
      const part = await files.toUploadPart({
        uri: file.uri,
        name: file.name,
        type: file.type || DEFAULT_UPLOAD_TYPE,
      });
      appendable.append('document', part);
      // The transport completes the multipart type with the boundary of the body.
      return ApiClient.post('/customer/uploads/document', form, {
        headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
        timeout: uploadSettings.timeoutMs,
        signal,
        onUploadProgress: onProgress
          ? event => {
              if (event.total) {
                onProgress(Math.min(1, event.loaded / event.total));
              }
            }
          : undefined,
      });
    },
    uploadedDocumentOf,
    log,
  );
}

/** The created application (`application` inside `data`), or null when the answer has none. */
export function createApplication(request: CreateApplicationRequest): Promise<Application | null> {
  const { email, ...rest } = request;
  return read(
    () => ApiClient.post('/customer/applications', email ? { ...rest, email } : rest),
    body => applicationOf(body),
  );
}

/** With `topLevelFirst`, a list at the top of the body is taken before the one inside `data`. */
export function getApplications(
  options: { topLevelFirst?: boolean } & LogOptions = {},
): Promise<Application[]> {
  return read(
    () => ApiClient.get('/customer/applications'),
    body => applicationsOf(body, options),
    options,
  );
}

/** With `fallbackToData`, `data` itself stands for the record when it is one (it has an `_id`). */
export function getApplicationById(
  id: string,
  options: { fallbackToData?: boolean } & LogOptions = {},
): Promise<Application | null> {
  return read(
    () => ApiClient.get(`/customer/applications/${segment(id)}`),
    body => applicationOf(body, options),
    options,
  );
}

/**
 * The confirmed application (`application` inside `data`, or `data` itself when it is one); null
 * when the answer holds no record with its `_id`.
 */
export function confirmPayment(id: string, log?: LogOptions): Promise<Application | null> {
  return read(
    () => ApiClient.patch(`/customer/applications/${segment(id)}/payment-confirm`),
    body => {
      // The record replaces the one on screen, so one without its id would blank it.
      const record = applicationOf(body, { fallbackToData: true });
      return record?._id ? record : null;
    },
    log,
  );
}

/** The customer's answer to a document request: the uploaded document, as the upload stored it. */
export function answerDocumentRequest(
  applicationId: string,
  requestId: string,
  document: StoredDocument,
  log?: LogOptions,
): Promise<Application | null> {
  return read(
    () =>
      ApiClient.patch(
        `/customer/applications/${segment(applicationId)}/requests/${segment(requestId)}`,
        { document },
      ),
    body => {
      const record = applicationOf(body, { fallbackToData: true });
      return record?._id ? record : null;
    },
    log,
  );
}

export function getApplicationQuotes(applicationId: string): Promise<Quote[]> {
  return read(
    () => ApiClient.get(`/customer/applications/${segment(applicationId)}/quotes`),
    quotesOf,
  );
}

export async function selectQuote(
  quoteId: string,
  applicationId: string,
  log: LogOptions = {},
): Promise<void> {
  const body = await send(() =>
    ApiClient.patch(`/customer/quotes/${segment(quoteId)}/select`, { applicationId }),
  );
  if (log.logAs) {
    debugLog(log.logAs, body);
  }
}

/** Widget id and token for the OTP widget; empty texts when missing. */
export function getOtpWidgetConfig(): Promise<{ widgetId: string; tokenAuth: string }> {
  return read(() => ApiClient.get('/msg91/config'), otpWidgetConfigOf);
}

export function getNotifications(log?: LogOptions): Promise<AppNotification[]> {
  return read(() => ApiClient.get('/customer/notifications'), notificationsOf, log);
}

/**
 * Tells the backend the inbox showed these entries, so the bell stops counting them; a backend
 * without read marks answers 404, which the caller leaves be.
 */
export async function markNotificationsRead(ids: readonly string[]): Promise<void> {
  await send(() => ApiClient.patch('/customer/notifications/read', { ids }));
}

/** Minimum and latest version. */
export function getAppVersion(): Promise<AppVersionInfo> {
  return read(() => ApiClient.get('/app/version'), appVersionOf);
}

/** Only the 2xx answer matters here, whatever its body. */
export async function registerPushToken(fcmToken: string): Promise<void> {
  await send(() => ApiClient.post('/customer/notification-token', { fcmToken }));
}

// The customer's rights: complaints, contact choices and a copy of their data. A backend without
// these routes answers 404, which the screens read as "not offered here".

export type RaiseComplaintRequest = {
  category: ComplaintCategory;
  text: string;
  about?: ComplaintAbout;
};

/** The raised complaint; null when the answer holds none. */
export function raiseComplaint(request: RaiseComplaintRequest): Promise<Complaint | null> {
  return read(
    () => ApiClient.post('/customer/complaints', request),
    body => parseComplaint(dataOf(body)?.complaint),
  );
}

export function getComplaints(log?: LogOptions): Promise<Complaint[]> {
  return read(
    () => ApiClient.get('/customer/complaints'),
    body => parseComplaints(dataOf(body)?.complaints),
    log,
  );
}

/** The channels as the backend holds them; null when the answer has none. */
export function getConsents(log?: LogOptions): Promise<Consents | null> {
  return read(
    () => ApiClient.get('/customer/consents'),
    body => parseConsents(dataOf(body)?.consents),
    log,
  );
}

/** Changes the channels named; resolves with every channel as now held, or null. */
export function updateConsents(change: Partial<Consents>): Promise<Consents | null> {
  return read(
    () => ApiClient.patch('/customer/consents', change),
    body => parseConsents(dataOf(body)?.consents),
  );
}

/** The customer's data as the backend exports it; null when the answer holds no export. */
export function getDataExport(): Promise<Record<string, unknown> | null> {
  return read(
    () => ApiClient.get('/customer/export'),
    body => {
      const data = dataOf(body);
      return isRecord(data?.export) ? data.export : null;
    },
  );
}

// Claims. A list or a record the answer does not hold is a failed load, never an empty list.
export type ReportClaimRequest = {
  policyId: string;
  kind: ClaimKind;
  /** ISO timestamp with its zone. */
  happenedAt: string;
  place: string;
  description: string;
  canBeDriven: boolean;
  contactPhone: string;
  photos: StoredDocument[];
  firCopy?: StoredDocument;
};

function claimOfAnswer(body: unknown): Claim {
  const claim = parseClaim(dataOf(body)?.claim);
  if (!claim) {
    throw new ApiError(UNEXPECTED_ANSWER);
  }
  return claim;
}

export function getClaims(log?: LogOptions): Promise<Claim[]> {
  return read(
    () => ApiClient.get('/customer/claims'),
    body => {
      const list = dataOf(body)?.claims;
      if (!Array.isArray(list)) {
        throw new ApiError(UNEXPECTED_ANSWER);
      }
      return parseClaims(list);
    },
    log,
  );
}

export function getClaim(id: string, log?: LogOptions): Promise<Claim> {
  return read(() => ApiClient.get(`/customer/claims/${segment(id)}`), claimOfAnswer, log);
}

export function reportClaim(request: ReportClaimRequest): Promise<Claim> {
  const { firCopy, ...rest } = request;
  return read(
    () => ApiClient.post('/customer/claims', firCopy ? { ...rest, firCopy } : rest),
    claimOfAnswer,
  );
}

export function withdrawClaim(id: string): Promise<Claim> {
  return read(() => ApiClient.patch(`/customer/claims/${segment(id)}/withdraw`), claimOfAnswer);
}

export function answerClaimRequest(
  claimId: string,
  requestId: string,
  document: StoredDocument,
): Promise<Claim> {
  return read(
    () =>
      ApiClient.patch(`/customer/claims/${segment(claimId)}/requests/${segment(requestId)}`, {
        document,
      }),
    claimOfAnswer,
  );
}
