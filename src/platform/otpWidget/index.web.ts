import { BACKEND_ORIGIN } from '../../config';
import { createDevOtpWidget } from './devWidget';
import type { OtpWidget } from './types';

// The real service cannot be reached from a browser page, so the preview always uses the emulation.
export const otpWidget: OtpWidget = createDevOtpWidget(BACKEND_ORIGIN);
