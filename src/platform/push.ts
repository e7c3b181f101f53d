import { Platform } from 'react-native';

/** What a notification carries when it is opened (on Android parsed from `extraMap`). */
export type PushPayload = Record<string, unknown>;

export type PushChannel = { id: string; name: string; importance: number; description: string };

/** The operations the app needs from the mobile push client. */
export interface Push {
  start(): Promise<void>;
  bindAccount(account: string): Promise<void>;
  /** iOS: show notifications while the app is in front. */
  showInForeground(): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Android notification channel. */
  createChannel(channel: PushChannel): Promise<void>;
  /** Returns the function that removes the handler. */
  onNotificationOpened(handler: (payload: PushPayload) => void): () => void;
}

const log = (what: string) => {
  if (process.env.NODE_ENV !== 'test') console.log(`[push] ${what}`);
};

/**
 * The browser has no push client; this form only logs. On Android and iOS the vendor's native client
 * is wired in here (no package of it is available to this build), so they use the same logging form.
 */
function createLoggingPush(where: string): Push {
  return {
    async start() {
      log(`start (${where}: no push client)`);
    },
    async bindAccount() {
      // The account identifies the customer; only the fact of binding is logged.
      log('bind account');
    },
    async showInForeground() {
      log('foreground display');
    },
    async setBadge(count) {
      log(`badge ${count}`);
    },
    async createChannel(channel) {
      log(`channel ${channel.id}`);
    },
    onNotificationOpened() {
      return () => undefined;
    },
  };
}

export const push: Push = createLoggingPush(Platform.OS);
