// Only MD5 at start; the DES of trade passwords is in ./des, loaded with the screens that need it.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/md5';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return CryptoJS.MD5(CryptoJS.enc.Utf8.parse(text)).toString(CryptoJS.enc.Hex);
}
