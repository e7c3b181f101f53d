import { Config } from '@/api/config';

import { readPushPayload } from './pushRoute';
import { handlerSet, pushLog as log, type Push, type PushNotice, type PushPayload } from './pushTypes';

export type { Push, PushChannel, PushNotice, PushPayload } from './pushTypes';
export { PUSH_CHANNEL } from './pushTypes';

const POLL_MS = 2000;
const REQUEST_MS = 10000;

type Poller = { device: string; timer: ReturnType<typeof setTimeout> | null; stopped: boolean };

async function postJson(path: string, body: unknown): Promise<{ status: number; json: any }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_MS);
  try {
    const res = await fetch(new URL(path, Config.API).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    let json: unknown = null;
    try {
      json = await res.json();
    } catch {
      json = null;
    }
    return { status: res.status, json };
  } finally {
    clearTimeout(timer);
  }
}

/** One polled item as a notice; anything malformed is skipped. */
export function noticeOf(item: unknown): PushNotice | null {
  if (!item || typeof item !== 'object') return null;
  const i = item as Record<string, unknown>;
  const title = typeof i.title === 'string' ? i.title : '';
  const body = typeof i.body === 'string' ? i.body : '';
  if (!title && !body) return null;
  return { id: String(i.id ?? ''), title, body, payload: readPushPayload(i.extras) };
}

/**
 * The browser: the local service stands in for the push vendor. A signed-in session binds its
 * account and the open app asks for new notifications every two seconds while the page is shown.
 */
function createWebPush(): Push {
  const opened = handlerSet<PushPayload>();
  const received = handlerSet<PushNotice>();
  let poller: Poller | null = null;
  let boundAccount = '';

  const stop = () => {
    if (!poller) return;
    poller.stopped = true;
    if (poller.timer) clearTimeout(poller.timer);
    poller = null;
  };

  const schedule = (p: Poller) => {
    if (p.stopped) return;
    p.timer = setTimeout(() => void tick(p), POLL_MS);
  };

  const tick = async (p: Poller) => {
    if (p.stopped) return;
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return schedule(p);
    try {
      const res = await postJson('dev/push/poll', { device: p.device });
      if (p.stopped) return;
      if (res.status === 401 || res.status === 404) {
        // The session ended or the service was restarted: nothing more arrives for this binding.
        log('binding ended');
        if (poller === p) poller = null;
        boundAccount = '';
        return;
      }
      const items: unknown[] = Array.isArray(res.json?.items) ? res.json.items : [];
      for (const item of items) {
        const notice = noticeOf(item);
        if (notice) received.emit(notice);
      }
    } catch {
      // the service is down for a moment: try again later
    }
    schedule(p);
  };

  return {
    async start() {
      log('start (browser: the local service stands in)');
    },
    async bindAccount(account, session) {
      if (!account || !session) return;
      if (account === boundAccount && poller) return;
      const res = await postJson('dev/push/bind', { account, token: session });
      if (res.status !== 200 || typeof res.json?.device !== 'string') {
        log(`bind account refused (${res.status})`);
        return;
      }
      stop();
      boundAccount = account;
      poller = { device: res.json.device, timer: null, stopped: false };
      schedule(poller);
      log('bind account');
    },
    unbindAccount() {
      boundAccount = '';
      stop();
    },
    async showInForeground() {
      // The banner of the app is its foreground display.
    },
    async setBadge() {
      // A browser tab has no badge.
    },
    async createChannel(channel) {
      log(`channel ${channel.id} (not used in the browser)`);
    },
    onNotificationOpened(handler) {
      return opened.add(handler);
    },
    onNotificationReceived(handler) {
      return received.add(handler);
    },
    open(payload) {
      opened.emit(readPushPayload(payload));
    },
  };
}

export const push: Push = createWebPush();
