import { BACKEND_ORIGIN } from '../../config';
import { toPushMessage } from './message';
import type { PushClient, PushHandler } from './types';

const TOKEN_KEY = 'quilloFinPushToken';

function deviceToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    // getRandomValues, unlike randomUUID, also works when the preview is served over plain http.
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    token = `web-${Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('')}`;
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

// One stream for all foreground handlers, open only while someone listens.
const handlers = new Set<PushHandler>();
let stream: EventSource | null = null;

function openStream(): void {
  const url = `${BACKEND_ORIGIN}/dev/push/stream?device=${encodeURIComponent(deviceToken())}`;
  stream = new EventSource(url);
  stream.onmessage = (event: MessageEvent<string>) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(event.data);
    } catch {
      return;
    }
    const message = toPushMessage(parsed);
    [...handlers].forEach(handler => handler(message));
  };
}

export const push: PushClient = {
  requestPermission: async () => true,
  getToken: async () => deviceToken(),
  deleteToken: async () => {
    window.localStorage.removeItem(TOKEN_KEY);
    // The stream listened under the old token; it goes on under a fresh one, which reaches
    // nobody until a sign-in registers it.
    if (stream) {
      stream.close();
      openStream();
    }
  },
  onMessage: handler => {
    handlers.add(handler);
    if (!stream) {
      openStream();
    }
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0 && stream) {
        stream.close();
        stream = null;
      }
    };
  },
  // A browser has no system notification to tap.
  onNotificationOpened: () => () => undefined,
  getInitialNotification: async () => null,
};
