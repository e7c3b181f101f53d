/*
 * Fixes how figures are read, displayed and typed, one table for each rule. The display tables go
 * from a raw value to the text or colour shown, and include missing and unreadable input because
 * the fallback differs: the amount formats write a zero, the count writes "--". The amount field
 * tables follow a typed text through acceptance, exact value, sent form and the two limit checks.
 * The last tables cover the share calculation and the reader of figures that most of the display
 * functions rest on.
 */
import '@/test/setup';

import { colors } from '@/theme';
import {
  acceptAmountInput,
  amountToSend,
  amountValue,
  exceedsSingleLimit,
  formatAmount,
  formatAmountText,
  formatCount,
  formatCurrencyMax,
  getValueColor,
  hideAmount,
  isBelowMinimum,
  percentOf,
  readFigure,
  sharesFor,
} from '@/utils/number';

describe('formatAmount', () => {
  it.each([
    [1234.5, '0.00', '1234.50'],
    [1234.5, '0,0.00', '1,234.50'],
    [1234.5, '0.0000', '1234.5000'],
    [0.123456, '0.00', '0.12'],
    [0.123456, '0,0.00', '0.12'],
    [0.123456, '0.0000', '0.1235'],
    // Half up on the decimal text, where float arithmetic would give 1.00 and 1.08.
    [1.005, '0.00', '1.01'],
    [1.075, '0.00', '1.08'],
    ['2.675', '0.00', '2.68'],
    [0.00005, '0.0000', '0.0001'],
    [999.995, '0,0.00', '1,000.00'],
    [-1234567.891, '0,0.00', '-1,234,567.89'],
    [-1.005, '0.00', '-1.01'],
    [-0.001, '0.00', '0.00'],
    ['12345678.9', '0,0.00', '12,345,678.90'],
    [1e21, '0,0.00', '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.0000', '0.0000'],
    [' 42 ', '0.00', '42.00'],
    ['abc', '0.00', '0.00'],
    [null, '0.00', '0.00'],
    [undefined, '0,0.00', '0.00'],
    [NaN, '0.00', '0.00'],
    [Infinity, '0.00', '0.00'],
  ])('%p with %p gives %p', (value, pattern, expected) => {
    // The number of decimals comes from the pattern: "0.00" has two characters after its point, so
    // 1.005 is rounded to 1.01. Grouping is applied after rounding, which is why 999.995 gains its
    // comma as 1,000.00. A negative value that rounds to zero loses its minus.
    expect(formatAmount(value, pattern)).toBe(expected);
  });

  it.each([
    [0.5, '+0.50'],
    [-0.5, '-0.50'],
    [0, '0.00'],
    ['0.001', '0.00'],
    [-0.004, '0.00'],
    [1234.5, '+1234.50'],
  ])('with the sign flag, %p gives %p', (value, expected) => {
    // The sign is chosen from the rounded text, not from the value: "0.001" becomes "0.00", which
    // has no digit from 1 to 9, and so gets no plus.
    expect(formatAmount(value, '0.00', true)).toBe(expected);
  });

  it('defaults to "0.00" without a sign', () => {
    expect(formatAmount(3)).toBe('3.00');
  });

  it.each([
    [1234.5, '+1,234.50'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
  ])('formatAmountText(%p) is %p', (value, expected) => {
    expect(formatAmountText(value)).toBe(expected);
  });
});

describe('formatCount', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [99999, '9.9万'],
    [123456, '12.3万'],
    [99999999, '9999.9万'],
    [100000000, '1亿'],
    [123456789, '1.2亿'],
    ['2500', '2500'],
    [12.7, '12'],
    [undefined, '--'],
    ['', '--'],
    ['many', '--'],
    [-3, '--'],
  ])('%j is shown as %j', (value, shown) => {
    // Units are cut to whole tenths: 99999 / 1000 is 99.999, cut to 99 tenths and shown as 9.9万.
    // When the tenths divide by ten the decimal is dropped, so 10000 is 1万 and not 1.0万.
    expect(formatCount(value)).toBe(shown);
  });
});

describe('formatCurrencyMax', () => {
  it.each([
    [9999, '9999.00'],
    [10000, '1万'],
    [15000, '1.50万'],
    [12345, '1.23万'],
    [12355, '1.24万'],
    [20000, '2万'],
    ['50000', '5万'],
    [123456789, '12345.68万'],
    [100000000, '10000万'],
    [0.5, '0.50'],
    [-20000, '-20000.00'],
    [null, '0.00'],
    ['x', '0.00'],
  ])('%p gives %p', (value, expected) => {
    // Only a quotient that is not whole gets two decimals: 12355 is 1.2355万 and rounds to 1.24万,
    // while 20000 is plainly 2万. Negative values are below 10000 and so never reach the 万 form.
    expect(formatCurrencyMax(value)).toBe(expected);
  });
});

describe('getValueColor', () => {
  it.each([
    [0, '#000'],
    [null, '#000'],
    [undefined, '#000'],
    ['', '#000'],
    ['--', '#000'],
    ['0.00', colors.gain],
    [1.2, colors.gain],
    ['3.5', colors.gain],
    [-0.5, colors.loss],
    ['-0.01', colors.loss],
  ])('%p is %p', (value, colour) => {
    // Null and empty text are caught before the conversion, since `Number` would turn both into 0
    // and colour them as a gain. "--" becomes NaN and falls back to the flat colour.
    expect(getValueColor(value)).toBe(colour);
  });
});

describe('the amount hider', () => {
  it.each([
    [1234.5, true, '+1,234.50'],
    [-3, true, '-3.00'],
    [0, true, '0.00'],
    [1234.5, false, '******'],
  ])('%p while showAssets is %p shows %p', (value, show, expected) => {
    // While amounts are hidden the value is not read at all, so the mask has the same length for
    // every amount.
    expect(hideAmount(value, show)).toBe(expected);
  });
});

describe('acceptAmountInput', () => {
  it.each([
    ['1', '', '1'],
    ['12.', '12', '12.'],
    ['12.3', '12.', '12.3'],
    ['12.34', '12.3', '12.34'],
    ['.', '', '0.'],
    ['.5', '', '0.5'],
    ['05', '0', '5'],
    ['00.5', '0', '0.5'],
    ['0', '', '0'],
    [' 100 ', '', '100'],
    ['', '12', ''],
    ['9999999999', '999999999', '9999999999'],
    ['2,500.50', '', '2500.50'],
    ['1,000', '100', '1000'],
    ['1,234,567.', '', '1234567.'],
    [' 12,345.6 ', '', '12345.6'],
  ])('takes %j (was %j) as %j', (next, prev, kept) => {
    // `money` has its own copy of these amount field functions, tested with the same rows, so a
    // changed rule has to be changed in both modules and both tables.
    expect(acceptAmountInput(next, prev)).toBe(kept);
  });

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['-5', ''],
    ['+5', ''],
    ['1e5', '1'],
    ['1,000.005', ''],
    ['12,34', '12'],
    [',100', ''],
    ['1,0000', ''],
    ['1,000,00', ''],
    ['1000,000', ''],
    ['１００', ''],
    ['100元', '100'],
    ['12 34', '12'],
    ['0x10', ''],
    ['Infinity', ''],
    ['NaN', ''],
    ['10000000000', '1000000000'],
  ])('refuses %j and keeps %j', (next, prev) => {
    // In "1,000.005" the separators are in place and are removed, but the third decimal is then
    // refused. Full-width digits fail because `\d` matches only ASCII digits.
    expect(acceptAmountInput(next, prev)).toBe(prev);
  });
});

describe('amountValue and amountToSend', () => {
  it.each([
    ['100', '100', '100'],
    ['100.', '100', '100'],
    ['0.1', '0.1', '0.1'],
    ['.5', '0.5', '0.5'],
    ['1000.05', '1000.05', '1000.05'],
  ])('%j is worth %s and is sent as %j', (text, worth, sent) => {
    // The optional call turns a null value into undefined, so a wrongly refused text fails the
    // comparison instead of throwing.
    expect(amountValue(text)?.toString()).toBe(worth);
    expect(amountToSend(text)).toBe(sent);
  });

  it.each(['', '.', 'abc', '1.234', '-1', '1e3'])('%j is not an amount', (text) => {
    expect(amountValue(text)).toBeNull();
    expect(amountToSend(text)).toBe('');
  });
});

describe('isBelowMinimum', () => {
  it.each([
    ['999.99', 1000, true],
    ['1000', 1000, false],
    ['1000.00', '1000', false],
    ['0.3', 0.30000000000000004, true],
    ['0.30', 0.3, false],
    ['0.29', '0.3', true],
    ['10', 10.000000001, true],
    ['1000.01', 1000, false],
    ['5', undefined, false],
    ['5', null, false],
    ['5', 'abc', false],
    ['', 100, false],
    ['.', 100, false],
  ])('%j against minimum %j: %s', (amount, min, below) => {
    // The minimum is not rounded to cents: 10.000000001 is still more than "10".
    expect(isBelowMinimum(amount, min)).toBe(below);
  });
});

describe('exceedsSingleLimit', () => {
  it.each([
    ['50000.01', 50000, true],
    ['50000', 50000, false],
    ['50000.00', '50000', false],
    ['1000.00', 999.999, true],
    ['999.99', 999.999, false],
    ['1000.01', 1000, true],
    ['0.3', 0.1 + 0.2, false],
    ['1000000', undefined, false],
    ['1000000', null, false],
    ['1000000', '', false],
    ['1000000', 0, false],
    ['1000000', 'n/a', false],
    ['', 10, false],
  ])('%j with singleMaxLimit %j: %s', (amount, limit, over) => {
    // Empty text and "n/a" give no limit because they are unreadable; 0 is readable but is
    // excluded by the check that the limit is above zero.
    expect(exceedsSingleLimit(amount, limit)).toBe(over);
  });
});

describe('sharesFor', () => {
  it.each([
    [0.03, 0.25, '0.00'],
    [0.03, 0.5, '0.01'],
    [0.03, 1, '0.03'],
    [1000.01, 0.25, '250.00'],
    [1000.01, 0.5, '500.00'],
    [1000.01, 1, '1000.01'],
    [8088.31, 0.25, '2022.07'],
    [8088.31, 0.5, '4044.15'],
    [8088.31, 1, '8088.31'],
    ['234.5', 1, '234.50'],
    [10, 0.25, '2.50'],
    [0.1 + 0.2, 1, '0.30'],
    [undefined, 0.5, '0.00'],
    [-5, 1, '0.00'],
  ] as const)('%j × %s is %j', (available, ratio, shares) => {
    // Cut, not rounded: 8088.31 × 0.25 is 2022.0775 and gives 2022.07, where half up would give
    // 2022.08. `as const` keeps the ratios as the literal types the parameter accepts.
    expect(sharesFor(available, ratio)).toBe(shares);
  });
});

describe('readFigure', () => {
  it.each([
    [1234.5, '1234.5'],
    ['1,234.5', '1234.5'],
    [' +5 ', '5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-0.25', '-0.25'],
    ['1e3', '1000'],
    [1e21, '1e+21'],
  ])('%j reads as %s', (value, text) => {
    // A leading plus is removed before the value is built, as big.js does not accept one. 1e21
    // shows that `toString` switches to exponent form for large values, which the display
    // functions avoid by using `toFixed`.
    expect(readFigure(value)?.toString()).toBe(text);
  });

  it.each([undefined, null, '', ' ', '.', '-', 'abc', '12元', '1.2.3', NaN, Infinity, {}, true])('%j is no figure', (value) => {
    // A sign or a point alone has no digit and is refused; objects and booleans are turned away by
    // type, so `true` is never read as 1.
    expect(readFigure(value)).toBeNull();
  });

  it.each([
    [0.015, '1.5'],
    ['0.0015', '0.15'],
    [1, '100'],
  ])('%j is %s percent', (ratio, percent) => {
    expect(percentOf(ratio)?.toString()).toBe(percent);
  });
});
