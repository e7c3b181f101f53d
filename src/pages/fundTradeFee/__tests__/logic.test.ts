/*
 * Checks the label and charge texts of fee tiers and the choice between purchase and subscription
 * tiers. The inputs mix numbers, numeric strings and absent fields, as the tier types allow.
 */
import { amountTierLabel, amountTiers, holdTierLabel, tierFee } from '../logic';

describe('fee tier labels', () => {
  // The `last` flag alone drops the upper bound, so the maxBalance of 0 is not printed. 8000 stays
  // in plain units, while 15000 becomes 1.50万.
  it.each([
    [{ minBalance: 0, maxBalance: 1000000 }, false, '0.00≤买入金额<100万'],
    [{ minBalance: 5000000, maxBalance: 0 }, true, '500万≤买入金额'],
    [{ minBalance: 8000, maxBalance: 15000 }, false, '8000.00≤买入金额<1.50万'],
    [{ minBalance: '1000000', maxBalance: '5000000' }, false, '100万≤买入金额<500万'],
  ])('amount tier %j (last %s) reads %s', (tier, last, text) => {
    expect(amountTierLabel(tier, last)).toBe(text);
  });

  // An absent day count reads '--', but 0 is a real bound and prints as 0.
  it.each([
    [{ minHoldDays: 0, maxHoldDays: 7 }, false, '0≤持有天数<7'],
    [{ minHoldDays: 7, maxHoldDays: 365 }, false, '7≤持有天数<365'],
    [{ minHoldDays: 365, maxHoldDays: 0 }, true, '365≤持有天数'],
    [{}, true, '--≤持有天数'],
  ])('redemption tier %j (last %s) reads %s', (tier, last, text) => {
    expect(holdTierLabel(tier, last)).toBe(text);
  });

  // A maxFare of 1000 wins over the ratio, which alone would read 1.50%.
  it.each([
    [{ ratio: 0.015, maxFare: 0 }, '1.50%'],
    [{ ratio: 0.015, maxFare: 1000 }, '1000.00元'],
    [{ ratio: '0.005' }, '0.50%'],
    [{ ratio: 0.0015 }, '0.15%'],
    [{}, '0.00%'],
    [{ ratio: 'x', maxFare: 'y' }, '0.00%'],
  ])('tier %j charges %s', (tier, text) => {
    expect(tierFee(tier)).toBe(text);
  });

  it.each([
    ['1', 'subscribe'],
    ['z', 'purchase'],
    [undefined, 'purchase'],
  ])('fund state %s shows the %s tiers', (state, which) => {
    // Each list holds its own name, so the result shows which one was picked.
    const fees = { purchase: ['purchase'], subscribe: ['subscribe'] };
    expect(amountTiers(fees, state)).toEqual([which]);
  });
});
