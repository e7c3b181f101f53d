/**
 * Exact amounts. Money is kept in integer fen, shares in integer hundredths of a share
 * ("cs"), prices per share in integer 1/10000 yuan ("e4"), fee ratios in millionths.
 * Rounding rules:
 *  - shares from money are rounded down to 0.01 share (the customer never gets a share
 *    that was not paid for);
 *  - fees are rounded half up to 0.01 yuan;
 *  - money from shares (shares × NAV) is rounded half up to 0.01 yuan;
 *  - daily income of a money-market fund is rounded down to 0.01 yuan.
 */

/** a / b rounded half away from zero; b > 0. */
export function divHalfUp(a: number, b: number): number {
  const q = Math.floor((2 * Math.abs(a) + b) / (2 * b));
  return a < 0 ? -q : q;
}

const DECIMAL = /^(\d{1,12})(?:\.(\d{1,2}))?$/;

/** "1000", "1000.5", "0.01" → fen; anything else (signs, separators, 3 decimals) → undefined. */
export function parseHundredths(text: string | undefined): number | undefined {
  const m = DECIMAL.exec((text ?? '').trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** fen or cs → yuan or shares, for replies. */
export const toUnits = (n: number) => n / 100;
export const navToE4 = (nav: number) => Math.round(nav * 10000);
export const e4ToNav = (e4: number) => e4 / 10000;
export const ratioToE6 = (r: number) => Math.round(r * 1e6);

/** Front-end fee, charged on top ("外扣"): fee = amount × r / (1 + r). */
export function frontFee(amountFen: number, rateE6: number): number {
  if (rateE6 <= 0) return 0;
  return divHalfUp(amountFen * rateE6, 1e6 + rateE6);
}

/** Shares bought with net money at a price, rounded down. */
export const sharesFor = (netFen: number, navE4: number) => Math.floor((netFen * 10000) / navE4);

/** Money for shares at a price, rounded half up. */
export const moneyFor = (cs: number, navE4: number) => divHalfUp(cs * navE4, 10000);

/** A fee as a share of money, rounded half up. */
export const feeOf = (fen: number, ratioE6: number) => divHalfUp(fen * ratioE6, 1e6);

/** Part of a whole taken in proportion, rounded down; the last part takes the rest. */
export const share = (whole: number, take: number, of: number) => (take >= of ? whole : Math.floor((whole * take) / of));
