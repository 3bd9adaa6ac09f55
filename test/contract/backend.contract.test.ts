/**
 * The app's own backend operations against the real development backend, started as a child
 * process with an in-memory database: proof that the two agree on paths, bodies and envelopes.
 */
import {
  ApiClient,
  ApiError,
  TokenStore,
  confirmPayment,
  createApplication,
  deleteAccount,
  getAppVersion,
  getApplicationById,
  getApplicationQuotes,
  getApplications,
  getCurrentUser,
  getCustomerHome,
  getNotifications,
  getOtpWidgetConfig,
  loginUser,
  registerPushToken,
  registerUser,
  resetPassword,
  selectQuote,
  sendForgotPasswordOtp,
  sendRegisterOtp,
  updateProfile,
  uploadDocument,
  verifyForgotPasswordOtp,
  verifyRegisterOtp,
  backendMessage,
  type CreateApplicationRequest,
} from '../../src/api';
import type { StoredDocument } from '../../src/domain';
import { fakeFiles } from '../../src/platform/files/fake';
import { createDevOtpWidget } from '../../src/platform/otpWidget/devWidget';
import { nodeTransport } from '../httpServer';

// Node's own types are kept out of the app's program, so the little used here is typed by hand.
type ChildProcess = {
  stdout: { on(event: 'data', listener: (chunk: { toString(): string }) => void): void };
  stderr: { on(event: 'data', listener: (chunk: { toString(): string }) => void): void };
  exitCode: number | null;
  on(event: 'exit', listener: (code: number | null) => void): void;
  once(event: 'exit', listener: () => void): void;
  kill(signal: string): void;
};
const {
  spawn,
}: {
  spawn(
    command: string,
    args: string[],
    options: { cwd: string; env: Record<string, string | undefined>; stdio: string[] },
  ): ChildProcess;
} = require('child_process');
const {
  File,
}: {
  File: new (parts: Uint8Array[], name: string, options: { type?: string }) => Blob;
} = require('buffer');
const nodeProcess: {
  execPath: string;
  cwd(): string;
  env: Record<string, string | undefined>;
} = require('process');

jest.setTimeout(60000);

const STAFF_KEY = 'contract-staff-key';
// A 1×1 PNG: the backend checks the bytes, not only the declared type.
const PNG = new Uint8Array([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 4, 0, 0,
  0, 181, 28, 12, 2, 0, 0, 0, 11, 73, 68, 65, 84, 120, 218, 99, 100, 96, 0, 0, 0, 6, 0, 2, 48, 129,
  208, 47, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
]);
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d];

let backend: ChildProcess;
let origin = '';

function startBackend(): Promise<string> {
  return new Promise((resolve, reject) => {
    // jest runs from the repository root.
    backend = spawn(nodeProcess.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: nodeProcess.cwd(),
      // A PUBLIC_URL or HOST of the developer's shell would point the answers elsewhere.
      env: {
        ...nodeProcess.env,
        PORT: '0',
        HOST: '127.0.0.1',
        PUBLIC_URL: undefined,
        QUILLOFIN_DB: ':memory:',
        STAFF_KEY,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 45000);
    const read = (chunk: { toString(): string }) => {
      output += chunk.toString();
      const match = /QuilloFin backend listening on (\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    backend.stdout.on('data', read);
    backend.stderr.on('data', read);
    backend.on('exit', code => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}

beforeAll(async () => {
  origin = await startBackend();
  ApiClient.defaults.baseURL = `${origin}/api/v1`;
  ApiClient.defaults.transport = nodeTransport;
  // On the phone the part is read from a content URI; here it is a real file body that Node's
  // transport can send.
  jest
    .spyOn(fakeFiles, 'toUploadPart')
    .mockImplementation(async ({ name, type }) => new File([PNG], name, { type }));
});

afterAll(async () => {
  if (backend && backend.exitCode === null) {
    const exited = new Promise<void>(resolve => backend.once('exit', () => resolve()));
    backend.kill('SIGTERM');
    await exited;
  }
});

async function staffCall(method: string, route: string, body?: unknown): Promise<any> {
  const response = await fetch(`${origin}/staff/api${route}`, {
    method,
    headers: { 'X-Staff-Key': STAFF_KEY, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await response.json();
  if (!response.ok) {
    throw new Error(`${method} ${route} answered ${response.status}: ${json.message}`);
  }
  return json;
}

/** The OTP exchange as the OTP screens run it, through the app's development widget client. */
async function accessTokenFor(phone: string): Promise<string> {
  const config = await getOtpWidgetConfig();
  const widget = createDevOtpWidget(origin);
  await widget.initialize(config.widgetId, config.tokenAuth);
  const sent = (await widget.sendOtp({ identifier: `91${phone}` })) as {
    type: string;
    message: string;
  };
  expect(sent.type).toBe('success');
  const codeAnswer = await fetch(`${origin}/dev/otp-widget/last-code?identifier=91${phone}`);
  const { code } = (await codeAnswer.json()) as { code: string };
  const verified = (await widget.verifyOtp({ reqId: sent.message, otp: code })) as {
    type: string;
    message: string;
  };
  expect(verified.type).toBe('success');
  return verified.message;
}

async function signIn(phone: string, password: string): Promise<void> {
  const token = await loginUser(phone, password);
  expect(token).toEqual(expect.any(String));
  await TokenStore.saveToken(token as string);
}

async function uploaded(name: string): Promise<StoredDocument> {
  const document = await uploadDocument({ uri: `file:///${name}`, name });
  expect(document?.url).toMatch(new RegExp(`^${origin}/files/`));
  return document as StoredDocument;
}

it('registers through the emulated OTP, signs in, edits the profile and deletes the account', async () => {
  const phone = '9811111111';
  await sendRegisterOtp(phone);
  const registrationToken = await verifyRegisterOtp(phone, await accessTokenFor(phone));
  expect(registrationToken).toEqual(expect.any(String));
  await registerUser('Riya Sen', phone, 'secret1', registrationToken as string);

  await signIn(phone, 'secret1');
  expect(await getCurrentUser()).toMatchObject({ name: 'Riya Sen', phone });
  const profile = await updateProfile('Riya S', 'riya@example.com');
  expect(profile).toMatchObject({ name: 'Riya S', email: 'riya@example.com' });

  await deleteAccount();
  await expect(getCurrentUser()).rejects.toMatchObject({ status: 401 });
});

it('resets a forgotten password and refuses the old one with a message to show', async () => {
  const phone = '9822222222';
  await sendRegisterOtp(phone);
  const registrationToken = await verifyRegisterOtp(phone, await accessTokenFor(phone));
  await registerUser('Arjun Das', phone, 'old-secret', registrationToken as string);

  await sendForgotPasswordOtp(phone);
  const resetToken = await verifyForgotPasswordOtp(phone, await accessTokenFor(phone));
  await resetPassword(phone, 'new-secret', resetToken as string);

  const refused = await loginUser(phone, 'old-secret').catch((error: unknown) => error);
  expect(refused).toBeInstanceOf(ApiError);
  expect((refused as ApiError).status).toBe(401);
  expect(backendMessage(refused)).toEqual(expect.any(String));
  await signIn(phone, 'new-secret');

  // A number that is already registered is refused with the backend's own words.
  const taken = await sendRegisterOtp(phone).catch((error: unknown) => error);
  expect((taken as ApiError).status).toBe(409);
  expect(backendMessage(taken)).toMatch(/already registered/);
});

it('uploads, creates and follows an application through every status', async () => {
  await signIn('9876543210', 'demo1234');
  await registerPushToken('contract-device');

  const [rcFront, rcBack, aadhaarFront, aadhaarBack] = await Promise.all(
    ['rc-front.png', 'rc-back.png', 'aadhaar-front.png', 'aadhaar-back.png'].map(uploaded),
  );
  expect(rcFront).toMatchObject({ name: 'rc-front.png', type: 'image/png' });
  const request: CreateApplicationRequest = {
    vehicleNumber: 'UP16AB1234',
    vehicleType: 'bike',
    insuranceType: 'third_party',
    mobileNumber: '9876543210',
    nomineeName: 'Kavya Sharma',
    dateOfBirth: '1990-08-15T00:00:00.000Z',
    rcFrontDocument: rcFront,
    rcBackDocument: rcBack,
    aadhaarFrontDocument: aadhaarFront,
    aadhaarBackDocument: aadhaarBack,
  };
  const created = await createApplication(request);
  expect(created).toMatchObject({
    status: 'SUBMITTED',
    vehicleNumber: 'UP16AB1234',
    rcFrontDocument: rcFront,
  });
  const id = created?._id as string;
  const statusNow = async () => (await getApplicationById(id))?.status;

  await staffCall('POST', `/applications/${id}/review`);
  expect(await statusNow()).toBe('UNDER_REVIEW');

  await staffCall('POST', `/applications/${id}/quotes`, {
    quotes: [
      {
        insurer: 'Tapti Two Wheeler General',
        planName: 'Bike Basic',
        premium: 1450,
        coverage: 'Third-party liability',
        validUntil: '2027-12-31T00:00:00.000Z',
      },
      {
        insurer: 'Sabari Ride Assurance',
        planName: 'Bike Plus',
        premium: 1799,
        coverage: 'Third-party and personal accident',
      },
    ],
  });
  const quotes = await getApplicationQuotes(id);
  expect(quotes.map(quote => quote.planName).sort()).toEqual(['Bike Basic', 'Bike Plus']);
  const chosen = quotes.find(quote => quote.planName === 'Bike Basic');
  await selectQuote(chosen?._id as string, id);
  expect(await getApplicationById(id)).toMatchObject({
    status: 'QUOTE_SELECTED',
    selectedQuote: {
      insurer: 'Tapti Two Wheeler General',
      premium: 1450,
      validUntil: '2027-12-31T00:00:00.000Z',
    },
  });

  await staffCall('POST', `/applications/${id}/payment-link`, {
    paymentLink: `${origin}/dev/payment`,
  });
  expect(await getApplicationById(id)).toMatchObject({
    status: 'PAYMENT_PENDING',
    paymentLink: `${origin}/dev/payment`,
  });

  const confirmed = await confirmPayment(id);
  expect(confirmed?.status).toBe('PAYMENT_VERIFICATION');
  // The screen may confirm again after a lost answer.
  expect((await confirmPayment(id))?.status).toBe('PAYMENT_VERIFICATION');

  await staffCall('POST', `/applications/${id}/issue-policy`);
  const issued = (await getApplications()).find(application => application._id === id);
  expect(issued?.status).toBe('POLICY_ISSUED');
  const pdf = await fetch(issued?.policyDocument?.url as string);
  expect(pdf.status).toBe(200);
  expect([...new Uint8Array(await pdf.arrayBuffer()).slice(0, 5)]).toEqual(PDF_MAGIC);

  const home = await getCustomerHome();
  expect(home.customerName).toBe('Aarav Sharma');
  expect(home.policies.length).toBeGreaterThan(0);
  expect(home.notificationCount).toBeGreaterThan(0);
  const inbox = await getNotifications();
  expect(inbox.filter(entry => entry.title === 'Policy Issued').length).toBeGreaterThan(0);

  // The other way an application ends: the staff reject it, and the app cannot move it on.
  const second = await createApplication({ ...request, vehicleNumber: 'UP16CD4321' });
  const secondId = second?._id as string;
  await staffCall('POST', `/applications/${secondId}/reject`);
  expect((await getApplicationById(secondId))?.status).toBe('REJECTED');
  const refused = await confirmPayment(secondId).catch((error: unknown) => error);
  expect((refused as ApiError).status).toBe(409);
  expect(backendMessage(refused)).toEqual(expect.any(String));
});

it('publishes the version information that the staff set', async () => {
  await staffCall('PUT', '/version', {
    minimumVersion: '1.1.0',
    latestVersion: '1.2.0',
    downloadUrl: 'https://example.com/quillofin.apk',
  });
  expect(await getAppVersion()).toEqual({
    minimumVersion: '1.1.0',
    latestVersion: '1.2.0',
    downloadUrl: 'https://example.com/quillofin.apk',
  });
});
