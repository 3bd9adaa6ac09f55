import type { PushClient, PushHandler, PushMessage } from './types';

type State = {
  permission: boolean;
  token: string | null;
  initial: PushMessage | null;
  messageHandlers: Set<PushHandler>;
  openedHandlers: Set<PushHandler>;
  permissionRequests: number;
};

function freshState(): State {
  return {
    permission: true,
    token: 'fake-push-token',
    initial: null,
    messageHandlers: new Set(),
    openedHandlers: new Set(),
    permissionRequests: 0,
  };
}

let state = freshState();

export const fakePush: PushClient & {
  /** Delivers a foreground message to every subscribed handler. */
  emit(message: PushMessage): void;
  /** Simulates a tap on a system notification while the app was in the background. */
  open(message: PushMessage): void;
  setPermission(granted: boolean): void;
  setToken(token: string | null): void;
  setInitialNotification(message: PushMessage | null): void;
  listenerCount(): { message: number; opened: number };
  permissionRequests(): number;
  reset(): void;
} = {
  requestPermission: async () => {
    state.permissionRequests += 1;
    return state.permission;
  },
  getToken: async () => state.token,
  onMessage: (handler) => {
    const handlers = state.messageHandlers;
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  onNotificationOpened: (handler) => {
    const handlers = state.openedHandlers;
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  getInitialNotification: async () => {
    // Like the platform, the launching notification is handed out once.
    const initial = state.initial;
    state.initial = null;
    return initial;
  },
  emit: (message) => {
    [...state.messageHandlers].forEach((handler) => handler(message));
  },
  open: (message) => {
    [...state.openedHandlers].forEach((handler) => handler(message));
  },
  setPermission: (granted) => {
    state.permission = granted;
  },
  setToken: (token) => {
    state.token = token;
  },
  setInitialNotification: (message) => {
    state.initial = message;
  },
  listenerCount: () => ({ message: state.messageHandlers.size, opened: state.openedHandlers.size }),
  permissionRequests: () => state.permissionRequests,
  reset: () => {
    state = freshState();
  },
};
