import { appendFileSync, readFileSync } from 'node:fs';
import { SECRET_KINDS } from './secretKinds.mjs';

// Every secret that passes through a journey is noted here as it passes, so that the console of
// the preview and the backend's request log can be searched for it afterwards.

export { SECRET_KINDS };
export type SecretKind = (typeof SECRET_KINDS)[number];

/** Where a value of each kind sits in the bodies that carry it by design. */
const MEMBER_KINDS: Record<string, SecretKind> = {
  password: 'password',
  newPassword: 'password',
  token: 'session token',
  accessToken: 'OTP access token',
  'access-token': 'OTP access token',
  tokenAuth: 'widget token',
  registrationToken: 'registration token',
  resetToken: 'reset token',
  fcmToken: 'push token',
};

// Shorter values could turn up in ordinary text by chance; every real secret here is longer.
const MIN_LENGTH = 6;
const MAX_DEPTH = 8;

export type Secret = { kind: SecretKind; value: string; from: string };
export type Leak = Secret & { where: string; line: string };

/** The secrets one test has seen; also appended to the run's file for the final log scan. */
export class SecretLedger {
  private readonly secrets = new Map<string, Secret>();

  constructor(private readonly runFile?: string) {}

  add(kind: SecretKind, value: unknown, from: string): void {
    if (typeof value !== 'string' || value.length < MIN_LENGTH || this.secrets.has(value)) {
      return;
    }
    const secret = { kind, value, from };
    this.secrets.set(value, secret);
    if (this.runFile) {
      appendFileSync(this.runFile, `${JSON.stringify(secret)}\n`);
    }
  }

  /** Notes every secret member of a JSON body, at any depth. */
  collect(body: unknown, from: string, depth = 0): void {
    if (typeof body !== 'object' || body === null || depth > MAX_DEPTH) {
      return;
    }
    for (const [key, value] of Object.entries(body)) {
      const kind = MEMBER_KINDS[key];
      if (kind) {
        this.add(kind, value, from);
      } else {
        this.collect(value, from, depth + 1);
      }
    }
  }

  /** The value of an `Authorization: Bearer …` header. */
  collectAuthorization(header: string | undefined, from: string): void {
    const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
    if (match) {
      this.add('session token', match[1], from);
    }
  }

  all(): Secret[] {
    return [...this.secrets.values()];
  }

  kinds(): Set<SecretKind> {
    return new Set(this.all().map(secret => secret.kind));
  }
}

export function parseJson(text: string | null | undefined): unknown {
  if (!text) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Every line of `lines` that holds one of the secrets, once per secret and line. */
export function findLeaks(secrets: Secret[], lines: readonly string[], where: string): Leak[] {
  const leaks: Leak[] = [];
  for (const line of lines) {
    for (const secret of secrets) {
      if (line.includes(secret.value)) {
        leaks.push({ ...secret, where, line });
      }
    }
  }
  return leaks;
}

export function describeLeaks(leaks: Leak[]): string {
  return leaks
    .map(
      leak =>
        `the ${leak.kind} from ${leak.from} appears in ${leak.where}: ${leak.line.slice(0, 500)}`,
    )
    .join('\n');
}

/** The secrets noted in the run's file, by every test of the run. */
export function readRunSecrets(runFile: string): Secret[] {
  let text = '';
  try {
    text = readFileSync(runFile, 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .map(line => parseJson(line) as Secret | undefined)
    .filter((secret): secret is Secret => typeof secret?.value === 'string');
}

/**
 * Runs in every page before its own scripts: each console call is also handed to the test as one
 * line in which objects are written out in full, since the console's own text shows only their
 * first level.
 */
export function captureConsole(bindingName: string): void {
  const flatten = (value: unknown): string => {
    if (typeof value === 'string') {
      return value;
    }
    const seen = new WeakSet<object>();
    try {
      const text = JSON.stringify(value, (_key, item: unknown) => {
        if (typeof item === 'bigint' || typeof item === 'function' || typeof item === 'symbol') {
          return String(item);
        }
        if (item instanceof Error) {
          return { ...item, name: item.name, message: item.message, stack: item.stack };
        }
        if (item instanceof Map) {
          return Object.fromEntries(item);
        }
        if (item instanceof Set) {
          return [...item];
        }
        if (typeof item === 'object' && item !== null) {
          if (seen.has(item)) {
            return '[circular]';
          }
          seen.add(item);
        }
        return item;
      });
      return text ?? String(value);
    } catch {
      return String(value);
    }
  };
  const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
  for (const method of methods) {
    const original = console[method];
    console[method] = function (...args: unknown[]) {
      try {
        // Looked up on each call: the binding may arrive after this script has run.
        const send = (globalThis as Record<string, unknown>)[bindingName];
        if (typeof send === 'function') {
          send(method, args.map(flatten).join(' '));
        }
      } catch {
        // The page's own logging must go on whatever happens here.
      }
      return original.apply(this, args);
    };
  }
}
