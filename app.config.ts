import type { ExpoConfig } from 'expo/config';

/*
 * The service configuration is fixed when the bundle is built: "common" plus one environment
 * group. Every value may be given by a build-time setting (XH_*); with nothing set the build
 * talks to the local development service with its development keys.
 */

type PlatformPair = { ios: string; android: string };

type EnvGroup = {
  API: string;
  PROTOCOL_URL: string;
  CASH_FUND_CODE: string;
  APP_KEY: PlatformPair;
  APP_SEC: PlatformPair;
};

type CommonGroup = { SERVICE_NUMBER: string; WEB: string };

export type ServiceConfigExtra = CommonGroup & EnvGroup & { ENV: 'develop' | 'production' };

const LOCAL = 'http://localhost:7001/';
const PROTOCOL_PATH = 'web/protocol?code=';

// Development keys of the local service; real deployments set XH_APP_KEY_* / XH_APP_SEC_*.
const DEV_KEYS: Pick<EnvGroup, 'APP_KEY' | 'APP_SEC'> = {
  APP_KEY: { ios: '7d2b4f6a8c1e3059', android: '3f9a1c5e7b2d4068' },
  APP_SEC: { ios: '5b7d9f1a3c5e7b9d1f3a5c7e9b1d3f5a', android: '9c4e2a7f1b3d5e6a8c0f2b4d6e8a1c3e' },
};

/** The service address of each group when XH_API is not set; agreement pages lie under it. */
const GROUP_API: Record<ServiceConfigExtra['ENV'], string> = {
  // the test service: the local development service by its loopback address
  develop: 'http://127.0.0.1:7001/',
  // with nothing set a fresh clone runs against the local service
  production: LOCAL,
};

type Settings = Record<string, string | undefined>;

const withSlash = (a: string) => (a.endsWith('/') ? a : `${a}/`);

/** An environment group: the agreement pages follow the group's own service address. */
function group(api: string): EnvGroup {
  return { API: api, PROTOCOL_URL: `${api}${PROTOCOL_PATH}`, CASH_FUND_CODE: '000730', ...DEV_KEYS };
}

/** Stops the build unless the setting is an http(s) address with a host. */
function webAddress(name: string, value: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(value);
  } catch {
    parsed = undefined;
  }
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname) {
    throw new Error(`${name} must be an http(s) address, got "${value}"`);
  }
  return value;
}

/**
 * The service record of a build from its settings: the group's service address (or XH_API),
 * the agreement pages and the web pages under it unless set on their own.
 */
export function serviceConfig(env: Settings): ServiceConfigExtra {
  const pick = (name: string, fallback: string, check?: RegExp): string => {
    const value = env[name] || fallback;
    if (check && !check.test(value)) {
      throw new Error(`${name} has the wrong form (expected ${check})`);
    }
    return value;
  };
  const ENV = (env.XH_ENV || 'production') as ServiceConfigExtra['ENV'];
  if (ENV !== 'develop' && ENV !== 'production') {
    throw new Error('XH_ENV must be "develop" or "production"');
  }
  const key = /^[0-9a-f]{16}$/;
  const sec = /^[0-9a-f]{32}$/;
  const API = withSlash(webAddress('XH_API', pick('XH_API', GROUP_API[ENV])));
  const g = group(API);
  const common: CommonGroup = { SERVICE_NUMBER: '400-820-6688', WEB: `${API}web` };
  return {
    ENV,
    SERVICE_NUMBER: pick('XH_SERVICE_NUMBER', common.SERVICE_NUMBER),
    // The request function joins paths with exactly one "/"; keep the documented forms anyway.
    WEB: webAddress('XH_WEB', pick('XH_WEB', common.WEB)).replace(/\/+$/, ''),
    API,
    PROTOCOL_URL: webAddress('XH_PROTOCOL_URL', pick('XH_PROTOCOL_URL', g.PROTOCOL_URL)),
    CASH_FUND_CODE: pick('XH_CASH_FUND_CODE', g.CASH_FUND_CODE),
    APP_KEY: {
      ios: pick('XH_APP_KEY_IOS', g.APP_KEY.ios, key),
      android: pick('XH_APP_KEY_ANDROID', g.APP_KEY.android, key),
    },
    APP_SEC: {
      ios: pick('XH_APP_SEC_IOS', g.APP_SEC.ios, sec),
      android: pick('XH_APP_SEC_ANDROID', g.APP_SEC.android, sec),
    },
  };
}

const config: ExpoConfig = {
  name: '汐衡基金',
  slug: 'xiheng-fund',
  // Deep links (xiheng://fund/000001) open the routes of src/navigation/linking.ts.
  scheme: 'xiheng',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.xiheng.fund', supportsTablet: false },
  android: {
    package: 'com.xiheng.fund',
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
    'expo-video',
    '@react-native-community/datetimepicker',
    'expo-font',
  ],
  extra: { service: serviceConfig(process.env) },
};

export default config;
