const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/** Everything that bounds what one caller can try, store or hold open. */
export interface Limits {
  otp: {
    /** How long a code can be verified. */
    codeTtlMs: number;
    /** Wrong codes one request id takes in its whole life; a retry does not reset them. */
    maxWrongCodes: number;
    /** How long the access token of a verified code may be exchanged with the backend. */
    accessTokenTtlMs: number;
    /** Sends and retries together, per number: at most `max` within any `windowMs`. */
    sendWindows: { windowMs: number; max: number }[];
    /** Sends and retries together, per client address over all numbers. */
    clientSendWindows: { windowMs: number; max: number }[];
  };
  login: {
    /** Wrong passwords per number within `windowMs`; then every attempt is refused until they age out. */
    maxFailures: number;
    windowMs: number;
    /**
     * Wrong passwords per client address over all numbers within `windowMs`; then every attempt
     * from it is refused until they age out. Correct logins are not counted.
     */
    maxClientFailures: number;
  };
  registration: {
    /** Accounts one client address may create within `windowMs`. */
    maxPerClient: number;
    windowMs: number;
  };
  /** What one customer may hold. */
  storage: {
    /** Uploads that no application uses. */
    maxUnattached: number;
    /** Unused uploads older than this are removed. */
    unattachedTtlMs: number;
    /** Applications not yet issued or rejected. */
    maxOpenApplications: number;
    /** Sessions; a new login ends the oldest one beyond this. */
    maxSessions: number;
    /** Device tokens; registering one more forgets the one registered longest ago. */
    maxDevices: number;
  };
  push: {
    /** Development push streams open at once over all device tokens; anyone may open one. */
    maxStreams: number;
  };
  timeouts: {
    /** The whole request, headers and body, must arrive within this. */
    requestMs: number;
    /** A connection on which nothing moves for this long is closed. */
    idleMs: number;
  };
}

export const DEFAULT_LIMITS: Limits = {
  otp: {
    codeTtlMs: 5 * MINUTE_MS,
    maxWrongCodes: 5,
    accessTokenTtlMs: 15 * MINUTE_MS,
    sendWindows: [
      { windowMs: 15 * MINUTE_MS, max: 5 },
      { windowMs: 24 * HOUR_MS, max: 15 },
    ],
    // The preview, the journeys and the bench all come from 127.0.0.1; one run of the journeys,
    // which opens every screen in English and in Hindi, sends about 70 codes and asks about 40
    // times whether a number is registered (each counted as a send), so these leave room for it.
    clientSendWindows: [
      { windowMs: 15 * MINUTE_MS, max: 200 },
      { windowMs: 24 * HOUR_MS, max: 800 },
    ],
  },
  login: { maxFailures: 10, windowMs: 15 * MINUTE_MS, maxClientFailures: 100 },
  // One run of the journeys registers about 20 customers from 127.0.0.1.
  registration: { maxPerClient: 100, windowMs: 24 * HOUR_MS },
  storage: {
    maxUnattached: 30,
    unattachedTtlMs: HOUR_MS,
    maxOpenApplications: 20,
    maxSessions: 20,
    maxDevices: 10,
  },
  push: { maxStreams: 200 },
  // The app gives an upload two minutes; the push stream's heartbeat keeps it under the idle limit.
  timeouts: { requestMs: 150 * 1000, idleMs: 60 * 1000 },
};

export type LimitOverrides = { [K in keyof Limits]?: Partial<Limits[K]> };

export function withDefaults(overrides: LimitOverrides = {}): Limits {
  return {
    otp: { ...DEFAULT_LIMITS.otp, ...overrides.otp },
    login: { ...DEFAULT_LIMITS.login, ...overrides.login },
    registration: { ...DEFAULT_LIMITS.registration, ...overrides.registration },
    storage: { ...DEFAULT_LIMITS.storage, ...overrides.storage },
    push: { ...DEFAULT_LIMITS.push, ...overrides.push },
    timeouts: { ...DEFAULT_LIMITS.timeouts, ...overrides.timeouts },
  };
}

/**
 * How often Node looks for requests over their limit. A request is cut at most one beat late,
 * so the beat is a tenth of the limit and never more than 5 s.
 */
export const checkingInterval = (requestMs: number) =>
  Math.max(10, Math.min(5_000, requestMs / 10));

// Node closes a kept-alive connection this long after the keep-alive time it announces.
const KEEP_ALIVE_MARGIN_MS = 1_000;

/** The keep-alive time that closes an idle kept-alive connection at the idle limit. */
export const keepAliveTimeout = (idleMs: number) => Math.max(1, idleMs - KEEP_ALIVE_MARGIN_MS);
