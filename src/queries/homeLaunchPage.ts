// The page's own request for the home data. The browser build writes this module into index.html
// (scripts/lib/shell.cjs), so at the home's address the request leaves while the app's scripts are
// still loading; the launch (homeLaunch.ts) takes its reply instead of asking again. It signs as
// every request does (`signFields`), with the stored session the launch would use.
import type { SentReply } from '@/api/request';
import { DEFAULT_TIMEOUT, FORM_TYPE, joinUrl, signFields, toParamStr } from '@/api/signing';
import { readDevice } from '@/platform/deviceInfo';
import { storedToken } from '@/store/launchToken';

/**
 * What the build reads from its own bundle and protocol: the service's address, the home data's
 * path, the browser's key and secret (the ios pair, as `resolveConfig` picks) and the app's version.
 */
export type PageLaunchConfig = { api: string; path: string; appKey: string; appSec: string; version: string };

/**
 * The request on its way: the session it carries ('' for none) and its reply, null when none came;
 * `timedOut` once it was given up after the app's own time-out.
 */
export type PageLaunch = { token: string; reply: Promise<SentReply | null>; timedOut?: boolean };

export const PAGE_LAUNCH_KEY = '__homeLaunch';

/** Sends the request at the home's address; elsewhere the app asks for what its screen needs. */
export function sendHomeRequest(cfg: PageLaunchConfig, timeout = DEFAULT_TIMEOUT): PageLaunch | undefined {
  if (location.pathname !== '/') return undefined;
  const token = storedToken() ?? '';
  const signed = signFields(
    {},
    {
      appKey: cfg.appKey,
      appSec: cfg.appSec,
      appType: 2,
      device: { ...readDevice(), version: cfg.version },
      timestamp: Math.floor(Date.now() / 1000),
      token,
    },
  );
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  const reply = fetch(joinUrl(cfg.api, cfg.path), {
    method: 'POST',
    headers: { 'Content-Type': FORM_TYPE },
    body: toParamStr(signed),
    signal: controller.signal,
  })
    .then((r) => r.text().then((text) => ({ status: r.status, text })))
    .catch(() => {
      launch.timedOut = timedOut;
      return null;
    })
    .finally(() => clearTimeout(timer));
  const launch: PageLaunch = { token, reply };
  (globalThis as Record<string, unknown>)[PAGE_LAUNCH_KEY] = launch;
  return launch;
}
