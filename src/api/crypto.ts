import md5 from 'blueimp-md5';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return md5(text);
}

// DES is needed only where a password is sent: it arrives in a chunk of its own, fetched once.
let des: Promise<typeof import('./des')> | undefined;
export const loadDes = () => (des ??= import('./des'));
