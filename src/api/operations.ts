// One function per backend call. Each resolves with the whole parsed body of the 2xx answer, typed
// `unknown` because it is untrusted JSON; the readers in answers.ts pick out what a screen reads
// (`loginTokenOf`, `applicationsOf`, …). Every failure is thrown as an ApiError.
import type { AxiosResponse } from 'axios';
import { files } from '../platform/files';
import type { InsuranceType, StoredDocument, VehicleType } from '../domain';
import { ApiClient, uploadSettings } from './client';
import { ApiError, toApiError } from './errors';

/** The parsed body of a 2xx answer. */
export type ApiBody = unknown;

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
};

/** What the upload needs of a picked file; a missing type goes as "application/octet-stream". */
export type UploadFile = { uri: string; name: string; type?: string | null };

export const DEFAULT_UPLOAD_TYPE = 'application/octet-stream';

async function send(request: () => Promise<AxiosResponse>): Promise<ApiBody> {
  try {
    const response = await request();
    return response.data;
  } catch (error) {
    throw toApiError(error);
  }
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

export function loginUser(phone: string, password: string): Promise<ApiBody> {
  return send(() => ApiClient.post('/auth/login', { phone, password }));
}

export function sendRegisterOtp(phone: string): Promise<ApiBody> {
  return send(() => ApiClient.post('/auth/register/send-otp', { phone }));
}

export function verifyRegisterOtp(phone: string, accessToken: string): Promise<ApiBody> {
  return send(() => ApiClient.post('/auth/register/verify-otp', { phone, accessToken }));
}

export function registerUser(
  name: string,
  phone: string,
  password: string,
  registrationToken: string,
): Promise<ApiBody> {
  return send(() => ApiClient.post('/auth/register', { name, phone, password, registrationToken }));
}

export function sendForgotPasswordOtp(phone: string): Promise<ApiBody> {
  return send(() => ApiClient.post('/auth/forgot-password/send-otp', { phone }));
}

export function verifyForgotPasswordOtp(phone: string, accessToken: string): Promise<ApiBody> {
  return send(() => ApiClient.post('/auth/forgot-password/verify-otp', { phone, accessToken }));
}

export function resetPassword(
  phone: string,
  newPassword: string,
  resetToken: string,
): Promise<ApiBody> {
  return send(() =>
    ApiClient.post('/auth/forgot-password/reset', { phone, newPassword, resetToken }),
  );
}

export function getCurrentUser(): Promise<ApiBody> {
  return send(() => ApiClient.get('/auth/me'));
}

export function updateProfile(name: string, email?: string): Promise<ApiBody> {
  return send(() => ApiClient.patch('/auth/profile', email ? { name, email } : { name }));
}

export function deleteAccount(): Promise<ApiBody> {
  return send(() => ApiClient.delete('/auth/delete-account'));
}

export function getCustomerHome(): Promise<ApiBody> {
  return send(() => ApiClient.get('/customer/home'));
}

export function uploadDocument(file: UploadFile): Promise<ApiBody> {
  return send(async () => {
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
    });
  });
}

export function createApplication(request: CreateApplicationRequest): Promise<ApiBody> {
  const { email, ...rest } = request;
  return send(() => ApiClient.post('/customer/applications', email ? { ...rest, email } : rest));
}

export function getApplications(): Promise<ApiBody> {
  return send(() => ApiClient.get('/customer/applications'));
}

export function getApplicationById(id: string): Promise<ApiBody> {
  return send(() => ApiClient.get(`/customer/applications/${segment(id)}`));
}

export function confirmPayment(id: string): Promise<ApiBody> {
  return send(() => ApiClient.patch(`/customer/applications/${segment(id)}/payment-confirm`));
}

export function getApplicationQuotes(applicationId: string): Promise<ApiBody> {
  return send(() => ApiClient.get(`/customer/applications/${segment(applicationId)}/quotes`));
}

export function selectQuote(quoteId: string, applicationId: string): Promise<ApiBody> {
  return send(() =>
    ApiClient.patch(`/customer/quotes/${segment(quoteId)}/select`, { applicationId }),
  );
}

/** Widget id and token for the OTP widget (`otpWidgetConfigOf`). */
export function getOtpWidgetConfig(): Promise<ApiBody> {
  return send(() => ApiClient.get('/msg91/config'));
}

export function getNotifications(): Promise<ApiBody> {
  return send(() => ApiClient.get('/customer/notifications'));
}

/** Minimum and latest version (`appVersionOf`). */
export function getAppVersion(): Promise<ApiBody> {
  return send(() => ApiClient.get('/app/version'));
}

export function registerPushToken(fcmToken: string): Promise<ApiBody> {
  return send(() => ApiClient.post('/customer/notification-token', { fcmToken }));
}
