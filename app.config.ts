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

const env = process.env;
const LOCAL = 'http://localhost:7001/';

// Development keys of the local service; real deployments set XH_APP_KEY_* / XH_APP_SEC_*.
const DEV_KEYS: Pick<EnvGroup, 'APP_KEY' | 'APP_SEC'> = {
  APP_KEY: { ios: '7d2b4f6a8c1e3059', android: '3f9a1c5e7b2d4068' },
  APP_SEC: { ios: '5b7d9f1a3c5e7b9d1f3a5c7e9b1d3f5a', android: '9c4e2a7f1b3d5e6a8c0f2b4d6e8a1c3e' },
};

const common: CommonGroup = {
  SERVICE_NUMBER: env.XH_SERVICE_NUMBER || '400-820-6688',
  WEB: env.XH_WEB || `${LOCAL}web`,
};

const groups: Record<'develop' | 'production', EnvGroup> = {
  develop: { API: LOCAL, PROTOCOL_URL: `${LOCAL}web/protocol?code=`, CASH_FUND_CODE: '000730', ...DEV_KEYS },
  production: { API: LOCAL, PROTOCOL_URL: `${LOCAL}web/protocol?code=`, CASH_FUND_CODE: '000730', ...DEV_KEYS },
};

function pick(name: string, fallback: string, check?: RegExp): string {
  const value = env[name] || fallback;
  if (check && !check.test(value)) {
    throw new Error(`${name} has the wrong form (expected ${check})`);
  }
  return value;
}

function assemble(): ServiceConfigExtra {
  const ENV = (env.XH_ENV || 'production') as ServiceConfigExtra['ENV'];
  if (ENV !== 'develop' && ENV !== 'production') {
    throw new Error('XH_ENV must be "develop" or "production"');
  }
  const g = groups[ENV];
  const key = /^[0-9a-f]{16}$/;
  const sec = /^[0-9a-f]{32}$/;
  const api = pick('XH_API', g.API);
  const web = pick('XH_WEB', common.WEB);
  return {
    ENV,
    SERVICE_NUMBER: pick('XH_SERVICE_NUMBER', common.SERVICE_NUMBER),
    // The request function joins paths with exactly one "/"; keep the documented forms anyway.
    WEB: web.replace(/\/+$/, ''),
    API: api.endsWith('/') ? api : `${api}/`,
    PROTOCOL_URL: pick('XH_PROTOCOL_URL', g.PROTOCOL_URL),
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
  extra: { service: assemble() },
};

export default config;
