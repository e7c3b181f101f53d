/*
 * Checks the cell texts, their order and the colour that navCells gives for both kinds of fund,
 * and which fund types isMoneyFund accepts. Results are compared whole, so an extra or missing
 * cell fails too.
 */
import { colors } from '@/theme';

import { isMoneyFund, navCells } from '../logic';

describe('NAV rows', () => {
  // A rate of 0 or no rate takes the gain colour without a plus, and absent figures read as zeros.
  it.each([
    [{ navDate: '2026-01-05', nav: 1.2, totalNav: 2.34567, growthRate: 0.456 }, ['2026-01-05', '1.2000', '2.3457', '+0.46%'], colors.gain],
    [{ navDate: '2026-01-04', nav: 1, totalNav: 1, growthRate: -1.2 }, ['2026-01-04', '1.0000', '1.0000', '-1.20%'], colors.loss],
    [{ navDate: '2026-01-03', nav: 1, totalNav: 1, growthRate: 0 }, ['2026-01-03', '1.0000', '1.0000', '0.00%'], colors.gain],
    [{ navDate: '2026-01-02' }, ['2026-01-02', '0.0000', '0.0000', '0.00%'], colors.gain],
  ])('an ordinary fund %j reads %j', (row, cells, color) => {
    expect(navCells(row, false)).toEqual({ cells, color });
  });

  // Only the plus is left out: -0.01 keeps its minus.
  it.each([
    [{ navDate: '2026-01-05', thousandsIncome: 0.6123, growthRate: 2.1234 }, ['2026-01-05', '0.6123', '2.1234%'], colors.gain],
    [{ navDate: '2026-01-05', thousandsIncome: 0.6, growthRate: -0.01 }, ['2026-01-05', '0.6000', '-0.0100%'], colors.loss],
  ])('a money-market fund %j has three cells %j, four decimals, no sign', (row, cells, color) => {
    expect(navCells(row, true)).toEqual({ cells, color });
  });

  // '2' passes because the type goes through Number; undefined becomes NaN, which equals nothing.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('fund type %s is a money-market fund: %s', (t, money) => {
    expect(isMoneyFund(t)).toBe(money);
  });
});
