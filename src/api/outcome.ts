import { showNotify } from '@/utils/toast';

import type { ReplyEnvelope } from './types';

/** The one test screens use on a reply: success is code "0000". */
export function isOk<T = any>(res: ReplyEnvelope<T> | undefined | null): res is ReplyEnvelope<T> & { code: '0000' } {
  return !!res && res.code === '0000';
}

/**
 * The payload of a successful reply. Any other reply shows its message and gives undefined;
 * no reply gives undefined silently (the overlay is already hidden).
 */
export function takeObj<T = any>(res: ReplyEnvelope<T> | undefined | null): T | undefined {
  if (isOk(res)) return res.obj;
  if (res && res.msg) showNotify(res.msg);
  return undefined;
}
