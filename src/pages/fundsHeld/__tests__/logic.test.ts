/*
 * Checks the rule for which holdings get a card, and how an income figure is written.
 */
import '@/test/setup';

import { listedFunds } from '../index';
import { signed } from '@/features/holdings/parts';

it('lists only funds with shares held and countable', () => {
  const funds = [
    { fundCode: 'A', currentShare: 10, enableShares: 10 },
    { fundCode: 'B', currentShare: 10, enableShares: 0 },
    { fundCode: 'C', currentShare: 0, enableShares: 0 },
    { fundCode: 'D', currentShare: 5, enableShares: 2.5 },
  ];
  expect(listedFunds(funds).map((f) => f.fundCode)).toEqual(['A', 'D']);
  expect(listedFunds(undefined)).toEqual([]);
});

// A gain gets a plus sign, zero gets none.
it.each([
  [12.5, '+12.50'],
  [-182.45, '-182.45'],
  [0, '0.00'],
  [1234567.891, '+1,234,567.89'],
])('income %j reads %j', (v, text) => {
  expect(signed(v)).toBe(text);
});
