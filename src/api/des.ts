// Loaded with the screens that collect a trade password, not at start.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/enc-base64';
import 'crypto-js/mode-ecb';
import 'crypto-js/tripledes';

/** The DES key: the first 8 UTF-8 bytes of the secret. */
function desKey(secret: string): CryptoJS.lib.WordArray {
  const bytes = CryptoJS.enc.Utf8.parse(secret);
  if (bytes.sigBytes < 8) throw new Error('DES secret shorter than 8 bytes');
  return CryptoJS.lib.WordArray.create(bytes.words.slice(0, 2), 8);
}

/** Password encryption the service expects: DES-ECB, PKCS#7, Base64 ciphertext. */
export function desEncrypt(plain: string, secret: string): string {
  const out = CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(plain), desKey(secret), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  });
  return out.ciphertext.toString(CryptoJS.enc.Base64);
}

export function desDecrypt(base64: string, secret: string): string {
  const params = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(base64) });
  return CryptoJS.DES.decrypt(params, desKey(secret), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString(CryptoJS.enc.Utf8);
}
