// The jest mocks are what every screen test runs against, so their contract is checked here.
import { confirm, showAlert } from './dialogs';
import { fakeDialogs } from './dialogs/fake';
import { push } from './push';
import { fakePush } from './push/fake';
import { secureStore } from './secureStore';
import { fakeSecureStore } from './secureStore/fake';
import { smsRetriever } from './smsRetriever';
import { fakeSmsRetriever } from './smsRetriever/fake';

describe('jest fakes', () => {
  it('let a test press a button of the newest dialog', async () => {
    const onRetry = jest.fn();
    showAlert('Error', 'Try again later', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Retry', onPress: onRetry },
    ]);
    expect(fakeDialogs.last()).toEqual({
      title: 'Error',
      message: 'Try again later',
      buttons: ['Cancel', 'Retry'],
    });
    fakeDialogs.press('Retry');
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(fakeDialogs.last()).toBeNull();

    const answer = confirm('Delete account?');
    expect(() => fakeDialogs.press('Nope')).toThrow('has no button "Nope"');
    fakeDialogs.press('OK');
    await expect(answer).resolves.toBe(true);
  });

  it('deliver emitted messages only to current subscribers', () => {
    const handler = jest.fn();
    const unsubscribe = push.onMessage(handler);
    fakePush.emit({ data: { type: 'APPLICATION_STATUS' } });
    unsubscribe();
    fakePush.emit({ data: { type: 'APPLICATION_STATUS' } });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('leave state behind for the next test to find...', async () => {
    await secureStore.set('quilloFinToken', 't1');
    push.onMessage(jest.fn());
    await smsRetriever.startListener(jest.fn());
    showAlert('Left open');
    // Without state to clear, the next test would pass whatever the reset does.
    expect(fakeSecureStore.snapshot()).toEqual({ quilloFinToken: 't1' });
    expect(fakePush.listenerCount().message).toBe(1);
    expect(fakeSmsRetriever.isListening()).toBe(true);
    expect(fakeDialogs.last()?.title).toBe('Left open');
  });

  it('...but are reset after every test', async () => {
    await expect(secureStore.get('quilloFinToken')).resolves.toBeNull();
    expect(fakePush.listenerCount()).toEqual({ message: 0, opened: 0 });
    expect(fakeSmsRetriever.isListening()).toBe(false);
    expect(fakeDialogs.shown()).toEqual([]);
  });
});

// A facility missing from the jest mapping would load its native library in every screen test.
it.each([
  ['secureStore', 'fakeSecureStore'],
  ['push', 'fakePush'],
  ['appInfo', 'fakeAppInfo'],
  ['smsRetriever', 'fakeSmsRetriever'],
  ['otpWidget', 'fakeOtpWidget'],
  ['media', 'fakeMedia'],
  ['docPicker', 'fakeDocPicker'],
  ['files', 'fakeFiles'],
  ['pdfViewer', 'fakePdfViewer'],
  ['linking', 'fakeLinking'],
  ['dialogs', 'fakeDialogs'],
])('the %s module under jest is its fake', (facility, fakeName) => {
  expect(Object.keys(require(`./${facility}`))).toContain(fakeName);
});
