/*
 * Fixes the rules of the amount field in tables of text in and text or answer out. Typing is
 * checked first: what the field holds after a change, or the previous text when the change is
 * refused. The remaining tables take a text to its exact value and to the form sent, then compare
 * that value with a minimum and a per-payment limit. An unfinished or empty text has no value, so
 * neither comparison objects to it.
 */
import { acceptAmountInput, amountToSend, amountValue, exceedsSingleLimit, isBelowMinimum } from '../money';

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
    // Leading zeros go only while a digit follows: "00.5" has the whole part "00", which becomes
    // "0", and the result is "0.5".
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
    // A misplaced separator is not stripped, so "1,0000" still holds its comma when the typing
    // pattern refuses it. "10000000000" has the right form but eleven whole digits, one over the
    // maximum.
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
    expect(amountValue(text)?.toString()).toBe(worth);
    expect(amountToSend(text)).toBe(sent);
  });

  it.each(['', '.', 'abc', '1.234', '-1', '1e3'])('%j is not an amount', (text) => {
    // "1e3" is a number to big.js, so the amount pattern has to refuse it before a value is built.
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
    // Both sides are compared as exact decimals without rounding: 0.30000000000000004 stays just
    // above 0.3, so "0.3" is below it.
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
    // Only a greater amount exceeds the limit, an equal one does not. A limit of 0 counts as no
    // limit.
    expect(exceedsSingleLimit(amount, limit)).toBe(over);
  });
});
