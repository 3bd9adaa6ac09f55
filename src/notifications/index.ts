/**
 * Called when a session starts: by the start-up check that confirms a stored session, and after a
 * password login. Device registration and the routing of notification taps attach here.
 */
export function startPushNotifications(): void {}

/** Called when the session ends (logout, account deletion): the handlers stop. */
export async function stopPushNotifications(): Promise<void> {}
