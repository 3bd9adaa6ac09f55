// Answers are handed over as the service gave them; the screens read them defensively.
export interface OtpWidget {
  initialize(widgetId: string, tokenAuth: string): Promise<void>;
  sendOtp(body: { identifier: string }): Promise<unknown>;
  verifyOtp(body: { reqId: string; otp: string }): Promise<unknown>;
  retryOtp(body: { reqId: string }): Promise<unknown>;
}
