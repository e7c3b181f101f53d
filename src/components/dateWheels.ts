/** The year, month and day wheels of the browser's date picker. */

/** Years offered on each side of the date the picker opens at. */
export const YEAR_SPAN = 50;

export type DateParts = { year: number; month: number; day: number };

export const partsOf = (d: Date): DateParts => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/** Days of `month` (1 to 12) in `year`. */
export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The years of the year wheel, oldest first, around `year`. */
export function yearsAround(year: number, span = YEAR_SPAN): number[] {
  return Array.from({ length: span * 2 + 1 }, (_, i) => year - span + i);
}

/** The date after one wheel moved: a day the new month does not have becomes its last day. */
export function withPart(parts: DateParts, change: Partial<DateParts>): DateParts {
  const next = { ...parts, ...change };
  return { ...next, day: Math.min(next.day, daysIn(next.year, next.month)) };
}

/** The chosen date at midnight of the day, as the picker hands it over. */
export const dateOf = (p: DateParts): Date => new Date(p.year, p.month - 1, p.day);

export const yearLabel = (y: number) => `${y}年`;
export const monthLabel = (m: number) => `${m}月`;
export const dayLabel = (d: number) => `${d}日`;
