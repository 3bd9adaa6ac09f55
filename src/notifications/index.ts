import { debugLog } from '../debug/log';
import { push } from '../platform/push';
import type { Unsubscribe } from '../platform/push/types';
import { releaseBanners } from './NotificationBanner';
import { initializeNotifications, setupNotificationTapHandlers } from './service';
import { routeNotificationTap, whenSignedInScreensShown } from './tapRouter';

export { NotificationBanner, bannerOf, BANNER_LIFETIME_MS } from './NotificationBanner';
export type { Banner } from './NotificationBanner';
export {
  getFCMToken,
  initializeNotifications,
  listenForForegroundNotifications,
  requestNotificationPermission,
  setupNotificationTapHandlers,
} from './service';
export { openApplicationDetails, routeNotificationTap } from './tapRouter';

let releaseTaps: Unsubscribe | null = null;

/** Ends the routing of notification taps only; called when the start-up gate goes away. */
export function stopTapRouting(): void {
  releaseTaps?.();
  releaseTaps = null;
}

/**
 * Called when a session starts: by the start-up check that confirms a stored session
 * (`atStartup`), and after a password login. Registers the device and routes notification taps.
 * Only the start-up check also routes the notification whose tap launched the app: without a
 * valid session at launch that tap is not routed.
 */
export function startPushNotifications(options: { atStartup?: boolean } = {}): void {
  initializeNotifications()
    .then(token => debugLog('QUILLOFIN FCM INITIALIZED:', { registered: token !== null }))
    .catch(error => debugLog('QUILLOFIN FCM INITIALIZATION ERROR:', error));

  stopTapRouting();
  let releaseSubscription: Unsubscribe | null = null;
  // Taps are routed into the signed-in screens, which mount just after the session starts.
  const stopWaiting = whenSignedInScreensShown(() => {
    releaseSubscription = setupNotificationTapHandlers(routeNotificationTap, {
      launchNotification: options.atStartup === true,
    });
  });
  releaseTaps = () => {
    stopWaiting();
    releaseSubscription?.();
  };
}

/**
 * Called when the session ends (logout, account deletion): taps are no longer routed, the banner
 * goes, and the device's token is deleted with the messaging service, so nothing more is
 * delivered for the customer who left. The next sign-in registers a new token.
 */
export async function stopPushNotifications(): Promise<void> {
  stopTapRouting();
  releaseBanners();
  try {
    await push.deleteToken();
  } catch (error) {
    debugLog('FCM token delete error:', error);
  }
}
