/** Exact decimal text arithmetic for display: no float artefacts (1.005 rounds to 1.01). */
export type Decimal = { neg: boolean; int: string; frac: string };

/**
 * Both digit groups are optional so that ".5" and "5." match; this also lets "", "-" and "."
 * through, which `parseDecimal` refuses afterwards.
 */
const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Reads a number or numeric text; anything else (missing, NaN, Infinity, words) gives null. */
export function parseDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that identifies the number, so 1.005 stays "1.005"; tiny and huge values
    // arrive with an exponent, such as "1e-7".
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim().replace(/,/g, '');
  } else {
    return null;
  }
  const m = NUMERIC.exec(text);
  if (!m) return null;
  const [, sign, intPart = '', fracPart = '', exp] = m;
  if (!intPart && !fracPart) return null;
  // The exponent is resolved here, so a `Decimal` holds plain digits only: "1e-7" becomes
  // 0.0000001.
  return shift({ neg: sign === '-', int: intPart || '0', frac: fracPart }, exp ? Number(exp) : 0);
}

/** Multiplies by 10^n by moving the decimal point. */
export function shift(d: Decimal, n: number): Decimal {
  const digits = d.int + d.frac;
  const point = d.int.length + n;
  let int: string;
  let frac: string;
  if (point <= 0) {
    int = '0';
    frac = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    int = digits + '0'.repeat(point - digits.length);
    frac = '';
  } else {
    int = digits.slice(0, point);
    frac = digits.slice(point);
  }
  return normalise({ neg: d.neg, int, frac });
}

function normalise(d: Decimal): Decimal {
  const int = d.int.replace(/^0+(?=\d)/, '') || '0';
  const r = { neg: d.neg, int, frac: d.frac };
  // Zero carries no minus, so "-0" is never written.
  if (isZero(r)) r.neg = false;
  return r;
}

export function isZero(d: Decimal): boolean {
  return /^0*$/.test(d.int) && /^0*$/.test(d.frac);
}

function increment(digits: string): string {
  const a = digits.split('');
  let i = a.length - 1;
  while (i >= 0) {
    if (a[i] === '9') {
      a[i] = '0';
      i -= 1;
    } else {
      a[i] = String(Number(a[i]) + 1);
      return a.join('');
    }
  }
  // Reached only when every digit was 9: "999" becomes "1000", one digit longer.
  return `1${a.join('')}`;
}

/** Rounds to `places` decimals, half away from zero; the result has exactly `places` decimals. */
export function round(d: Decimal, places: number): Decimal {
  if (d.frac.length <= places) return normalise({ ...d, frac: d.frac.padEnd(places, '0') });
  // Whole part and kept decimals are joined so that a carry can cross the point.
  const kept = d.int + d.frac.slice(0, places);
  const up = d.frac.charCodeAt(places) >= 53; // "5"
  const digits = up ? increment(kept) : kept;
  // Counted from the right because a carry may add a digit: 9.995 at two places gives "999", then
  // "1000", cut into 10 and 00.
  const cut = digits.length - places;
  return normalise({ neg: d.neg, int: digits.slice(0, cut), frac: digits.slice(cut) });
}

export function toText(d: Decimal, group = false): string {
  // `\B` keeps a comma from appearing before the first digit.
  const int = group ? d.int.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : d.int;
  return `${d.neg ? '-' : ''}${int}${d.frac ? `.${d.frac}` : ''}`;
}
