// The push notification service over the messaging client: permission, the device's token and its
// registration with the backend, foreground messages and taps on system notifications.
import { registerPushToken } from '../api';
import { debugLog } from '../debug/log';
import { push } from '../platform/push';
import type { PushHandler, Unsubscribe } from '../platform/push/types';

/** True when notifications may be shown; false when refused or when asking fails. */
export async function requestNotificationPermission(): Promise<boolean> {
  try {
    return await push.requestPermission();
  } catch (error) {
    debugLog('Notification permission error:', error);
    return false;
  }
}

/** The device's registration token, or null when the messaging client has none to give. */
export async function getFCMToken(): Promise<string | null> {
  try {
    return await push.getToken();
  } catch (error) {
    debugLog('FCM token error:', error);
    return null;
  }
}

/** Asks for permission, then registers the device's token with the backend. Never fails. */
export async function initializeNotifications(): Promise<string | null> {
  try {
    if (!(await requestNotificationPermission())) {
      debugLog('Notification permission not granted.');
      return null;
    }
    const token = await getFCMToken();
    if (!token) {
      return null;
    }
    await registerPushToken(token);
    debugLog('FCM token saved to backend successfully');
    return token;
  } catch (error) {
    debugLog('Notification initialization error:', error);
    return null;
  }
}

/** Messages that arrive while the app is in the foreground. */
export function listenForForegroundNotifications(handler: PushHandler): Unsubscribe {
  return push.onMessage(message => {
    debugLog('QUILLOFIN FOREGROUND NOTIFICATION:', message);
    handler(message);
  });
}

/**
 * Taps on system notifications that bring the app to the front and, when asked, the one whose tap
 * launched the app. The release ends the tap subscription only.
 */
export function setupNotificationTapHandlers(
  handler: PushHandler,
  options: { launchNotification?: boolean } = {},
): Unsubscribe {
  const unsubscribe = push.onNotificationOpened(handler);
  if (options.launchNotification ?? true) {
    push
      .getInitialNotification()
      .then(message => {
        if (message) {
          handler(message);
        }
      })
      .catch(error => debugLog('Notification initial state error:', error));
  }
  return unsubscribe;
}
