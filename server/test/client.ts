/**
 * A small signing client for the tests, written from the protocol rules and independent of
 * the app's request code.
 */
import { createHash } from 'crypto';
import fs from 'fs';
import os from 'os';
import CryptoJS from 'crypto-js';

import { startServer, StartOptions } from '../src/app';
import { testNow } from '../../scripts/lib/testclock.cjs';

/** The clock the tests run on (a Tuesday morning in China, moving with real time). */
export { testNow };

/**
 * Each entry's appKey and appType travel as request fields. appSec is not among the fields sign()
 * adds: it ends the signed text, and its first eight characters are the DES key for passwords.
 */
export const KEYS = {
  android: { appKey: '3f9a1c5e7b2d4068', appSec: '9c4e2a7f1b3d5e6a8c0f2b4d6e8a1c3e', appType: 2 },
  ios: { appKey: '7d2b4f6a8c1e3059', appSec: '5b7d9f1a3c5e7b9d1f3a5c7e9b1d3f5a', appType: 1 },
};

type Value = string | number | boolean | null | undefined;
export type Fields = [string, Value][];

/**
 * Numeric 0, false, NaN and the text 'undefined' count as absent, but the string '0' does not:
 * ['page', 0] vanishes from a request while ['redeemType', '0'] is sent.
 */
const empty = (v: Value) =>
  v === undefined || v === null || v === false || v === 0 || v === '' || v === 'undefined' || (typeof v === 'number' && Number.isNaN(v));

/**
 * ECB takes no IV, so the same password and secret give the same Base64 text each time.
 */
export function desEncrypt(plain: string, secret: string): string {
  const key = CryptoJS.enc.Utf8.parse(secret.slice(0, 8));
  return CryptoJS.DES.encrypt(plain, key, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString();
}

export interface Envelope {
  code: string;
  msg?: string;
  obj?: any;
}

export class Client {
  token = '';
  constructor(
    readonly base: string,
    readonly platform: keyof typeof KEYS = 'android',
    readonly clock: () => number = testNow,
  ) {}

  /** Completes, cleans and signs the fields in the client's order. */
  sign(fields: Fields, overrides: Record<string, Value> = {}): [string, string][] {
    const k = KEYS[this.platform];
    // The password is encrypted before signing, so the signature covers the ciphertext. In the Map
    // a repeated name keeps its first position and its last value.
    const rec = new Map<string, Value>(fields.map(([n, v]) => [n, n === 'password' && !empty(v) ? desEncrypt(String(v), k.appSec) : v]));
    const added: Fields = [
      ['appKey', k.appKey],
      ['accessToken', this.token],
      ['deviceSystem', this.platform === 'ios' ? 'iOS' : 'Android'],
      ['deviceBrand', 'Xiaomi'],
      ['deviceModel', 'M2012K11AC'],
      ['deviceVersion', '12'],
      ['version', '1.0.0'],
      ['timestamp', Math.floor(this.clock() / 1000)],
      ['appType', k.appType],
    ];
    // These replace caller fields of the same name, so only overrides can falsify them. An
    // override of undefined removes a field, because the filter for empty values runs afterwards.
    for (const [n, v] of added) rec.set(n, v);
    for (const [n, v] of Object.entries(overrides)) rec.set(n, v);
    const kept = [...rec].filter(([, v]) => !empty(v)).map(([n, v]) => [n, String(v)] as [string, string]);
    // The sort works on a copy by plain code-unit order, and values go in before any URL encoding:
    // b=2 and a=1 give "a=1&b=2&key=" followed by the secret.
    const text =
      [...kept]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([n, v]) => `${n}=${v}&`)
        .join('') + `key=${k.appSec}`;
    kept.push(['sign', createHash('md5').update(text, 'utf8').digest('hex')]);
    return kept;
  }

  /**
   * The body goes out untouched, so a test can send one signed body twice. Protocol refusals
   * arrive as status 200 with a code; any other status throws.
   */
  async post(path: string, body: string, contentType = 'application/x-www-form-urlencoded;charset=UTF-8'): Promise<Envelope> {
    const res = await fetch(this.base + path.replace(/^\//, ''), { method: 'POST', headers: { 'content-type': contentType }, body });
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    return (await res.json()) as Envelope;
  }

  call(path: string, fields: Fields = [], overrides: Record<string, Value> = {}): Promise<Envelope> {
    return this.post(path, new URLSearchParams(this.sign(fields, overrides)).toString());
  }

  /**
   * Only the standard fields are signed, not the picture. No content type is set by hand, since
   * fetch must add the multipart boundary itself.
   */
  async upload(path: string, picture: Buffer, mime = 'image/png'): Promise<Envelope> {
    const form = new FormData();
    form.append('fileObj', new Blob([new Uint8Array(picture)], { type: mime }), 'image');
    for (const [n, v] of this.sign([])) form.append(n, v);
    const res = await fetch(this.base + path.replace(/^\//, ''), { method: 'POST', body: form });
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    return (await res.json()) as Envelope;
  }

  async smsOutbox(mobile: string): Promise<{ mobile: string; code: string; text: string }[]> {
    const res = await fetch(`${this.base}dev/sms?mobile=${mobile}`);
    return ((await res.json()) as { items: { mobile: string; code: string; text: string }[] }).items;
  }

  /** Signs in a number through the SMS outbox. */
  async login(mobile: string, extra: Fields = []): Promise<Envelope> {
    const sent = await this.call('/app/sms/sendLoginVerifyCode', [['mobile', mobile]]);
    if (sent.code !== '0000') return sent;
    const [latest] = await this.smsOutbox(mobile);
    const res = await this.call('/app/user/mobileLogin', [['mobile', mobile], ['vercode', latest.code], ['inviteCode', ''], ...extra]);
    // A refused sign-in leaves the earlier token in place.
    if (res.code === '0000') this.token = res.obj.accessToken;
    return res;
  }
}

export async function withServer(opts: StartOptions = {}) {
  const dir = `${os.tmpdir()}/xh-svc-${process.pid}-${Math.random().toString(36).slice(2)}`;
  // Port 0 lets the system pick a free port; opts comes last, so a test can replace any default.
  const server = await startServer({ port: 0, dataDir: dir, fresh: true, now: testNow, ...opts });
  return {
    ...server,
    dir,
    async close() {
      // The service stops before its directory is deleted, so nothing is still writing there.
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A tiny valid PNG (1×1) and a variant, so recognition differs between pictures. */
export function png(seed = 0): Buffer {
  const base = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  // The seed follows the image data as two bytes, low byte first: 300 adds 44 and 1. Seeds 0 to
  // 65535 therefore give different files.
  return Buffer.concat([base, Buffer.from([seed & 255, (seed >> 8) & 255])]);
}
