import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The device description sent with every request; empty values are dropped by the signer. */
export type DeviceFields = {
  deviceSystem: string;
  deviceBrand: string;
  deviceModel: string;
  deviceVersion: string;
  version: string;
};

type BrowserGuess = { system: string; version: string; brand: string; model: string };

/** A deliberately small reading of a browser's user agent: OS name and version, and the browser. */
export function parseUserAgent(ua: string): BrowserGuess {
  const os: [RegExp, string][] = [
    [/Android\s([\d.]+)/, 'Android'],
    [/(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/, 'iOS'],
    [/Windows NT\s([\d.]+)/, 'Windows'],
    [/Mac OS X\s([\d_.]+)/, 'macOS'],
    [/CrOS\s\S+\s([\d.]+)/, 'ChromeOS'],
    [/Linux/, 'Linux'],
  ];
  let system = '';
  let version = '';
  for (const [re, name] of os) {
    const m = re.exec(ua);
    if (m) {
      system = name;
      version = (m[1] ?? '').replace(/_/g, '.');
      break;
    }
  }
  const browsers: [RegExp, string][] = [
    [/Edg\/([\d]+)/, 'Edge'],
    [/(?:Chrome|CriOS)\/([\d]+)/, 'Chrome'],
    [/(?:Firefox|FxiOS)\/([\d]+)/, 'Firefox'],
    [/Version\/([\d]+).*Safari/, 'Safari'],
  ];
  let model = '';
  for (const [re, name] of browsers) {
    const m = re.exec(ua);
    if (m) {
      model = `${name} ${m[1]}`;
      break;
    }
  }
  return { system, version, brand: model ? 'Browser' : '', model };
}

function appVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '';
}

let cached: DeviceFields | undefined;

export function getDeviceFields(): DeviceFields {
  if (cached) return cached;
  if (Platform.OS === 'web') {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent || '' : '';
    const g = parseUserAgent(ua);
    cached = {
      deviceSystem: g.system,
      deviceBrand: g.brand,
      deviceModel: g.model,
      deviceVersion: g.version,
      version: appVersion(),
    };
  } else {
    cached = {
      deviceSystem: Device.osName ?? (Platform.OS === 'ios' ? 'iOS' : 'Android'),
      deviceBrand: Device.brand ?? '',
      deviceModel: Device.modelName ?? '',
      deviceVersion: Device.osVersion ?? String(Platform.Version ?? ''),
      version: appVersion(),
    };
  }
  return cached;
}

/** Android's build fingerprint ("" elsewhere); the font fix for some Xiaomi systems reads it. */
export function getBuildFingerprint(): string {
  return Platform.OS === 'android' ? (Device.osBuildFingerprint ?? '') : '';
}
