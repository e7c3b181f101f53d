import { hash, randomBytes, scrypt, timingSafeEqual } from 'crypto';
import CryptoJS from 'crypto-js';

// one-shot digests (UTF-8 input, lower-case hex): no Hash object per request
export const md5 = (text: string) => hash('md5', text, 'hex');
export const sha256 = (text: string) => hash('sha256', text, 'hex');
export const randomToken = (bytes = 32) => randomBytes(bytes).toString('hex');

/** Constant-time comparison of two texts; differing lengths compare unequal. */
export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  if (x.length !== y.length) {
    // still spend the time of one comparison
    timingSafeEqual(x, x);
    return false;
  }
  return timingSafeEqual(x, y);
}

/** The signing text: sorted non-empty pairs, then key=secret. */
export function signingText(fields: Record<string, string>, secret: string): string {
  // the default sort compares UTF-16 code units, as `<` does
  const names = Object.keys(fields)
    .filter((n) => n !== 'sign' && isPresent(fields[n]))
    .sort();
  let text = '';
  for (const n of names) text += `${n}=${fields[n]}&`;
  return `${text}key=${secret}`;
}

/** Values the client never sends; a received one is not signed either. */
export function isPresent(v: string | undefined): boolean {
  return v !== undefined && v !== '' && v !== 'undefined';
}

const desKey = (secret: string) => CryptoJS.enc.Hex.parse(Buffer.from(secret, 'utf8').subarray(0, 8).toString('hex'));

/** DES-ECB, PKCS#7, key = first 8 UTF-8 bytes of the secret, Base64 ciphertext. */
export function desDecrypt(cipherB64: string, secret: string): string | undefined {
  try {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherB64)) return undefined;
    const key = desKey(secret);
    const out = CryptoJS.DES.decrypt({ ciphertext: CryptoJS.enc.Base64.parse(cipherB64) } as CryptoJS.lib.CipherParams, key, {
      mode: CryptoJS.mode.ECB,
      padding: CryptoJS.pad.Pkcs7,
    });
    if (out.sigBytes <= 0) return undefined;
    return out.toString(CryptoJS.enc.Utf8);
  } catch {
    return undefined;
  }
}

export function desEncrypt(plain: string, secret: string): string {
  return CryptoJS.DES.encrypt(plain, desKey(secret), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString();
}

const SCRYPT = { N: 16384, r: 8, p: 1 };

export function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) =>
    scrypt(plain, salt, 32, SCRYPT, (err, key) => (err ? reject(err) : resolve(`scrypt$${salt.toString('hex')}$${key.toString('hex')}`))),
  );
}

export function verifyPassword(plain: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return Promise.resolve(false);
  const want = Buffer.from(keyHex, 'hex');
  return new Promise((resolve, reject) =>
    scrypt(plain, Buffer.from(saltHex, 'hex'), want.length, SCRYPT, (err, key) =>
      err ? reject(err) : resolve(key.length === want.length && timingSafeEqual(key, want)),
    ),
  );
}
