import * as OtpVerify from 'react-native-otp-verify';

jest.unmock('./index');
jest.mock('react-native-otp-verify', () => ({
  getHash: jest.fn(async () => ['hash']),
  getOtp: jest.fn(async () => true),
  addListener: jest.fn(),
  removeListener: jest.fn(),
}));

const { smsRetriever } = jest.requireActual<typeof import('./index')>('./index');
const lib = jest.mocked(OtpVerify);

describe('native SMS retriever', () => {
  it('registers the listener before starting, and keeps it when the start fails', async () => {
    lib.getOtp.mockRejectedValueOnce(new Error('Play services missing'));
    const handler = jest.fn();

    await expect(smsRetriever.startListener(handler)).rejects.toThrow('Play services missing');
    expect(lib.addListener.mock.invocationCallOrder[0]).toBeLessThan(
      lib.getOtp.mock.invocationCallOrder[0],
    );

    lib.addListener.mock.calls[0][0]('<#> 4821 is your OTP');
    expect(handler).toHaveBeenCalledWith('<#> 4821 is your OTP');
  });
});
