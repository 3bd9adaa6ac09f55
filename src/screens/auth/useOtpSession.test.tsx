import { act, renderHook } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { fakeOtpWidget } from '../../platform/otpWidget/fake';
import { fakeSmsRetriever } from '../../platform/smsRetriever/fake';
import type { OtpCodeHandle } from './OtpCodeInput';
import { RECOVERY_OTP, REGISTRATION_OTP } from './otpFlows';
import { useOtpSession } from './useOtpSession';
import type { OtpFlow } from './useOtpSession';

const backend = installFakeBackend();
const CONFIG = 'GET /msg91/config';
const REGISTER_VERIFY = 'POST /auth/register/verify-otp';
const FORGOT_VERIFY = 'POST /auth/forgot-password/verify-otp';
const PHONE = '9876543210';
const WIDGET = { operation: 'initialize', widgetId: 'widget-1', tokenAuth: 'widget-token' };

const registration = {
  name: 'registration',
  flow: REGISTRATION_OTP,
  verifyRoute: REGISTER_VERIFY,
  notReady: 'OTP session is not ready. Please resend OTP.',
};
const recovery = {
  name: 'recovery',
  flow: RECOVERY_OTP,
  verifyRoute: FORGOT_VERIFY,
  notReady: 'OTP session is not ready. Please try again.',
};

/** Stands in for the digit boxes that the screen attaches to the session. */
function codeBoxes(): OtpCodeHandle & { typed: string } {
  return {
    typed: '',
    code() {
      return this.typed;
    },
    fill(code) {
      this.typed = code;
    },
    clear() {
      this.typed = '';
    },
  };
}

/** Lets the answers of the fake backend and widget arrive. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
    }
  });
}

async function start(flow: OtpFlow, phone = PHONE) {
  const onVerified = jest.fn();
  const boxes = codeBoxes();
  const countdown = { restarts: 0 };
  const hook = await renderHook(() => {
    const session = useOtpSession(flow, phone, onVerified);
    session.code.current = boxes;
    session.resendRow.current = { restartCountdown: () => (countdown.restarts += 1) };
    return session;
  });
  await settle();
  const session = () => hook.result.current;
  return { ...hook, session, onVerified, boxes, countdown };
}

async function verify(started: Awaited<ReturnType<typeof start>>, code: string) {
  started.boxes.typed = code;
  await act(async () => started.session().handleVerifyOtp());
  await settle();
}

const verifyCalls = () => fakeOtpWidget.calls().filter(call => call.operation === 'verifyOtp');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  backend.reply(CONFIG, { body: { widgetId: 'widget-1', tokenAuth: 'widget-token' } });
  fakeOtpWidget.nextAnswer('sendOtp', { type: 'success', message: 'req-1' });
});
afterEach(() => log.mockRestore());

describe('the first send', () => {
  it('initialises the widget with the configuration, then sends to 91 + the number', async () => {
    const { session, countdown } = await start(REGISTRATION_OTP);
    expect(fakeOtpWidget.calls()).toEqual([
      WIDGET,
      { operation: 'sendOtp', body: { identifier: '919876543210' } },
    ]);
    expect(session().error).toBe('');
    expect(countdown.restarts).toBe(0);
  });

  it('restarts the countdown on the recovery screen once the OTP has gone', async () => {
    const { countdown } = await start(RECOVERY_OTP);
    expect(countdown.restarts).toBe(1);
  });

  it.each([
    ['a refusal', { type: 'error', message: 'Limit reached' }],
    ['no request id', { type: 'success', message: '' }],
    ['no answer', undefined],
  ])('with %s shows the send error', async (_case, answer) => {
    fakeOtpWidget.reset();
    fakeOtpWidget.nextAnswer('sendOtp', answer);
    const { session, countdown } = await start(RECOVERY_OTP);
    expect(session().error).toBe('Unable to send OTP. Please try again.');
    expect(countdown.restarts).toBe(0);
  });

  it('goes out after a failed widget initialisation, whose failure is logged', async () => {
    fakeOtpWidget.reset();
    fakeOtpWidget.failInitialize(new Error('Widget refused'));
    // An SDK that failed to initialise answers with nothing.
    fakeOtpWidget.nextAnswer('sendOtp', undefined);
    const { session } = await start(REGISTRATION_OTP);
    expect(fakeOtpWidget.calls()).toEqual([
      WIDGET,
      { operation: 'sendOtp', body: { identifier: '919876543210' } },
    ]);
    expect(log).toHaveBeenCalledWith(
      'MSG91 CONFIG ERROR:',
      expect.objectContaining({ message: 'Widget refused' }),
    );
    expect(session().error).toBe('Unable to send OTP. Please try again.');
  });

  it('sends nothing to the OTP service without a phone', async () => {
    const { session } = await start(REGISTRATION_OTP, '');
    expect(fakeOtpWidget.calls()).toEqual([WIDGET]);
    expect(session().error).toBe('');
  });

  it.each([registration, recovery])(
    '$name: without a widget configuration neither verify nor resend goes out',
    async ({ flow, notReady }) => {
      backend.reply(CONFIG, { status: 500, body: {} });
      const started = await start(flow);
      expect(started.session().error).toBe('Unable to initialize OTP verification.');

      await verify(started, '1234');
      expect(started.session().error).toBe(notReady);

      let resent: boolean | undefined;
      await act(async () => {
        resent = await started.session().handleResendOtp();
      });
      expect(resent).toBe(false);
      expect(started.session().error).toBe('OTP session is not ready. Please try again.');
      expect(fakeOtpWidget.calls()).toEqual([]);
    },
  );

  it('counts a configuration without a widget token as failed', async () => {
    backend.reply(CONFIG, { body: { widgetId: 'widget-1', tokenAuth: 42 } });
    const { session } = await start(RECOVERY_OTP);
    expect(session().error).toBe('Unable to initialize OTP verification.');
    expect(fakeOtpWidget.calls()).toEqual([]);
  });
});

describe('verification', () => {
  it.each([
    ['access-token', { type: 'success', 'access-token': 'tok-a', message: 'tok-m' }],
    ['accessToken', { type: 'success', accessToken: 'tok-a', message: 'tok-m' }],
    ['data.access-token', { type: 'success', data: { 'access-token': 'tok-a' }, message: 'm' }],
    ['data.accessToken', { type: 'success', 'access-token': '', data: { accessToken: 'tok-a' } }],
    ['message', { type: 'success', message: 'tok-a' }],
  ])('registration takes the access token from %s', async (_place, answer) => {
    backend.reply(REGISTER_VERIFY, { body: { data: { registrationToken: 'reg-1' } } });
    fakeOtpWidget.nextAnswer('verifyOtp', answer);
    const started = await start(REGISTRATION_OTP);
    await verify(started, '1234');
    expect(verifyCalls()).toEqual([
      { operation: 'verifyOtp', body: { reqId: 'req-1', otp: '1234' } },
    ]);
    expect(backend.lastRequest(REGISTER_VERIFY)?.body).toEqual({
      phone: PHONE,
      accessToken: 'tok-a',
    });
    expect(started.onVerified).toHaveBeenCalledWith('reg-1');
    expect(log).toHaveBeenCalledWith('REGISTER VERIFY RESPONSE:', {
      data: { registrationToken: '[redacted]' },
    });
  });

  it.each([
    { screenCase: registration, answer: { type: 'success' } },
    { screenCase: recovery, answer: { type: 'success', 'access-token': 'tok-a' } },
  ])(
    '$screenCase.name: an accepted code without a token stops before the backend',
    async ({ screenCase, answer }) => {
      fakeOtpWidget.nextAnswer('verifyOtp', answer);
      const started = await start(screenCase.flow);
      await verify(started, '1234');
      expect(started.session().error).toBe('MSG91 access token not received');
      expect(backend.requests(screenCase.verifyRoute)).toHaveLength(0);
    },
  );

  it.each([
    [
      'the service refuses the code with a reason',
      { answer: { type: 'error', message: 'OTP expired' } },
      'OTP expired',
      '',
    ],
    [
      'the service refuses the code without one',
      { answer: { type: 'error' } },
      'Invalid OTP. Please try again.',
      '',
    ],
    [
      'the service is unreachable',
      { error: new Error('OTP service unreachable') },
      'OTP service unreachable',
      '1234',
    ],
    [
      'the backend refuses the token',
      { backend: { status: 401, body: { message: 'Verification failed.' } } },
      'Verification failed.',
      '1234',
    ],
    [
      'the backend answers without data',
      { backend: { body: { success: true } } },
      'Unable to verify OTP. Please try again.',
      '1234',
    ],
  ])(
    'when %s the error says so (a refused code is cleared)',
    async (_case, script, shown, kept) => {
      if ('answer' in script) {
        fakeOtpWidget.nextAnswer('verifyOtp', script.answer);
      }
      if ('error' in script) {
        fakeOtpWidget.nextFailure('verifyOtp', script.error);
      }
      backend.reply(REGISTER_VERIFY, 'backend' in script ? script.backend : { body: { data: {} } });
      const started = await start(REGISTRATION_OTP);
      await verify(started, '1234');
      expect(started.session().error).toBe(shown);
      expect(started.session().verifying).toBe(false);
      expect(started.boxes.code()).toBe(kept);
      expect(started.onVerified).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('OTP VERIFY ERROR:', expect.anything());
    },
  );

  it('runs one verification at a time and flags it while it runs', async () => {
    backend.hold(REGISTER_VERIFY);
    const started = await start(REGISTRATION_OTP);
    await verify(started, '1234');
    expect(started.session().verifying).toBe(true);
    await verify(started, '1234');
    expect(verifyCalls()).toHaveLength(1);

    await act(async () => {
      backend.nextHeld(REGISTER_VERIFY).respond({ body: { data: { registrationToken: 'reg-1' } } });
    });
    await settle();
    expect(started.session().verifying).toBe(false);
    expect(started.onVerified).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the answer arrives after the screen has gone', async () => {
    backend.hold(FORGOT_VERIFY);
    const started = await start(RECOVERY_OTP);
    await verify(started, '1234');
    const held = await backend.waitForHeld(FORGOT_VERIFY);
    await started.unmount();
    held.respond({ body: { data: { resetToken: 'reset-1' } } });
    await settle();
    expect(started.onVerified).not.toHaveBeenCalled();
  });
});

describe('resend', () => {
  it('retries the request id, empties the code and flags the resend while it runs', async () => {
    let answerRetry: (answer: unknown) => void = () => undefined;
    const retry = jest
      .spyOn(fakeOtpWidget, 'retryOtp')
      .mockReturnValueOnce(new Promise(resolve => (answerRetry = resolve)));
    try {
      const started = await start(REGISTRATION_OTP);
      started.boxes.typed = '12';
      let resent: Promise<boolean> = Promise.resolve(false);
      await act(async () => {
        resent = started.session().handleResendOtp();
      });
      expect(started.session().resending).toBe(true);
      expect(retry).toHaveBeenCalledWith({ reqId: 'req-1' });

      await act(async () => answerRetry({ type: 'success' }));
      expect(await resent).toBe(true);
      expect(started.session().resending).toBe(false);
      expect(started.boxes.code()).toBe('');
    } finally {
      retry.mockRestore();
    }
  });

  it.each([
    { screenCase: registration, shown: 'Unable to resend OTP. Please try again.' },
    { screenCase: recovery, shown: 'OTP widget unreachable' },
  ])(
    '$screenCase.name: a failed resend shows "$shown" and keeps the code',
    async ({ screenCase, shown }) => {
      fakeOtpWidget.nextFailure('retryOtp', new Error('OTP widget unreachable'));
      const started = await start(screenCase.flow);
      started.boxes.typed = '12';
      let resent: boolean | undefined;
      await act(async () => {
        resent = await started.session().handleResendOtp();
      });
      expect(resent).toBe(false);
      expect(started.session().error).toBe(shown);
      expect(started.session().resending).toBe(false);
      expect(started.boxes.code()).toBe('12');
    },
  );
});

describe('SMS auto-read', () => {
  it('stops listening when the screen is left; the recovery screen never listens', async () => {
    const started = await start(REGISTRATION_OTP);
    expect(fakeSmsRetriever.isListening()).toBe(true);
    await started.unmount();
    expect(fakeSmsRetriever.isListening()).toBe(false);

    await start(RECOVERY_OTP);
    expect(fakeSmsRetriever.isListening()).toBe(false);
  });
});
