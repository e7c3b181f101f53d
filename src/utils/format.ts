import { colors } from '@/theme';

import { isZero, parseDecimal, round, shift, toText } from './decimal';

export type AmountPattern = '0.00' | '0,0.00' | '0.0000' | (string & {});

/**
 * Writes a value with a pattern ("0.00", "0,0.00", "0.0000"): rounded half up to the pattern's
 * decimals, "," groups the whole part by three. Unreadable values are written as 0. With `withSign`
 * a "+" goes before a result above zero (so a value that rounds to zero shows no sign).
 */
export function formatAmount(value: unknown, pattern: AmountPattern = '0.00', withSign = false): string {
  const places = pattern.includes('.') ? pattern.length - pattern.indexOf('.') - 1 : 0;
  const d = round(parseDecimal(value) ?? { neg: false, int: '0', frac: '' }, places);
  const text = toText(d, pattern.includes(','));
  return withSign && !d.neg && !isZero(d) ? `+${text}` : text;
}

/** What a figure the service does not have (absent, null, unreadable) is shown as. */
export const NO_FIGURE = '--';

/**
 * A figure with `formatAmount`'s pattern and sign, and `suffix` after it; "--" without suffix when
 * the service has no figure, so a missing one never reads as 0.
 */
export function formatFigure(value: unknown, pattern: AmountPattern = '0.00', withSign = false, suffix = ''): string {
  return parseDecimal(value) ? `${formatAmount(value, pattern, withSign)}${suffix}` : NO_FIGURE;
}

/** Below 10000 as "0.00"; from 10000 on in 万: whole quotients plainly, others with two decimals. */
export function formatCurrencyMax(value: unknown): string {
  const d = parseDecimal(value);
  if (!d) return formatAmount(0);
  if (Number(toText(d)) < 10000) return formatAmount(toText(d), '0.00');
  const q = shift(d, -4);
  const whole = /^0*$/.test(q.frac);
  return `${whole ? toText({ ...q, frac: '' }) : toText(round(q, 2))}万`;
}

/**
 * A count of views or likes: below 10000 plainly, then in 万 and from 100 million in 亿, with at
 * most one decimal, cut rather than rounded (99999 is 9.9万, never 10万); "--" when unreadable.
 */
export function formatCount(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0) return NO_FIGURE;
  const whole = Math.floor(n);
  if (whole < 10000) return String(whole);
  const [unit, size] = whole < 1e8 ? ['万', 1e4] : ['亿', 1e8];
  const tenths = Math.floor(whole / (size / 10));
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}${unit}`;
}

/** A "+" before a positive amount, then "0,0.00". */
export function formatAmountText(value: unknown): string {
  return formatAmount(value, '0,0.00', true);
}

export function formatMobile(mobile: string | null | undefined): string {
  const m = mobile ?? '';
  return `${m.slice(0, 3)}****${m.slice(8)}`;
}

/** "HHmmss" → "HH:mm:ss". */
export function formatTime(time: string = ''): string {
  return `${time.slice(0, 2)}:${time.slice(2, 4)}:${time.slice(4)}`;
}


export function getBankLastNo(no: string | null | undefined): string {
  return (no ?? '').slice(-4);
}

/** Replaces the characters from `start` up to `end` (exclusive) with "*". */
export function maskMiddle(text: string = '', start: number, end: number): string {
  const chars = Array.from(text);
  const from = Math.max(0, start);
  const to = Math.max(from, end);
  return chars.slice(0, from).join('') + '*'.repeat(to - from) + chars.slice(to).join('');
}

/** A space after every group of four characters except the last. */
export function formatAccountNo(text: string | null | undefined): string {
  return (text ?? '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** Digits among the first 22 characters, spaced after the 4th, 8th and 12th. */
export function formatBankNo(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const digits = String(value).slice(0, 22).replace(/\D/g, '');
  return [digits.slice(0, 4), digits.slice(4, 8), digits.slice(8, 12), digits.slice(12)].filter(Boolean).join(' ');
}

export type ResolvedUrl = { routerName: string; params: Record<string, string> };

/** "Route?a=1&b=2" → { routerName: "Route", params: { a: "1", b: "2" } }; values stay encoded. */
export function resolveUrl(link: string = ''): ResolvedUrl {
  const pieces = link.split('?');
  const params: Record<string, string> = {};
  for (const pair of (pieces[1] ?? '').split('&')) {
    const [name, value] = pair.split('=');
    if (name && value) params[name] = value;
  }
  return { routerName: pieces[0] ?? '', params };
}

/** Gains in `colors.gain` (red), losses in `colors.loss` (green); missing, 0 and unreadable in `colors.flat`. */
export function getValueColor(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return colors.flat;
  const n = Number(value);
  if (Number.isNaN(n)) return colors.flat;
  return n >= 0 ? colors.gain : colors.loss;
}

/** The time until `moment` as 天/小时/分/秒; a moment now or in the past gives "". */
export function getTimeDiff(moment: number, zeroSeconds = false, now: number = Date.now()): string {
  const diff = moment - now;
  if (!(diff > 0)) return '';
  // Rounding the whole in seconds first keeps "60秒" from appearing.
  let rest = Math.round(diff / 1000);
  const days = Math.floor(rest / 86400);
  rest -= days * 86400;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = rest - minutes * 60;
  let out = '';
  if (days > 0) out += `${days}天`;
  if (hours > 0 || out) out += `${hours}小时`;
  if (minutes > 0 || out) out += `${minutes}分`;
  if (seconds > 0) out += `${seconds}秒`;
  else if (out && zeroSeconds) out += '0秒';
  return out;
}

export function htmlDecodeByRegExp(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/\r\n|\r|\n/g, '');
}
