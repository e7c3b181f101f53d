/**
 * The market clock: real time plus an offset kept in the database, which a development
 * endpoint moves forward. All calendar arithmetic is in China Standard Time (fixed UTC+8),
 * whatever the machine's zone. Trading days are weekdays; the cut-off is 15:00.
 */
import type { DB } from '../db';
import { cnDate, isWeekday, nextTradingDay } from '../db/dates';
import { prepared } from '../protocol/prepared';

export const CST = 8 * 3600000;
const DAY = 86400000;
export const CUT_OFF_MIN = 15 * 60;
/** Plan deductions run at 10:00 of their day. */
export const DEDUCT_MIN = 10 * 60;

const OFFSET_KEY = 'tradingClockOffset';

// the offset as last read outside a transaction (a rollback cannot make it stale)
const offsets = new WeakMap<DB, number>();

export function clockOffset(db: DB): number {
  const known = offsets.get(db);
  if (known !== undefined) return known;
  const row = prepared(db, 'SELECT value FROM settings WHERE key = ?').get(OFFSET_KEY) as { value: string } | undefined;
  const raw = row ? Number(JSON.parse(row.value)) : 0;
  const v = Number.isFinite(raw) && raw > 0 ? raw : 0;
  if (!db.inTransaction) offsets.set(db, v);
  return v;
}

export function setClockOffset(db: DB, ms: number): void {
  prepared(db, 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(OFFSET_KEY, JSON.stringify(Math.max(0, Math.round(ms))));
  offsets.delete(db);
}

/** Drops the remembered offset (after the settings were emptied behind the clock's back). */
export function forgetClockOffset(db: DB): void {
  offsets.delete(db);
}

/** Minutes since midnight, China time. */
export const cnMinutes = (ms: number) => Math.floor(((((ms + CST) % DAY) + DAY) % DAY) / 60000);
/** "HHmmss", China time. */
export const cnHms = (ms: number) => new Date(ms + CST).toISOString().slice(11, 19).replace(/:/g, '');
export const cnStamp = (ms: number) => new Date(ms + CST).toISOString().slice(0, 19).replace('T', ' ');
/** The instant of a China-time wall clock reading. */
export const cnInstant = (date: string, minutes = 0) => Date.parse(`${date}T00:00:00Z`) - CST + minutes * 60000;
export const compact = (date: string) => date.replace(/-/g, '');

/** The application day of an order placed at `ms`: today before 15:00 of a trading day, else the next trading day. */
export function applyDateAt(ms: number): string {
  const today = cnDate(ms);
  return isWeekday(today) && cnMinutes(ms) < CUT_OFF_MIN ? today : nextTradingDay(today);
}

/** Whole calendar days from a to b (dates). */
export const daysBetween = (a: string, b: string) => Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY);

/** Trading days after d, n of them (n ≥ 0). */
export function tradingDaysAfter(d: string, n: number): string {
  let x = d;
  for (let i = 0; i < n; i++) x = nextTradingDay(x);
  return x;
}

/** The trading day on or after d. */
export function tradingDayOnOrAfter(d: string): string {
  return isWeekday(d) ? d : nextTradingDay(d);
}
