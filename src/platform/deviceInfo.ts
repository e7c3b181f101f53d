/*
 * Describes the phone through expo-device, falling back to react-native's Platform for system and
 * version and to empty text for brand and model.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DeviceReading = { deviceSystem: string; deviceBrand: string; deviceModel: string; deviceVersion: string };

export function readDevice(): DeviceReading {
  return {
    deviceSystem: Device.osName ?? (Platform.OS === 'ios' ? 'iOS' : 'Android'),
    deviceBrand: Device.brand ?? '',
    deviceModel: Device.modelName ?? '',
    deviceVersion: Device.osVersion ?? String(Platform.Version ?? ''),
  };
}
