import { toPushMessage } from './message';
import type { PushClient, PushHandler, PushMessage } from './types';

type State = {
  permission: boolean;
  token: string | null;
  initial: PushMessage | null;
  messageHandlers: Set<PushHandler>;
  openedHandlers: Set<PushHandler>;
  permissionRequests: number;
  tokenDeletions: number;
  failure: Partial<
    Record<'requestPermission' | 'getToken' | 'deleteToken' | 'getInitialNotification', Error>
  >;
};

function freshState(): State {
  return {
    permission: true,
    token: 'fake-push-token',
    initial: null,
    messageHandlers: new Set(),
    openedHandlers: new Set(),
    permissionRequests: 0,
    tokenDeletions: 0,
    failure: {},
  };
}

let state = freshState();

function throwIfFailing(operation: keyof State['failure']): void {
  const error = state.failure[operation];
  if (error) {
    throw error;
  }
}

export const fakePush: PushClient & {
  /** Delivers a foreground message to every subscribed handler. */
  emit(message: PushMessage): void;
  /** Simulates a tap on a system notification while the app was in the background. */
  open(message: PushMessage): void;
  setPermission(granted: boolean): void;
  setToken(token: string | null): void;
  setInitialNotification(message: PushMessage | null): void;
  /** The next calls of this operation reject, as the messaging service can. */
  failWith(operation: keyof State['failure'], error: Error): void;
  listenerCount(): { message: number; opened: number };
  permissionRequests(): number;
  tokenDeletions(): number;
  reset(): void;
} = {
  requestPermission: async () => {
    state.permissionRequests += 1;
    throwIfFailing('requestPermission');
    return state.permission;
  },
  getToken: async () => {
    throwIfFailing('getToken');
    return state.token;
  },
  deleteToken: async () => {
    throwIfFailing('deleteToken');
    state.tokenDeletions += 1;
    // Like the service, a deleted token is never handed out again.
    state.token = `fake-push-token-${state.tokenDeletions + 1}`;
  },
  onMessage: handler => {
    const handlers = state.messageHandlers;
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  onNotificationOpened: handler => {
    const handlers = state.openedHandlers;
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  getInitialNotification: async () => {
    throwIfFailing('getInitialNotification');
    // Like the platform, the launching notification is handed out once.
    const initial = state.initial;
    state.initial = null;
    return initial;
  },
  // Like the real adapters, messages are read as outside input before any handler sees them.
  emit: message => {
    [...state.messageHandlers].forEach(handler => handler(toPushMessage(message)));
  },
  open: message => {
    [...state.openedHandlers].forEach(handler => handler(toPushMessage(message)));
  },
  setPermission: granted => {
    state.permission = granted;
  },
  setToken: token => {
    state.token = token;
  },
  setInitialNotification: message => {
    state.initial = message === null ? null : toPushMessage(message);
  },
  failWith: (operation, error) => {
    state.failure[operation] = error;
  },
  listenerCount: () => ({ message: state.messageHandlers.size, opened: state.openedHandlers.size }),
  permissionRequests: () => state.permissionRequests,
  tokenDeletions: () => state.tokenDeletions,
  reset: () => {
    state = freshState();
  },
};
