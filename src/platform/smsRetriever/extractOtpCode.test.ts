import { extractOtpCode } from './extractOtpCode';

describe('extractOtpCode', () => {
  it.each([
    ['<#> 4821 is your QuilloFin OTP. Do not share it. FA+9qCX9VSu', '4821'],
    ['Your verification code is 0093', '0093'],
    ['Use 123456 to verify your number', '123456'],
    ['Code:7310.', '7310'],
    ['Ref AB12345 — your OTP is 5566', '5566'],
    ['Call 9876543210 if this was not you; OTP 2468', '2468'],
    ['Your OTP expires in 10 minutes', null],
    ['Timeout Error.', null],
    ['', null],
  ])('%p gives %p', (sms, code) => expect(extractOtpCode(sms)).toBe(code));

  it('treats a value that is not text as no code', () => {
    expect(extractOtpCode(undefined)).toBeNull();
    expect(extractOtpCode(4821)).toBeNull();
  });
});
