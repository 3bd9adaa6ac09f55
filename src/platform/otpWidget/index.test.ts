jest.mock('@msg91comm/sendotp-react-native/API/api.service', () => ({
  ApiService: {
    sendOTP: jest.fn(async () => ({ type: 'success', message: 'req-1' })),
    verifyOTP: jest.fn(async () => ({ type: 'success', message: 'access' })),
    retryOTP: jest.fn(async () => ({ type: 'success' })),
  },
}));

import { ApiService } from '@msg91comm/sendotp-react-native/API/api.service';
import type { OtpWidget } from './types';

const { msg91Widget } = jest.requireActual<{ msg91Widget: OtpWidget }>('./index');

it('answers nothing before initialisation, then sends the widget credentials with each call', async () => {
  await expect(msg91Widget.sendOtp({ identifier: '919876543210' })).resolves.toBeUndefined();
  expect(ApiService.sendOTP).not.toHaveBeenCalled();

  await msg91Widget.initialize('widget-1', 'token-1');
  await expect(msg91Widget.sendOtp({ identifier: '919876543210' })).resolves.toEqual({
    type: 'success',
    message: 'req-1',
  });
  await msg91Widget.verifyOtp({ reqId: 'req-1', otp: '1234' });
  await msg91Widget.retryOtp({ reqId: 'req-1' });
  const credentials = { widgetId: 'widget-1', tokenAuth: 'token-1' };
  expect(ApiService.sendOTP).toHaveBeenCalledWith({ ...credentials, identifier: '919876543210' });
  expect(ApiService.verifyOTP).toHaveBeenCalledWith({
    ...credentials,
    reqId: 'req-1',
    otp: '1234',
  });
  expect(ApiService.retryOTP).toHaveBeenCalledWith({ ...credentials, reqId: 'req-1' });
});
