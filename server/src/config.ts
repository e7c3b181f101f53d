/** Settings of the local service. Every value can be overridden from the environment. */

export interface Platform {
  name: 'android' | 'ios';
  appKey: string;
  appSec: string;
}

// read by name: the environment of a Node process, not a bundled app
const ENV: Record<string, string | undefined> = {
  APP_KEY_ANDROID: process.env.APP_KEY_ANDROID,
  APP_SEC_ANDROID: process.env.APP_SEC_ANDROID,
  APP_KEY_IOS: process.env.APP_KEY_IOS,
  APP_SEC_IOS: process.env.APP_SEC_IOS,
  SESSION_TTL_SECONDS: process.env.SESSION_TTL_SECONDS,
  DEMO_TRADE_PASSWORD: process.env.DEMO_TRADE_PASSWORD,
};

function env(name: keyof typeof ENV & string, fallback: string): string {
  const v = ENV[name];
  return v !== undefined && v !== '' ? v : fallback;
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
  devMode: boolean;
}

export function loadSettings(): ServiceSettings {
  return {
    platforms: platforms(),
    sessionTtl: Number(env('SESSION_TTL_SECONDS', String(30 * 24 * 3600))),
    maxClockSkew: 300,
    smsTtl: 300,
    smsResendGap: 60,
    smsMaxTries: 5,
    tradePwdMaxFails: 5,
    demoTradePassword: env('DEMO_TRADE_PASSWORD', '147258'),
    devMode: process.env.NODE_ENV !== 'production',
  };
}
