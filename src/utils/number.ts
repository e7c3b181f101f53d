/**
 * Numbers as the screens read, show and take them: figures from the service read exactly (big.js,
 * no float artefacts: 1.005 rounds to 1.01), the display patterns, and the amount field's rules.
 */
import { Big } from 'big.js';

import { colors } from '@/theme';

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A figure (a number, or a numeric text, "," groups allowed) as an exact value; null when absent
 * or unreadable (NaN, Infinity, words).
 */
export function readFigure(value: unknown): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/,/g, '');
  if (!NUMERIC.test(text)) return null;
  return new Big(text.startsWith('+') ? text.slice(1) : text);
}

/** A fraction as an exact percentage (0.015 is 1.5); null when unreadable. */
export function percentOf(ratio: unknown): Big | null {
  return readFigure(ratio)?.times(100) ?? null;
}

/** The value's plain decimal text, never "-0". */
export function plainText(value: Big, places?: number, rounding: Big.RoundingMode = Big.roundHalfUp): string {
  const text = places === undefined ? value.toFixed() : value.toFixed(places, rounding);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

export type AmountPattern = '0.00' | '0,0.00' | '0.0000' | (string & {});

/**
 * Writes a value with a pattern ("0.00", "0,0.00", "0.0000"): rounded half up to the pattern's
 * decimals, "," groups the whole part by three. Unreadable values are written as 0. With `withSign`
 * a "+" goes before a result above zero (so a value that rounds to zero shows no sign).
 */
export function formatAmount(value: unknown, pattern: AmountPattern = '0.00', withSign = false): string {
  const places = pattern.includes('.') ? pattern.length - pattern.indexOf('.') - 1 : 0;
  let text = plainText(readFigure(value) ?? new Big(0), places);
  if (pattern.includes(',')) {
    const [int, frac] = text.split('.');
    text = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (frac === undefined ? '' : `.${frac}`);
  }
  return withSign && !text.startsWith('-') && /[1-9]/.test(text) ? `+${text}` : text;
}

/** What a figure the service does not have (absent, null, unreadable) is shown as. */
export const NO_FIGURE = '--';

/**
 * A figure with `formatAmount`'s pattern and sign, and `suffix` after it; "--" without suffix when
 * the service has no figure, so a missing one never reads as 0.
 */
export function formatFigure(value: unknown, pattern: AmountPattern = '0.00', withSign = false, suffix = ''): string {
  return readFigure(value) ? `${formatAmount(value, pattern, withSign)}${suffix}` : NO_FIGURE;
}

/** A "+" before a positive amount, then "0,0.00". */
export function formatAmountText(value: unknown): string {
  return formatAmount(value, '0,0.00', true);
}

/** Below 10000 as "0.00"; from 10000 on in 万: whole quotients plainly, others with two decimals. */
export function formatCurrencyMax(value: unknown): string {
  const d = readFigure(value);
  if (!d) return formatAmount(0);
  if (d.lt(10000)) return formatAmount(d, '0.00');
  const q = d.times('0.0001');
  return `${q.eq(q.round(0, Big.roundDown)) ? plainText(q) : plainText(q, 2)}万`;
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

/** Gains in `colors.gain` (red), losses in `colors.loss` (green); missing, 0 and unreadable in `colors.flat`. */
export function getValueColor(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return colors.flat;
  const n = Number(value);
  if (Number.isNaN(n)) return colors.flat;
  return n >= 0 ? colors.gain : colors.loss;
}

export const HIDDEN_AMOUNT = '******';

/** An asset figure as shown: "+" before a gain and "0,0.00", or "******" while amounts are hidden. */
export function hideAmount(value: unknown, showAssets: boolean): string {
  return showAssets ? formatAmount(value, '0,0.00', true) : HIDDEN_AMOUNT;
}

/** A share of the available shares, rounded down to the hundredth (never more than is held). */
export function sharesFor(available: unknown, ratio: 0.25 | 0.5 | 1): string {
  const a = readFigure(available);
  if (!a || a.lte(0)) return '0.00';
  return a.times(ratio).round(2, Big.roundDown).toFixed(2);
}

/** Longest whole part the amount field takes (9,999,999,999). */
const MAX_INT_DIGITS = 10;
const TYPING = /^(\d*)(?:\.(\d{0,2}))?$/;
const GROUPED = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;
const AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/;

/**
 * What the amount field holds after a change: the new text when it is an amount being typed
 * (digits, one point, at most two decimals), with leading zeros dropped and "." read as "0.";
 * thousands separators in their places are taken ("2,500.50" is 2500.50); anything else (letters,
 * a second point, a third decimal, signs, misplaced separators, pasted words) keeps `prev`.
 */
export function acceptAmountInput(next: string, prev: string): string {
  const trimmed = next.trim();
  const t = GROUPED.test(trimmed) ? trimmed.replace(/,/g, '') : trimmed;
  if (t === '') return '';
  const m = TYPING.exec(t);
  if (!m) return prev;
  const [, intRaw = '', frac] = m;
  const int = intRaw.replace(/^0+(?=\d)/, '') || (frac !== undefined ? '0' : intRaw);
  if (int.length > MAX_INT_DIGITS) return prev;
  return frac === undefined ? int : `${int}.${frac}`;
}

/** The exact value of an amount text ("12." is 12); null for anything that is not an amount. */
export function amountValue(text: string | null | undefined): Big | null {
  const t = (text ?? '').trim();
  if (!AMOUNT.test(t)) return null;
  return new Big(t.endsWith('.') ? t.slice(0, -1) : t);
}

/** The amount as sent: the text typed, without a dangling point; "" when it is not an amount. */
export function amountToSend(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (!amountValue(t)) return '';
  const s = t.endsWith('.') ? t.slice(0, -1) : t;
  return s.startsWith('.') ? `0${s}` : s;
}

/** True when the amount is a value below the minimum; no minimum (or none readable) lets every amount through. */
export function isBelowMinimum(amountText: string, minimum: unknown): boolean {
  const a = amountValue(amountText);
  const min = readFigure(minimum);
  return !!a && !!min && a.lt(min);
}

/** True when the card has a per-payment limit (above zero) and the amount is greater than it. */
export function exceedsSingleLimit(amountText: string, singleMaxLimit: unknown): boolean {
  const a = amountValue(amountText);
  const limit = readFigure(singleMaxLimit);
  return !!a && !!limit && limit.gt(0) && a.gt(limit);
}
