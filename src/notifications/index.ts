/**
 * Called once when the start-up check confirms a stored session. Device registration and the
 * routing of notification taps attach here.
 */
export function startPushNotifications(): void {}
