import { Big } from 'big.js';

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

/** A figure from the service (number or numeric text) as an exact value; null when absent or unreadable. */
export function figureValue(value: unknown): Big | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return new Big(value);
  }
  if (typeof value === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(value)) return new Big(value.trim());
  return null;
}

/** True when the amount is a value below the minimum; no minimum (or none readable) lets every amount through. */
export function isBelowMinimum(amountText: string, minimum: unknown): boolean {
  const a = amountValue(amountText);
  const min = figureValue(minimum);
  return !!a && !!min && a.lt(min);
}

/** True when the card has a per-payment limit (above zero) and the amount is greater than it. */
export function exceedsSingleLimit(amountText: string, singleMaxLimit: unknown): boolean {
  const a = amountValue(amountText);
  const limit = figureValue(singleMaxLimit);
  return !!a && !!limit && limit.gt(0) && a.gt(limit);
}
