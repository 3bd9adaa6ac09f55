export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

export type PushHandler = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PushClient {
  /** True when the app may show notifications. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  /** Forgets the device's token with the messaging service; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** A tap on a system notification while the app ran in the background. */
  onNotificationOpened(handler: PushHandler): Unsubscribe;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
