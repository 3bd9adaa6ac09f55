import { PermissionsAndroid, Platform } from 'react-native';
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';
import { toPushMessage } from './message';
import type { PushClient } from './types';

const ANDROID_13 = 33;

function messaging() {
  return getMessaging(getApp());
}

// On Android the messaging library answers "authorised" without asking anyone, so from
// Android 13 the notification permission is requested here first.
async function notificationsAllowed(): Promise<boolean> {
  if (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= ANDROID_13
  ) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
      return false;
    }
  }
  return true;
}

export const push: PushClient = {
  requestPermission: async () => {
    if (!(await notificationsAllowed())) {
      return false;
    }
    const status = await requestPermission(messaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: async () => {
    const token = await getToken(messaging());
    return typeof token === 'string' && token !== '' ? token : null;
  },
  deleteToken: async () => {
    await deleteToken(messaging());
  },
  onMessage: handler => onMessage(messaging(), message => handler(toPushMessage(message))),
  onNotificationOpened: handler =>
    onNotificationOpenedApp(messaging(), message => handler(toPushMessage(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(messaging());
    return message ? toPushMessage(message) : null;
  },
};
