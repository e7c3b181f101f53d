// Only MD5 at start, from a small library; the DES of trade passwords is in ./des, loaded with the
// screens that need it.
import md5 from 'blueimp-md5';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return md5(text);
}
