/*
 * Checks resultFigure: fundType 2, as number or string, reads growthRate with four decimals, while
 * types 0 and 1 read oneYearGgrowthRate with two decimals and a sign.
 */
import { colors } from '@/theme';

import { resultFigure } from '../FundItem';

describe('a search result figure', () => {
  it.each([
    [{ fundCode: '1', fundType: 2, growthRate: 2.12345, oneYearGgrowthRate: 9 }, '2.1235%', '七日年化', colors.gain],
    [{ fundCode: '1', fundType: '2', growthRate: 1.5 }, '1.5000%', '七日年化', colors.gain],
    [{ fundCode: '1', fundType: 1, oneYearGgrowthRate: 3.456 }, '+3.46%', '近一年', colors.gain],
    [{ fundCode: '1', fundType: 0, oneYearGgrowthRate: -3.2 }, '-3.20%', '近一年', colors.loss],
    [{ fundCode: '1', fundType: 0 }, '--', '近一年', undefined],
  ])('%j reads %s (%s)', (fund, text, caption, color) => {
    const f = resultFigure(fund);
    expect([f.text, f.caption]).toEqual([text, caption]);
    // The row without a rate passes undefined as its color, so its color goes unasserted.
    if (color) expect(f.color).toBe(color);
  });
});
