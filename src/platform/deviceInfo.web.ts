import type { DeviceReading } from './deviceInfo';
import { parseUserAgent } from './userAgent';

// The browser tells only its user agent; expo-device would add a parser of its own to the first screen.
export function readDevice(): DeviceReading {
  const g = parseUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent || '' : '');
  return { deviceSystem: g.system, deviceBrand: g.brand, deviceModel: g.model, deviceVersion: g.version };
}
