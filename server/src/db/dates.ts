/** Calendar helpers in China Standard Time (UTC+8), the market's clock. */
const DAY = 86400000;
const CST = 8 * 3600000;

export const cnDate = (ms: number) => new Date(ms + CST).toISOString().slice(0, 10);
export const cnDateTime = (ms: number) => new Date(ms + CST).toISOString().slice(0, 19).replace('T', ' ');
const parse = (d: string) => Date.parse(`${d}T00:00:00Z`);
const fmt = (utcMs: number) => new Date(utcMs).toISOString().slice(0, 10);
export const isWeekday = (d: string) => {
  const w = new Date(parse(d)).getUTCDay();
  return w !== 0 && w !== 6;
};
export const addDays = (d: string, n: number) => fmt(parse(d) + n * DAY);
export const addMonths = (d: string, n: number) => {
  const t = new Date(parse(d));
  t.setUTCMonth(t.getUTCMonth() + n);
  return fmt(t.getTime());
};
export const addYears = (d: string, n: number) => addMonths(d, 12 * n);

/** The trading day on or before d (weekdays; holidays are not modelled). */
export function tradingDayOnOrBefore(d: string): string {
  let x = d;
  while (!isWeekday(x)) x = addDays(x, -1);
  return x;
}

export function nextTradingDay(d: string): string {
  let x = addDays(d, 1);
  while (!isWeekday(x)) x = addDays(x, 1);
  return x;
}

/** Trading days from start to end, both included when they are trading days. */
export function tradingDays(start: string, end: string): string[] {
  const out: string[] = [];
  for (let t = parse(start), e = parse(end); t <= e; t += DAY) {
    const d = fmt(t);
    if (isWeekday(d)) out.push(d);
  }
  return out;
}

export const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
export const weekdayName = (d: string) => WEEKDAYS[new Date(parse(d)).getUTCDay()];
