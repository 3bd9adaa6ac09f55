import type { AppInfo } from './types';

const DEFAULT_VERSION = '1.0.0';
let version = DEFAULT_VERSION;

export const fakeAppInfo: AppInfo & { setVersion(value: string): void; reset(): void } = {
  getVersion: () => version,
  setVersion: value => {
    version = value;
  },
  reset: () => {
    version = DEFAULT_VERSION;
  },
};
