import DeviceInfo from 'react-native-device-info';
import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  getVersion: () => DeviceInfo.getVersion(),
};
