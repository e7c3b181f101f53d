/** The rounding rules: shares down to 0.01, fees and money half up to 0.01 yuan. */
import { divHalfUp, feeOf, frontFee, moneyFor, parseHundredths, share, sharesFor } from '../../src/trading/money';
import { applyDateAt } from '../../src/trading/clock';
import { cn } from './helpers';

describe('amounts', () => {
  // Amounts are read from text into whole hundredths, so later sums work on integers. Outer spaces
  // and a single decimal are accepted; a thousands comma, a third decimal, a sign, an exponent,
  // empty text and a missing value give undefined instead of a guess.
  it.each([
    ['1000', 100000],
    ['1000.5', 100050],
    ['0.01', 1],
    [' 12.30 ', 1230],
    ['1,000', undefined],
    ['1.234', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %p as %p hundredths', (text, want) => {
    expect(parseHundredths(text)).toBe(want);
  });

  it.each([
    // amount fen, rate millionths, fee fen: amount × r / (1 + r), half up
    [1000000, 1500, 1498], // 10000 × 0.0015 / 1.0015 = 14.9775…
    [100, 1500, 0], // 1.00 × … = 0.0014…
    [333400, 15000, 4927], // 3334 × 0.015 / 1.015 = 49.2709…
    [1000000, 0, 0],
  ])('charges a front fee on %p fen at %p ppm: %p fen', (amount, rate, fee) => {
    expect(frontFee(amount, rate)).toBe(fee);
  });

  // Rounding down means the customer never gets more shares than the money covers: 998502 × 10000
  // / 12345 = 808831.1, so 808831.
  it.each([
    // net fen, NAV e4 → shares rounded down
    [998502, 12345, 808831], // 9985.02 / 1.2345 = 8088.3110…
    [100000, 30000, 33333], // 1000 / 3 = 333.333…
    [1, 10000, 1],
  ])('buys %p fen at %p: %p hundredths of a share', (net, nav, cs) => {
    expect(sharesFor(net, nav)).toBe(cs);
  });

  // Money is rounded half up instead: 1 × 15000 / 10000 = 1.5 gives 2, while 1.4999 gives 1.
  it.each([
    [400000, 12600, 504000],
    [1, 15000, 2], // 0.01 × 1.5 = 0.015 → 0.02
    [1, 14999, 1],
  ])('sells %p hundredths at %p for %p fen', (cs, nav, fen) => {
    expect(moneyFor(cs, nav)).toBe(fen);
  });

  it('rounds halves away from zero, so gains and losses round alike', () => {
    // The last value is written -0 because toEqual tells it apart from 0.
    expect([divHalfUp(5, 10), divHalfUp(-5, 10), divHalfUp(4, 10), divHalfUp(-4, 10)]).toEqual([1, -1, 0, -0]);
    // This rate is taken on the full amount, 504000 × 1.5 % = 7560, and not through 1 + r as in
    // the front fee.
    expect(feeOf(504000, 15000)).toBe(7560);
  });

  it('splits a lot in proportion, the last part taking the rest', () => {
    const whole = 1000;
    const a = share(whole, 1, 3);
    // The second part is taken from what is left, with weight 2 of 2, so it receives all 667 and
    // no hundredth is lost.
    const b = share(whole - a, 2, 2);
    expect([a, b, a + b]).toEqual([333, 667, 1000]);
  });
});

describe('the application day', () => {
  // The cut-off is exclusive: 14:59:59 still counts for the day, 15:00:00 for the next. The last
  // case falls on the 13th in UTC but on the 14th in China, and the China date decides.
  it.each([
    ['a weekday morning', cn('2027-01-13', 9), '2027-01-13'],
    ['one second before the cut-off', cn('2027-01-13', 15) - 1000, '2027-01-13'],
    ['the cut-off itself', cn('2027-01-13', 15), '2027-01-14'],
    ['a Friday evening', cn('2027-01-15', 20), '2027-01-18'],
    ['a Saturday', cn('2027-01-16', 11), '2027-01-18'],
    ['just after midnight China time (16:00 UTC)', Date.parse('2027-01-13T16:00:00Z'), '2027-01-14'],
  ])('of an order on %s', (_label, at, day) => {
    expect(applyDateAt(at)).toBe(day);
  });
});
