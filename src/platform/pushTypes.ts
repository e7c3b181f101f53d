/** What a notification carries when it is opened (on Android parsed from `extraMap`). */
export type PushPayload = Record<string, unknown>;

export type PushChannel = { id: string; name: string; importance: number; description: string };

/** A notification that arrived while the app is in front and that the app shows itself. */
export type PushNotice = { id: string; title: string; body: string; payload: PushPayload };

/** The Android notification channel of the app. */
export const PUSH_CHANNEL: PushChannel = {
  id: 'xiheng_fund_channel',
  name: '汐衡基金',
  importance: 3,
  description: '汐衡基金',
};

/** The operations the app needs from the mobile push client. */
export interface Push {
  start(): Promise<void>;
  /** Binds the signed-in customer's account to this device; `session` proves it where the client asks. */
  bindAccount(account: string, session?: string): Promise<void>;
  /** Stops delivering to this device (signed out). */
  unbindAccount(): void;
  /** iOS: show notifications while the app is in front. */
  showInForeground(): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Android notification channel. */
  createChannel(channel: PushChannel): Promise<void>;
  /** Returns the function that removes the handler. */
  onNotificationOpened(handler: (payload: PushPayload) => void): () => void;
  /** Notifications the app shows itself as a banner; returns the remover. */
  onNotificationReceived(handler: (notice: PushNotice) => void): () => void;
  /** A tap on an in-app banner: hands the payload to the opened handlers. */
  open(payload: PushPayload): void;
}

export const pushLog = (what: string) => {
  if (process.env.NODE_ENV !== 'test') console.log(`[push] ${what}`);
};

/** Handler sets that tolerate a throwing handler. */
export function handlerSet<T>() {
  const handlers = new Set<(value: T) => void>();
  return {
    add(handler: (value: T) => void) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    emit(value: T) {
      for (const h of [...handlers]) {
        try {
          h(value);
        } catch {
          pushLog('a handler failed');
        }
      }
    },
    get size() {
      return handlers.size;
    },
  };
}
