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
  };
}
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

export interface ServiceSettings {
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
  };
}
