/*
 * Exercises the code screens of registration and password recovery with a fake backend, a fake OTP
 * widget and a fake SMS reader. Opening a screen fetches the widget's configuration and sends a
 * code; the request id from that send is then carried by resends and verifications. A verified
 * code yields an access token, which the backend exchanges for the token given to the next screen.
 * The clock is faked, so tick moves the countdown while settle lets promised answers arrive, and
 * most cases alternate the two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { fakeOtpWidget } from '../../platform/otpWidget/fake';
import { fakeSmsRetriever } from '../../platform/smsRetriever/fake';
import { renderAuthRoute } from '../../../test/renderRoute';

const backend = installFakeBackend();
const CONFIG = 'GET /msg91/config';
const REGISTER_VERIFY = 'POST /auth/register/verify-otp';
const FORGOT_VERIFY = 'POST /auth/forgot-password/verify-otp';
const PHONE = '9876543210';

/**
 * The const assertion keeps the route name a literal type instead of widening it to string, here
 * and in the recovery case below.
 */
const registration = {
  route: 'RegisterOtp' as const,
  params: { name: 'Asha Rao', phone: PHONE },
  verifyRoute: REGISTER_VERIFY,
  notReady: 'OTP session is not ready. Please resend OTP.',
};
const recovery = {
  route: 'ForgotPasswordOtp' as const,
  params: { phone: PHONE },
  verifyRoute: FORGOT_VERIFY,
  notReady: 'OTP session is not ready. Please try again.',
};

/**
 * jest.mocked changes the type alone, so focus must already be a mock function when this runs.
 */
const focus = jest.mocked(TextInput.prototype.focus);
/**
 * The mock records the object each call was made on, here the input, so the label of the last one
 * tells where the focus was sent. It is undefined when nothing was focused since the last clear.
 */
const lastFocused = () =>
  (focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props
    .accessibilityLabel;
/**
 * Counts from 1 like the label, whereas the component's own index starts at 0.
 */
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 4`);
const boxValues = () => [1, 2, 3, 4].map(n => box(n).props.value);

/** Lets the answers of the fake backend and widget arrive without moving the clock. */
async function settle() {
  // Each turn lets waiting promise callbacks run one step further. Twenty turns bound the length
  // of a chain that can finish here; a longer one would need a second call or a higher number.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
    }
  });
}

/**
 * Fires the timers due within the given time and applies their state changes. Answers that such a
 * timer sets off may still need a settle.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * On return the configuration and the first send have been answered, unless the case holds one of
 * them back.
 */
async function open(screenCase: typeof registration | typeof recovery) {
  const app = await renderAuthRoute(screenCase.route, screenCase.params);
  await settle();
  return app;
}

/**
 * Puts the digits in from the first box on, one change per box. A shorter code leaves the rest as
 * they were: '12' touches boxes 1 and 2.
 */
async function typeCode(code: string) {
  for (const [index, digit] of code.split('').entries()) {
    await fireEvent.changeText(box(index + 1), digit);
  }
}

const verifyButton = () => screen.getByRole('button', { name: 'Verify OTP' });

// The fake clock has to be in place before a screen opens, or its countdown would run on real
// time. The message of the successful send, 'req-1', is the request id that the cases later expect
// in retryOtp and verifyOtp.
beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
  backend.reply(CONFIG, { body: { widgetId: 'widget-1', tokenAuth: 'widget-token' } });
  fakeOtpWidget.nextAnswer('sendOtp', { type: 'success', message: 'req-1' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OTP verification', () => {
  it('shows the number masked and the send error when the first send fails', async () => {
    // Discards the success queued in beforeEach, which would otherwise answer the first send
    // before the error below.
    fakeOtpWidget.reset();
    fakeOtpWidget.nextAnswer('sendOtp', { type: 'error', message: 'Limit reached' });
    await open(registration);
    expect(screen.getByText('+91 98••••••10')).toBeOnTheScreen();
    // The widget's own 'Limit reached' is not shown for the first send; the fixed text takes its
    // place.
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to send OTP. Please try again.');
  });

  it('counts down from 30 seconds to an active "Resend OTP"', async () => {
    await open(registration);
    expect(screen.getByRole('button', { name: 'Resend in 30s' })).toBeDisabled();
    await tick(1000);
    expect(screen.getByRole('button', { name: 'Resend in 29s' })).toBeOnTheScreen();
    // Together with the second before it, 29 of the 30 seconds have passed. The link must stay
    // disabled at 1 and open up with the next tick.
    await tick(28000);
    expect(screen.getByRole('button', { name: 'Resend in 1s' })).toBeDisabled();
    await tick(1000);
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  });

  it.each([
    { screenCase: registration, shown: 'Resend in 20s' },
    { screenCase: recovery, shown: 'Resend in 30s' },
  ])(
    '$screenCase.route: a send that succeeds 10 s late leaves "$shown"',
    async ({ screenCase, shown }) => {
      // Holding the configuration delays the send itself. After 10 seconds registration shows 30 -
      // 10 = 20, as its count runs from opening, while recovery shows the full 30 once the send
      // has succeeded.
      backend.hold(CONFIG);
      await open(screenCase);
      await tick(10000);
      backend
        .nextHeld(CONFIG)
        .respond({ body: { widgetId: 'widget-1', tokenAuth: 'widget-token' } });
      await settle();
      expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
    },
  );

  it('resend empties the boxes, focuses the first, restarts the count and keeps the request id', async () => {
    await open(registration);
    await typeCode('1234');
    // The resend link is disabled until the count has run out, so the whole 30 seconds must pass
    // before it can be pressed.
    await tick(30000);
    await fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await settle();

    expect(boxValues()).toEqual(['', '', '', '']);
    expect(lastFocused()).toBe('Digit 1 of 4');
    expect(screen.getByRole('button', { name: 'Resend in 30s' })).toBeDisabled();
    // A press on the disabled link. The single retryOtp call expected below shows that it had no
    // effect.
    await fireEvent.press(screen.getByRole('button', { name: 'Resend in 30s' }));

    await typeCode('5678');
    await fireEvent.press(verifyButton());
    await settle();
    const calls = fakeOtpWidget.calls();
    expect(calls.filter(call => call.operation === 'retryOtp')).toEqual([
      { operation: 'retryOtp', body: { reqId: 'req-1' } },
    ]);
    // Still 'req-1': the resend brought no new id, so the new code is verified against the first
    // request.
    expect(calls.find(call => call.operation === 'verifyOtp')).toEqual({
      operation: 'verifyOtp',
      body: { reqId: 'req-1', otp: '5678' },
    });
  });

  it('a failed resend shows its text, keeps the digits and leaves the link active', async () => {
    // Makes the call reject instead of answering with an error. The rejected error's own message
    // is what the customer sees.
    fakeOtpWidget.nextFailure('retryOtp', new Error('OTP widget unreachable'));
    await open(recovery);
    await typeCode('12');
    await tick(30000);
    await fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await settle();
    expect(screen.getByText('OTP widget unreachable')).toBeOnTheScreen();
    // A successful resend empties the boxes; a failed one must not, since the earlier code may
    // still be in use.
    expect(boxValues()).toEqual(['1', '2', '', '']);
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  });

  it('starts no countdown when a resend answers after the screen was left', async () => {
    // Starts as a function that does nothing, so it has a value before the promise exists. The
    // promise constructor runs its callback at once, so the real resolver is in place before the
    // resend asks.
    let answerRetry: (answer: unknown) => void = () => undefined;
    const retry = jest
      .spyOn(fakeOtpWidget, 'retryOtp')
      .mockReturnValueOnce(new Promise(resolve => (answerRetry = resolve)));
    // Installed after beforeEach has faked the timers, so it wraps the fake setInterval rather
    // than the real one.
    const intervals = jest.spyOn(globalThis, 'setInterval');
    try {
      await open(registration);
      await tick(30000);
      // The press resolves only once the resend has answered, so it is not awaited here.
      const resend = fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
      // Let its act() finish before the next one starts.
      for (let i = 0; i < 5; i += 1) {
        await Promise.resolve();
      }
      await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      await settle();
      expect(screen.queryByText('Verify your number')).not.toBeOnTheScreen();
      // Forgets the intervals started while the screen was open, leaving just those that the late
      // answer might start.
      intervals.mockClear();
      answerRetry({ type: 'success' });
      await resend;
      await settle();
      expect(intervals).not.toHaveBeenCalled();
    } finally {
      // Both spies are undone even when a check fails, so the next case does not inherit them.
      intervals.mockRestore();
      retry.mockRestore();
    }
  });
});

describe('digit boxes', () => {
  it('move the focus on with each digit and keep it on the fourth', async () => {
    await open(recovery);
    await fireEvent.changeText(box(1), '7');
    expect(lastFocused()).toBe('Digit 2 of 4');
    await fireEvent.changeText(box(2), '8');
    await fireEvent.changeText(box(3), '9');
    expect(lastFocused()).toBe('Digit 4 of 4');
    // Cleared so that the check below concerns the fourth digit alone: the last box has no next
    // one to move to.
    focus.mockClear();
    await fireEvent.changeText(box(4), '0');
    expect(focus).not.toHaveBeenCalled();
    expect(boxValues()).toEqual(['7', '8', '9', '0']);
  });

  it('keep the last digit typed and drop anything else', async () => {
    await open(recovery);
    // Two digits are no complete code, so they count as typing over the box, and the later one,
    // '5', wins.
    await fireEvent.changeText(box(1), '35');
    expect(box(1)).toHaveDisplayValue('5');
    focus.mockClear();
    await fireEvent.changeText(box(2), 'a');
    expect(box(2)).toHaveDisplayValue('');
    // A letter is not a digit, so the box stays empty and the focus does not move on.
    expect(focus).not.toHaveBeenCalled();
  });

  it('Backspace clears a filled box, and from an empty box clears the one before: one press a digit', async () => {
    await open(recovery);
    await typeCode('123');
    // Sends the key event alone. In an empty box that is the whole effect of the key; for a filled
    // box the case has to add the text change that the platform would deliver next.
    const backspace = (n: number) =>
      fireEvent(box(n), 'keyPress', { nativeEvent: { key: 'Backspace' } });

    // The fourth box is empty: the press goes to the third.
    await backspace(4);
    expect(boxValues()).toEqual(['1', '2', '', '']);
    expect(lastFocused()).toBe('Digit 3 of 4');
    await backspace(3);
    expect(boxValues()).toEqual(['1', '', '', '']);
    expect(lastFocused()).toBe('Digit 2 of 4');

    // A filled box: the key reaches the field, which empties it; the focus stays.
    focus.mockClear();
    await fireEvent.changeText(box(2), '7');
    // Typing the 7 has just moved the focus to the third box, so the calls are cleared again
    // before Backspace is checked.
    focus.mockClear();
    await backspace(2);
    await fireEvent.changeText(box(2), '');
    expect(boxValues()).toEqual(['1', '', '', '']);
    expect(focus).not.toHaveBeenCalled();

    // Nothing before the first box.
    await backspace(2);
    await backspace(1);
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(lastFocused()).toBe('Digit 1 of 4');
  });

  // Without a held digit the pasted text is the code itself, spaces aside. With one, the text also
  // contains the digit already in the box, before or after the code: '54821' over '5' and '48219'
  // over '9' both give 4821.
  it.each([
    { into: 1, held: '', text: '4821' },
    { into: 3, held: '', text: ' 48 21 ' },
    { into: 2, held: '5', text: '54821' },
    { into: 4, held: '9', text: '48219' },
  ])(
    'a code pasted into box $into ($text over "$held") fills all four boxes',
    async ({ into, held, text }) => {
      await open(registration);
      if (held) {
        await fireEvent.changeText(box(into), held);
      }
      // Verifying an incomplete code raises an alert on purpose, so the case can show that the
      // paste removes it.
      await fireEvent.press(verifyButton());
      expect(screen.getByRole('alert')).toBeOnTheScreen();
      focus.mockClear();
      await fireEvent.changeText(box(into), text);
      expect(boxValues()).toEqual(['4', '8', '2', '1']);
      expect(lastFocused()).toBe('Digit 4 of 4');
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
      // Pressed without further typing, to show that the code sent comes from all four filled
      // boxes.
      await fireEvent.press(verifyButton());
      await settle();
      expect(fakeOtpWidget.calls().find(call => call.operation === 'verifyOtp')).toEqual({
        operation: 'verifyOtp',
        body: { reqId: 'req-1', otp: '4821' },
      });
    },
  );

  // A text of another length is not spread over the boxes: '482' leaves a 2 and '482193' a 3 in
  // the first box, and the focus moves on by one as after a single digit.
  it.each([
    ['three digits', '482', ['2', '', '', '']],
    ['six digits', '482193', ['3', '', '', '']],
  ])('a paste of %s is taken as one typed digit, the last', async (_case, text, shown) => {
    await open(recovery);
    await fireEvent.changeText(box(1), text);
    expect(boxValues()).toEqual(shown);
    expect(lastFocused()).toBe('Digit 2 of 4');
  });

  it('three digits ask for the complete code and nothing is verified', async () => {
    await open(recovery);
    await typeCode('123');
    await fireEvent.press(verifyButton());
    expect(screen.getByText('Please enter the complete 4-digit OTP.')).toBeOnTheScreen();
    // The check for four digits comes before the widget is called, so an incomplete code costs no
    // attempt there.
    expect(fakeOtpWidget.calls().some(call => call.operation === 'verifyOtp')).toBe(false);
    await fireEvent.changeText(box(4), '4');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('verification', () => {
  it('recovery takes the access token from message alone and opens the reset screen', async () => {
    backend.reply(FORGOT_VERIFY, { body: { data: { resetToken: 'reset-1' } } });
    // The answer offers a token in two places, and the request body below must carry 'tok-m', not
    // 'other'.
    fakeOtpWidget.nextAnswer('verifyOtp', {
      type: 'success',
      'access-token': 'other',
      message: 'tok-m',
    });
    const app = await open(recovery);
    await typeCode('1234');
    await fireEvent.press(verifyButton());
    await settle();
    expect(backend.lastRequest(FORGOT_VERIFY)?.body).toEqual({
      phone: PHONE,
      accessToken: 'tok-m',
    });
    expect(app.currentRoute()).toEqual({
      name: 'ResetPassword',
      params: { phone: PHONE, resetToken: 'reset-1' },
    });
  });

  // The number 7 stands for an answer without a usable token. The next screen still opens, with ''
  // in place of the token.
  it.each([
    ['its token', 'reg-1', 'reg-1'],
    ['an empty token when it sent none', 7, ''],
  ])('opens the create-password screen with %s', async (_case, sent, registrationToken) => {
    backend.reply(REGISTER_VERIFY, { body: { data: { registrationToken: sent } } });
    const app = await open(registration);
    await typeCode('1234');
    await fireEvent.press(verifyButton());
    await settle();
    expect(app.currentRoute()).toEqual({
      name: 'CreatePassword',
      params: { name: 'Asha Rao', phone: PHONE, registrationToken },
    });
  });

  it('verifies on Enter in the last box', async () => {
    backend.reply(REGISTER_VERIFY, { body: { data: { registrationToken: 'reg-1' } } });
    const app = await open(registration);
    await typeCode('1234');
    await fireEvent(box(4), 'submitEditing');
    await settle();
    expect(app.currentRoute()?.name).toBe('CreatePassword');
  });

  it('a refused code shows the reason, empties the boxes and focuses the first for the next try', async () => {
    fakeOtpWidget.nextAnswer('verifyOtp', { type: 'error', message: 'OTP expired' });
    backend.reply(REGISTER_VERIFY, { body: { data: { registrationToken: 'reg-1' } } });
    const app = await open(registration);
    await typeCode('1234');
    // Opening the screen and typing have moved the focus already; clearing makes the later check
    // depend on what the refusal does.
    focus.mockClear();
    await fireEvent.press(verifyButton());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('OTP expired');
    // The boxes are emptied but stay red, because emptying them is not an edit. The alert goes
    // once the customer types.
    expect(JSON.stringify(box(1).props.style)).toContain('#DC2626');
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(lastFocused()).toBe('Digit 1 of 4');
    expect(verifyButton()).toBeEnabled();
    expect(app.currentRoute().name).toBe('RegisterOtp');

    await typeCode('5678');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    await fireEvent.press(verifyButton());
    await settle();
    // Both attempts carry the same request id, so a refused code needs no new send before the next
    // try.
    expect(fakeOtpWidget.calls().filter(call => call.operation === 'verifyOtp')).toEqual([
      { operation: 'verifyOtp', body: { reqId: 'req-1', otp: '1234' } },
      { operation: 'verifyOtp', body: { reqId: 'req-1', otp: '5678' } },
    ]);
    expect(app.currentRoute().name).toBe('CreatePassword');
  });

  it('locks the boxes and Verify OTP while verifying, the boxes and the link while resending', async () => {
    const editable = () => [1, 2, 3, 4].map(n => box(n).props.editable);
    // Holds the backend's answer, not the widget's, so the lock is seen to last through the second
    // step of the verification.
    backend.hold(REGISTER_VERIFY);
    await open(registration);
    await typeCode('1234');
    // Lets the countdown end first, so the resend link is active in the second half of the case.
    await tick(30000);
    await fireEvent.press(verifyButton());
    await settle();
    expect(editable()).toEqual([false, false, false, false]);
    expect(verifyButton()).toBeDisabled();
    // The refusal keeps the customer on this screen, which makes it possible to see the boxes
    // unlock again.
    await act(async () => {
      backend.nextHeld(REGISTER_VERIFY).respond({ status: 401, body: { message: 'No' } });
    });
    await settle();
    expect(editable()).toEqual([true, true, true, true]);
    expect(verifyButton()).toBeEnabled();

    // The resend answers when answerRetry is called, which leaves time to look at the locked state
    // in between.
    let answerRetry: (answer: unknown) => void = () => undefined;
    const retry = jest
      .spyOn(fakeOtpWidget, 'retryOtp')
      .mockReturnValueOnce(new Promise(resolve => (answerRetry = resolve)));
    try {
      // The press resolves only once the resend has answered, so it is not awaited here.
      const resend = fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
      // Let its act() finish before the next one starts.
      for (let i = 0; i < 5; i += 1) {
        await Promise.resolve();
      }
      expect(editable()).toEqual([false, false, false, false]);
      expect(screen.getByRole('button', { name: 'Resending OTP' })).toBeDisabled();
      // The answer has to come before the press is awaited, because that press cannot finish
      // without it.
      await act(async () => answerRetry({ type: 'success' }));
      await resend;
      await settle();
      expect(editable()).toEqual([true, true, true, true]);
      expect(screen.getByRole('button', { name: 'Resend in 30s' })).toBeDisabled();
    } finally {
      retry.mockRestore();
    }
  });
});

describe('SMS auto-read and autofill', () => {
  it('fills the boxes from a 4-digit SMS code without verifying; other lengths change nothing', async () => {
    await open(registration);
    // Six digits are no code for four boxes, and the first four of them must not be taken either.
    await act(async () => fakeSmsRetriever.emitSms('Your code is 123456. FakeHash123'));
    expect(boxValues()).toEqual(['', '', '', '']);

    await act(async () => fakeSmsRetriever.emitSms('4821 is your QuilloFin code. FakeHash123'));
    expect(boxValues()).toEqual(['4', '8', '2', '1']);
    expect(lastFocused()).toBe('Digit 4 of 4');
    // Filling the boxes does not submit them; verifying is still up to the customer.
    expect(fakeOtpWidget.calls().some(call => call.operation === 'verifyOtp')).toBe(false);
  });

  it('takes a platform autofill of four digits and ignores a shorter one', async () => {
    await open(registration);
    // Screen readers pass the field by; the boxes are what the customer uses.
    expect(screen.queryByLabelText('OTP autofill')).toBeNull();
    // The field is hidden from accessibility, so the query finds it only with this option.
    const hidden = screen.getByLabelText('OTP autofill', { includeHiddenElements: true });
    // Two digits are ignored as a whole: none of them reaches the boxes.
    await fireEvent.changeText(hidden, '12');
    expect(boxValues()).toEqual(['', '', '', '']);
    // Seven characters with the spaces, but four digits once these are dropped, so the text counts
    // as a complete code.
    await fireEvent.changeText(hidden, '9 3 5 1');
    expect(boxValues()).toEqual(['9', '3', '5', '1']);
    expect(box(1)).toHaveProp('autoComplete', 'one-time-code');
  });

  it('offers no autofill on the recovery screen', async () => {
    await open(recovery);
    // Without SMS autofill the hidden field is not rendered at all, and the boxes turn the
    // platform's suggestions off.
    expect(screen.queryByLabelText('OTP autofill', { includeHiddenElements: true })).toBeNull();
    expect(box(1)).toHaveProp('autoComplete', 'off');
  });
});
