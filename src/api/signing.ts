// The signed form of a request and its address, apart from the request function: it imports nothing of the
// platform, so the page's own first request (index.html, written by the browser build) is made
// from this same code.
import type { DeviceFields } from '@/platform/device';

import { md5Hex } from './crypto';
import type { FieldValue, Fields } from './types';

export const DEFAULT_TIMEOUT = 20000;
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** The address of an operation: the base address and the path joined with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** What signing depends on besides the fields; defaults to this build and device. */
export type SignEnv = {
  appKey: string;
  appSec: string;
  appType: 1 | 2;
  device: DeviceFields;
  /** Unix time in seconds. */
  timestamp: number;
  token?: string;
};

/** null, absent, false, 0, NaN, "" and "undefined" are neither signed nor sent; "0" is kept. */
export function isEmptyValue(v: FieldValue): boolean {
  return v === null || v === undefined || v === false || v === '' || v === 'undefined' || (typeof v === 'number' && (v === 0 || Number.isNaN(v)));
}

function textOf(v: FieldValue): string {
  return typeof v === 'string' ? v : String(v);
}

const ADDED = ['appKey', 'accessToken', 'deviceSystem', 'deviceBrand', 'deviceModel', 'deviceVersion', 'version', 'timestamp', 'appType'] as const;

/** Completes the record with the added fields, drops empty ones and adds `sign`. */
export function signFields(fields: Fields, env: SignEnv): Record<string, string | number | boolean> {
  const added: Fields = {
    appKey: env.appKey,
    accessToken: env.token || undefined,
    deviceSystem: env.device.deviceSystem,
    deviceBrand: env.device.deviceBrand,
    deviceModel: env.device.deviceModel,
    deviceVersion: env.device.deviceVersion,
    version: env.device.version,
    timestamp: env.timestamp,
    appType: env.appType,
  };
  // Added fields replace an operation field of the same name and follow the operation's fields.
  const merged: Fields = {};
  for (const [k, v] of Object.entries(fields)) {
    if (!(ADDED as readonly string[]).includes(k) && k !== 'sign') merged[k] = v;
  }
  for (const k of ADDED) merged[k] = added[k];

  const kept: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(merged)) {
    if (!isEmptyValue(v)) kept[k] = v as string | number | boolean;
  }
  kept.sign = md5Hex(signingText(kept, env.appSec));
  return kept;
}

/** name=value& pairs of the non-empty fields in code-unit order (not locale order), then key=secret. */
export function signingText(fields: Record<string, FieldValue>, appSec: string): string {
  const names = Object.keys(fields)
    .filter((k) => k !== 'sign' && !isEmptyValue(fields[k]))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return names.map((k) => `${k}=${textOf(fields[k])}&`).join('') + `key=${appSec}`;
}

/** The form body: pairs in the record's order, percent-encoded as URLSearchParams does. */
export function toParamStr(fields: Record<string, FieldValue>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) {
    if (!isEmptyValue(v)) params.append(k, textOf(v));
  }
  return params.toString();
}

/** The text of a form body's field (buildMultipart's parts). */
export { textOf };
