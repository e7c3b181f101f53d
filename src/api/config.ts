import Constants from 'expo-constants';
import { Platform } from 'react-native';

type PlatformPair = { ios: string; android: string };

/** The record app.config.ts writes into `extra.service` at build time. */
export type ServiceConfigExtra = {
  ENV?: string;
  API: string;
  PROTOCOL_URL: string;
  WEB: string;
  CASH_FUND_CODE: string;
  SERVICE_NUMBER: string;
  APP_KEY: PlatformPair;
  APP_SEC: PlatformPair;
};

export type ConfigRecord = {
  API: string;
  PROTOCOL_URL: string;
  WEB: string;
  CASH_FUND_CODE: string;
  APP_KEY: string;
  APP_SEC: string;
  SERVICE_NUMBER: string;
};

/** Android signs with the android pair; iOS and every other platform (the browser) with the ios pair. */
export function resolveConfig(extra: ServiceConfigExtra, os: string): ConfigRecord {
  const side = os === 'android' ? 'android' : 'ios';
  return {
    API: extra.API,
    PROTOCOL_URL: extra.PROTOCOL_URL,
    WEB: extra.WEB,
    CASH_FUND_CODE: extra.CASH_FUND_CODE,
    SERVICE_NUMBER: extra.SERVICE_NUMBER,
    APP_KEY: extra.APP_KEY[side],
    APP_SEC: extra.APP_SEC[side],
  };
}

const EMPTY: ServiceConfigExtra = {
  API: '',
  PROTOCOL_URL: '',
  WEB: '',
  CASH_FUND_CODE: '',
  SERVICE_NUMBER: '',
  APP_KEY: { ios: '', android: '' },
  APP_SEC: { ios: '', android: '' },
};

function readExtra(): ServiceConfigExtra {
  const extra = Constants.expoConfig?.extra?.service as ServiceConfigExtra | undefined;
  if (!extra || !extra.API || !extra.APP_KEY || !extra.APP_SEC) {
    // Only a bundle built without app.config.ts (or a test without its setup) gets here: every
    // request then fails as "no reply" instead of going out with someone else's keys.
    console.error('Service configuration missing from the build (expo extra.service)');
    return EMPTY;
  }
  return extra;
}

export const Config: ConfigRecord = resolveConfig(readExtra(), Platform.OS);
