// Loaded with the screens that collect a trade password, not at start.
import CryptoJS from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import ECB from 'crypto-js/mode-ecb';
import TripleDES from 'crypto-js/tripledes';

// Each part adds itself to the core object and returns what it added; using the returned values
// keeps the parts in a browser build that drops imports whose values go unused.
const DES = TripleDES && CryptoJS.DES;

/** The DES key: the first 8 UTF-8 bytes of the secret. */
function desKey(secret: string): CryptoJS.lib.WordArray {
  const bytes = CryptoJS.enc.Utf8.parse(secret);
  if (bytes.sigBytes < 8) throw new Error('DES secret shorter than 8 bytes');
  return CryptoJS.lib.WordArray.create(bytes.words.slice(0, 2), 8);
}

/** Password encryption the service expects: DES-ECB, PKCS#7, Base64 ciphertext. */
export function desEncrypt(plain: string, secret: string): string {
  const out = DES.encrypt(CryptoJS.enc.Utf8.parse(plain), desKey(secret), {
    mode: ECB,
    padding: CryptoJS.pad.Pkcs7,
  });
  return out.ciphertext.toString(Base64);
}

export function desDecrypt(base64: string, secret: string): string {
  const params = CryptoJS.lib.CipherParams.create({ ciphertext: Base64.parse(base64) });
  return DES.decrypt(params, desKey(secret), {
    mode: ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString(CryptoJS.enc.Utf8);
}
