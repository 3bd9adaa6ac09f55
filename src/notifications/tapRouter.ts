// Where a tapped notification leads. Push data is outside input: only a non-empty text id is
// routed, and only as a route parameter.
import { debugLog } from '../debug/log';
import { navigationRef } from '../navigation/navigationRef';
import type { PushMessage, Unsubscribe } from '../platform/push/types';

export const APPLICATION_STATUS = 'APPLICATION_STATUS';
export const DOCUMENT_REQUEST = 'DOCUMENT_REQUEST';
/** A renewal reminder: `applicationId` is the policy's; the tap opens its renewal. */
export const RENEWAL = 'RENEWAL';
const ROUTED_TYPES: readonly unknown[] = [APPLICATION_STATUS, DOCUMENT_REQUEST, RENEWAL];
export const CLAIM = 'CLAIM';

// Signed out, the root holds only "Auth", where "Main" cannot be reached.
function signedInScreensShown(): boolean {
  return (
    navigationRef.isReady() &&
    (navigationRef.getRootState()?.routes ?? []).some(route => route.name === 'Main')
  );
}

/**
 * Opens the application's details above the tabs, with the request named brought into view; false
 * (nothing done) when they cannot be shown.
 */
export function openApplicationDetails(applicationId: string, requestId?: string): boolean {
  if (!signedInScreensShown()) {
    return false;
  }
  const params = requestId ? { applicationId, requestId } : { applicationId };
  navigationRef.navigate('Main', { screen: 'ApplicationDetails', params });
  return true;
}

/** Opens the claim's details above the tabs; false (nothing done) when they cannot be shown. */
export function openClaimDetails(claimId: string): boolean {
  if (!signedInScreensShown()) {
    return false;
  }
  navigationRef.navigate('Main', { screen: 'ClaimDetails', params: { claimId } });
  return true;
}

/**
 * Opens the renewal wizard of the policy above the tabs; the wizard opens the policy's details
 * instead when the policy is not held. False (nothing done) when it cannot be shown.
 */
export function openRenewal(policyId: string): boolean {
  if (!signedInScreensShown()) {
    return false;
  }
  navigationRef.navigate('Main', { screen: 'Insurance', params: { renewalOf: policyId } });
  return true;
}

/** One tapped system notification; a tap that cannot be routed now is dropped, not kept. */
export function routeNotificationTap(message: PushMessage | null | undefined): void {
  const data = message?.data;
  debugLog('QUILLOFIN NOTIFICATION TAP DATA:', data);
  const claimId = data?.claimId;
  if (data?.type === CLAIM && typeof claimId === 'string' && claimId) {
    openClaimDetails(claimId);
    return;
  }
  const applicationId = data?.applicationId;
  if (!ROUTED_TYPES.includes(data?.type) || typeof applicationId !== 'string' || !applicationId) {
    return;
  }
  debugLog('QUILLOFIN APPLICATION ID FROM NOTIFICATION:', applicationId);
  debugLog('QUILLOFIN APPLICATION STATUS FROM NOTIFICATION:', data?.status);
  if (data?.type === RENEWAL) {
    openRenewal(applicationId);
    return;
  }
  const requestId = data?.type === DOCUMENT_REQUEST ? data.requestId : undefined;
  openApplicationDetails(applicationId, requestId || undefined);
}

/** Runs `run` once the signed-in screens are shown: now, or at the navigation change that shows them. */
export function whenSignedInScreensShown(run: () => void): Unsubscribe {
  if (signedInScreensShown()) {
    run();
    return () => undefined;
  }
  const unsubscribe = navigationRef.addListener('state', () => {
    if (signedInScreensShown()) {
      unsubscribe();
      run();
    }
  });
  return unsubscribe;
}
