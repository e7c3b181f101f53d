/** The service's times are China time (UTC+8) written "YYYY-MM-DD HH:mm:ss". */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The instant a raising period ends, or null when the text is not a time. */
export function parseRaiseEnd(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isFinite(utc) ? utc - CHINA_OFFSET_MS : null;
}

/** Whole seconds left until `end` (0 once it has passed, or without an end). */
export function secondsLeft(end: number | null, now: number): number {
  if (end === null) return 0;
  return Math.max(0, Math.floor((end - now) / 1000));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "1天01时01分01秒"; an empty text once nothing is left. */
export function countdownText(seconds: number): string {
  if (!(seconds > 0)) return '';
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${days}天${two(hours)}时${two(minutes)}分${two(seconds % 60)}秒`;
}

export const RAISING_TEXT = '【热销中】';
export const RAISING_LEFT = '距募集结束:';
export const ENDED_TEXT = '【募集正在火热进行中】';
