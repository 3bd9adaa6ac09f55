// Typed face of @msg91comm/sendotp-react-native: the package ships raw TypeScript that fails
// the app's strict check, so tsc reads these declarations instead (see "paths" in tsconfig.json).
// Metro still bundles the real package.
import type { ComponentType } from 'react';

export type OtpWidgetAnswer = {
  type?: 'success' | 'error' | string;
  message?: string;
  'access-token'?: string;
  code?: number;
  [member: string]: unknown;
};

export declare class OTPWidget {
  static initializeWidget(widgetId: string, tokenAuth: string): Promise<void>;
  /** Resolves with nothing when the widget was not initialised. */
  static sendOTP(body: { identifier: string }): Promise<OtpWidgetAnswer | undefined>;
  static verifyOTP(body: { reqId: string; otp: string }): Promise<OtpWidgetAnswer | undefined>;
  static retryOTP(body: {
    reqId: string;
    retryChannel?: number;
  }): Promise<OtpWidgetAnswer | undefined>;
  static getWidgetProcess(): Promise<unknown>;
}

export declare const DefaultWidget: ComponentType<Record<string, unknown>>;

export declare class BiometricAuth {
  constructor(options?: { allowDeviceCredentials?: boolean });
  static isSensorAvailable(): Promise<{
    available: boolean;
    biometryType?: string;
    error?: string;
  }>;
  static authenticate(): Promise<string>;
}
