// The kinds of secret the journeys note as they pass (canaries.ts) and the runner searches the
// request log for (run.mjs); a whole run must see each one.
export const SECRET_KINDS = /** @type {const} */ ([
  'password',
  'session token',
  'OTP access token',
  'widget token',
  'registration token',
  'reset token',
  'push token',
]);
