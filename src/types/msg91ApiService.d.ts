// Typed face of the MSG91 package's request layer (see msg91.d.ts for why it is declared here).
import type { OtpWidgetAnswer } from './msg91';

type Credentials = { widgetId: string; tokenAuth: string };

export declare class ApiService {
  static sendOTP(body: Credentials & { identifier: string }): Promise<OtpWidgetAnswer>;
  static verifyOTP(body: Credentials & { reqId: string; otp: string }): Promise<OtpWidgetAnswer>;
  static retryOTP(
    body: Credentials & { reqId: string; retryChannel?: number },
  ): Promise<OtpWidgetAnswer>;
}
