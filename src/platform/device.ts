import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { readDevice } from './deviceInfo';

export { parseUserAgent } from './userAgent';

/** The device description sent with every request; empty values are dropped by the signer. */
export type DeviceFields = {
  deviceSystem: string;
  deviceBrand: string;
  deviceModel: string;
  deviceVersion: string;
  version: string;
};

function appVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '';
}

let cached: DeviceFields | undefined;

export function getDeviceFields(): DeviceFields {
  if (cached) return cached;
  cached = { ...readDevice(), version: appVersion() };
  return cached;
}
