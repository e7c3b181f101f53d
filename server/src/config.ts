/** Settings of the local service. Every value can be overridden from the environment. */

export interface Platform {
  name: 'android' | 'ios';
  appKey: string;
  appSec: string;
}

// read by name: the environment of a Node process, not a bundled app
function readEnv(): Record<string, string | undefined> {
  return {
    APP_KEY_ANDROID: process.env.APP_KEY_ANDROID,
    APP_SEC_ANDROID: process.env.APP_SEC_ANDROID,
    APP_KEY_IOS: process.env.APP_KEY_IOS,
    APP_SEC_IOS: process.env.APP_SEC_IOS,
    SESSION_TTL_SECONDS: process.env.SESSION_TTL_SECONDS,
    DEMO_TRADE_PASSWORD: process.env.DEMO_TRADE_PASSWORD,
    REPLY_CACHE_BYTES: process.env.REPLY_CACHE_BYTES,
    DEV_ORIGINS: process.env.DEV_ORIGINS,
    ...Object.fromEntries(LIMITS.map(([, name]) => [name, process.env[name]])),
  };
}
/**
 * Limits against abuse, [setting, variable, default, min, max]: idle seconds after which a session
 * ends, live sessions per customer (the oldest ends), SMS codes per number per day, code sends per
 * client address per hour, wrong sign-in codes after which a number is locked (for
 * LOGIN_LOCK_SECONDS, doubled at each further lock), uploads read at once, seconds a request may
 * take to arrive, open connections.
 */
export const LIMITS = [
  ['sessionIdle', 'SESSION_IDLE_SECONDS', 7 * 86400, 60, 10 * 366 * 86400],
  ['sessionsPerCustomer', 'SESSIONS_PER_CUSTOMER', 5, 1, 1000],
  ['smsDailyPerMobile', 'SMS_DAILY_PER_MOBILE', 10, 1, 100000],
  ['smsSendsPerClient', 'SMS_SENDS_PER_CLIENT', 20, 1, 1000000],
  ['loginLockAfter', 'LOGIN_LOCK_AFTER', 10, 1, 100000],
  ['loginLockSeconds', 'LOGIN_LOCK_SECONDS', 900, 1, 86400],
  ['uploadsAtOnce', 'UPLOADS_AT_ONCE', 4, 1, 1000],
  ['requestTimeout', 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600],
  ['maxConnections', 'MAX_CONNECTIONS', 256, 1, 100000],
] as const;

export type LimitName = (typeof LIMITS)[number][0];
export type Limits = Record<LimitName, number>;

let ENV = readEnv();

function env(name: string, fallback: string): string {
  const v = ENV[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** A setting that cannot be used: the start stops with this message. */
export class SettingError extends Error {}

/** A whole number within bounds, or a SettingError naming the setting. */
export function wholeNumber(name: string, text: string | number, min: number, max: number): number {
  const s = String(text).trim();
  const n = Number(s);
  if (!/^\d+$/.test(s) || !Number.isSafeInteger(n) || n < min || n > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max} (got "${String(text).slice(0, 40)}")`);
  }
  return n;
}

export function platforms(): Platform[] {
  return [
    {
      name: 'android',
      appKey: env('APP_KEY_ANDROID', '3f9a1c5e7b2d4068'),
      appSec: env('APP_SEC_ANDROID', '9c4e2a7f1b3d5e6a8c0f2b4d6e8a1c3e'),
    },
    {
      name: 'ios',
      appKey: env('APP_KEY_IOS', '7d2b4f6a8c1e3059'),
      appSec: env('APP_SEC_IOS', '5b7d9f1a3c5e7b9d1f3a5c7e9b1d3f5a'),
    },
  ];
}

export interface ServiceSettings extends Limits {
  platforms: Platform[];
  /** Session lifetime in seconds. */
  sessionTtl: number;
  /** Accepted clock difference of a request's timestamp, seconds. */
  maxClockSkew: number;
  /** Lifetime of an SMS code, seconds. */
  smsTtl: number;
  /** Minimum gap between two sends to one number for one purpose, seconds. */
  smsResendGap: number;
  /** Wrong entries after which a code is spent. */
  smsMaxTries: number;
  /** Wrong trade passwords after which the password is locked until reset. */
  tradePwdMaxFails: number;
  /** Trade password of the seeded demo customer. */
  demoTradePassword: string;
  /** Bytes of serialised replies kept for reuse. */
  replyCacheBytes: number;
  devMode: boolean;
  /** Origins of the app's own pages, the only ones the development endpoints answer. */
  devOrigins: string[];
}

const ORIGIN_RE = /^https?:\/\/(\[[0-9a-f:.]+\]|[0-9a-z.-]+)(:\d{1,5})?$/;

/** A comma-separated list of origins ("http://127.0.0.1:8081"), checked. */
export function originList(name: string, text: string | readonly string[]): string[] {
  const list = (typeof text === 'string' ? text.split(',') : [...text]).map((o) => o.trim().toLowerCase().replace(/\/$/, '')).filter(Boolean);
  for (const o of list)
    if (!ORIGIN_RE.test(o)) throw new SettingError(`${name} must list origins such as http://127.0.0.1:8081 (got "${o.slice(0, 60)}")`);
  return list;
}

/** Checks limits given by a caller; a bad one throws a SettingError naming it. */
export function checkLimits(given: Partial<Limits>): Partial<Limits> {
  const out: Partial<Limits> = {};
  for (const [key, , , min, max] of LIMITS) {
    const v = given[key];
    if (v !== undefined) out[key] = wholeNumber(key, v, min, max);
  }
  return out;
}

/** Reads and checks the settings; a value that cannot be used throws a SettingError naming it. */
export function loadSettings(): ServiceSettings {
  ENV = readEnv();
  const demoTradePassword = env('DEMO_TRADE_PASSWORD', '147258');
  if (!/^\d{6}$/.test(demoTradePassword)) throw new SettingError('DEMO_TRADE_PASSWORD must be 6 digits');
  const list = platforms();
  for (const p of list) {
    const side = p.name.toUpperCase();
    if (p.appSec.length < 8) throw new SettingError(`APP_SEC_${side} must be at least 8 characters (its first 8 are the password key)`);
  }
  if (list[0].appKey === list[1].appKey) throw new SettingError('APP_KEY_ANDROID and APP_KEY_IOS must differ');
  return {
    platforms: list,
    // up to ten years: instants stay far inside what SQLite and JavaScript count exactly
    sessionTtl: wholeNumber('SESSION_TTL_SECONDS', env('SESSION_TTL_SECONDS', String(30 * 24 * 3600)), 1, 10 * 366 * 86400),
    maxClockSkew: 300,
    smsTtl: 300,
    smsResendGap: 60,
    smsMaxTries: 5,
    tradePwdMaxFails: 5,
    demoTradePassword,
    replyCacheBytes: wholeNumber('REPLY_CACHE_BYTES', env('REPLY_CACHE_BYTES', String(32 * 1024 * 1024)), 0, 2 ** 32),
    devMode: process.env.NODE_ENV !== 'production',
    devOrigins: originList('DEV_ORIGINS', env('DEV_ORIGINS', '')),
    ...(Object.fromEntries(
      LIMITS.map(([key, name, fallback, min, max]) => [key, wholeNumber(name, env(name, String(fallback)), min, max)]),
    ) as Limits),
  };
}
