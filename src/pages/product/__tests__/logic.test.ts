/*
 * Checks the list's sort, tab and figure rules by calling the logic functions directly, with no
 * rendering or service. The sort test chains its calls, each result being the input of the next.
 * The other two run tables of independent cases.
 */
import { colors } from '@/theme';

import { NO_SORT, categoryIndex, nextSort, rowFigures, type Sort } from '../logic';

describe('column sort', () => {
  it('alternates the direction with every press, across columns', () => {
    // `nav` comes twice in a row and the first column returns at the end, so a direction
    // remembered per column would fail: the second press expects `asc` on a column not pressed
    // before.
    const presses = ['oneYearGgrowthRate', 'nav', 'nav', 'oneYearGgrowthRate'];
    const seen: Sort[] = [];
    presses.reduce((s, col) => {
      const next = nextSort(s, col);
      seen.push(next);
      return next;
    }, NO_SORT);
    expect(seen).toEqual([
      { sortName: 'oneYearGgrowthRate', sortType: 'desc' },
      { sortName: 'nav', sortType: 'asc' },
      { sortName: 'nav', sortType: 'desc' },
      { sortName: 'oneYearGgrowthRate', sortType: 'asc' },
    ]);
  });
});

describe('preselected category', () => {
  const cats = [
    { id: '11', tagName: '股票型' },
    { id: '12', tagName: '债券型' },
    { id: '13', tagName: '混合型' },
  ];
  // The ids are strings, yet the number 13 must find '13' at index 2. Unknown, missing and empty
  // values fall back to the first tab.
  it.each([
    [13, 2],
    ['12', 1],
    [99, 0],
    [undefined, 0],
    ['', 0],
  ])('fundType %p selects tab %i', (fundType, index) => {
    expect(categoryIndex(cats, fundType)).toBe(index);
  });
});

describe('row figures', () => {
  // Type 2 shows `growthRate` with four decimals and no plus sign, and the 9 in the first case
  // proves the yearly rate is ignored. Zero is a real figure, "0.00%", while null or absent gives
  // "--".
  it.each([
    ['money market, number type', { fundType: 2, growthRate: 2.1, oneYearGgrowthRate: 9 }, '2.1000%', '七日年化', colors.gain],
    ['money market, text type', { fundType: '2', growthRate: '1.23456' }, '1.2346%', '七日年化', colors.gain],
    ['stock fund, gain', { fundType: 0, oneYearGgrowthRate: 5 }, '+5.00%', '近一年涨幅', colors.gain],
    ['stock fund, loss', { fundType: '0', oneYearGgrowthRate: -3.456 }, '-3.46%', '近一年涨幅', colors.loss],
    ['stock fund, zero', { fundType: 0, oneYearGgrowthRate: 0 }, '0.00%', '近一年涨幅', '#000'],
    ['stock fund, missing', { fundType: 0 }, '--', '近一年涨幅', '#000'],
    ['stock fund under a year old (null)', { fundType: 0, oneYearGgrowthRate: null as never }, '--', '近一年涨幅', '#000'],
    ['money fund, missing', { fundType: 2, growthRate: null as never }, '--', '七日年化', '#000'],
  ])('%s', (_, f, value, caption, color) => {
    const r = rowFigures({ fundCode: '000001', nav: 1.23456, navDate: '2026-12-22', ...f });
    expect(r).toEqual({ middle: { text: '1.2346', caption: '2026-12-22' }, figure: { text: value, caption, color } });
  });
});
