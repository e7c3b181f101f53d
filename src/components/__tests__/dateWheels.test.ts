/*
 * Checks the arithmetic behind date wheels: month lengths, keeping a date real when one part
 * changes, the range of years and the final Date. Months count from 1 here.
 */
import { dateOf, daysIn, withPart, yearsAround } from '../dateWheels';

describe('the date wheels', () => {
  // Century years have 29 February only when divisible by 400, so 2000 has 29 days and 2100 has
  // 28.
  it.each([
    [2027, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2027, 4, 30],
    [2027, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(daysIn(y, m)).toBe(days);
  });

  // A day beyond the new month is lowered to its last day, not carried over: 31 January becomes 28
  // February, not 3 March.
  it.each([
    ['a month without the day', { year: 2027, month: 1, day: 31 }, { month: 2 }, { year: 2027, month: 2, day: 28 }],
    ['a year without 29 February', { year: 2028, month: 2, day: 29 }, { year: 2027 }, { year: 2027, month: 2, day: 28 }],
    ['a day the month has', { year: 2027, month: 3, day: 9 }, { day: 31 }, { year: 2027, month: 3, day: 31 }],
  ])('moving to %s keeps a real date', (_, from, change, to) => {
    expect(withPart(from, change)).toEqual(to);
  });

  it('offers fifty years on each side of the opening year, oldest first', () => {
    const years = yearsAround(2027);
    expect([years[0], years[50], years.at(-1), years.length]).toEqual([1977, 2027, 2077, 101]);
  });

  it('hands over the chosen day at local midnight', () => {
    const d = dateOf({ year: 2027, month: 2, day: 1 });
    // getMonth counts from 0, so February, passed in as 2, reads as 1.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2027, 1, 1, 0]);
  });
});
