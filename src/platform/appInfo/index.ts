import { APP_VERSION } from '../../config';
import type { AppInfo } from './types';

// The version is inlined when the bundle is built, so no native module is needed to read it.
export const appInfo: AppInfo = {
  getVersion: () => APP_VERSION,
};
