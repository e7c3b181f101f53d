/**
 * Prices for confirmation. The catalogue's history ends on the day it was seeded; when the
 * market clock passes later closes, the series is carried on deterministically (the same
 * dates give the same prices on every machine).
 */
import type { DB } from '../db';
import { isWeekday, nextTradingDay } from '../db/dates';
import { hash32, prng } from '../db/prng';
import { navToE4 } from './money';
import { prepared } from '../protocol/prepared';

export interface FundFacts {
  fund_code: string;
  fund_name: string;
  fund_type: string;
  fund_kind: number;
  fund_state: string;
  risk_level: number;
  purchase_min_amount: number;
  pledge_min_amount: number;
  redeem_min_share: number;
}

export const isMoneyFund = (f: { fund_type: string }) => f.fund_type === '2';

export function fundFacts(db: DB, code: string | undefined): FundFacts | undefined {
  if (!code) return undefined;
  return prepared(
    db,
    `SELECT fund_code, fund_name, fund_type, fund_kind, fund_state, risk_level, purchase_min_amount, pledge_min_amount, redeem_min_share
       FROM funds WHERE fund_code = ?`,
  ).get(code) as FundFacts | undefined;
}

interface NavRow {
  nav_date: string;
  nav: number;
  total_nav: number;
  thousands_income: number | null;
}

const VOL: Record<string, number> = { '0': 0.009, '1': 0.0007, '3': 0.007, '4': 0.006, '5': 0.004, '6': 0.011, '7': 0.003, '8': 0.008, i: 0.008 };
const round = (x: number, d: number) => Math.round(x * 10 ** d) / 10 ** d;

const THROUGH_KEY = 'tradingNavThrough';

/** Carries every fund's series on through `date`. Answers whether anything was added. */
export function extendNavThrough(db: DB, date: string): boolean {
  // every fund's series is known to reach this date (settings empty on a reset, with the prices)
  const known = prepared(db, 'SELECT value FROM settings WHERE key = ?').get(THROUGH_KEY) as { value: string } | undefined;
  if (known && JSON.parse(known.value) >= date) return false;
  const lastOf = prepared(db, 'SELECT nav_date, nav, total_nav, thousands_income FROM fund_nav WHERE fund_code = ? ORDER BY nav_date DESC LIMIT 1');
  const last: (NavRow & { fund_code: string; fund_type: string })[] = [];
  for (const f of prepared(db, 'SELECT fund_code, fund_type FROM funds').all() as { fund_code: string; fund_type: string }[]) {
    const row = lastOf.get(f.fund_code) as NavRow | undefined;
    if (row && row.nav_date < date) last.push({ ...row, ...f });
  }
  prepared(db, 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(THROUGH_KEY, JSON.stringify(date));
  if (!last.length) return false;
  const ins = prepared(
    db,
    'INSERT OR IGNORE INTO fund_nav (fund_code, nav_date, nav, total_nav, growth_rate, thousands_income) VALUES (?,?,?,?,?,?)',
  );
  const week = prepared(db, 'SELECT thousands_income FROM fund_nav WHERE fund_code = ? AND nav_date <= ? ORDER BY nav_date DESC LIMIT 7');
  const latest = prepared(db, 'UPDATE funds SET nav = ?, total_nav = ?, nav_date = ?, growth_rate = ?, thousands_income = ? WHERE fund_code = ?');
  for (const f of last) {
    let { nav, total_nav: total, thousands_income: ti } = f;
    let growth = 0;
    let d = f.nav_date;
    for (d = nextTradingDay(d); d <= date; d = nextTradingDay(d)) {
      const r = prng(hash32(`${f.fund_code}/${d}`));
      if (f.fund_type === '2') {
        ti = round(Math.min(0.9, Math.max(0.2, (ti ?? 0.5) + r.normal() * 0.02)), 4);
        ins.run(f.fund_code, d, 1, 1, 0, ti);
        const days = (week.all(f.fund_code, d) as { thousands_income: number | null }[]).map((x) => x.thousands_income ?? 0);
        growth = round(((days.reduce((a, b) => a + b, 0) / days.length) * 365) / 100, 4);
        prepared(db, 'UPDATE fund_nav SET growth_rate = ? WHERE fund_code = ? AND nav_date = ?').run(growth, f.fund_code, d);
      } else {
        const prev = nav;
        nav = Math.max(0.2, round(nav * (1 + 0.0002 + (VOL[f.fund_type] ?? 0.007) * r.normal()), 4));
        total = round(total + (nav - prev), 4);
        growth = round((nav / prev - 1) * 100, 2);
        ins.run(f.fund_code, d, nav, total, growth, null);
      }
    }
    latest.run(nav, total, date, growth, f.fund_type === '2' ? ti : null, f.fund_code);
  }
  return true;
}

/** The price of a fund on a trading day, in e4; before the fund's first price, the par value. */
export function navOn(db: DB, code: string, date: string): { navE4: number; tiE4: number } {
  let row = prepared(db, 'SELECT nav, thousands_income FROM fund_nav WHERE fund_code = ? AND nav_date = ?').get(code, date) as
    { nav: number; thousands_income: number | null } | undefined;
  if (!row) {
    const max = prepared(db, 'SELECT MAX(nav_date) AS d FROM fund_nav WHERE fund_code = ?').get(code) as { d: string | null };
    if (max.d && max.d < date && isWeekday(date)) {
      extendNavThrough(db, date);
      row = prepared(db, 'SELECT nav, thousands_income FROM fund_nav WHERE fund_code = ? AND nav_date = ?').get(code, date) as typeof row;
    }
    if (!row) {
      // a weekend or a day before launch: the last known price, else par
      const before = prepared(
        db,
        'SELECT nav, thousands_income FROM fund_nav WHERE fund_code = ? AND nav_date <= ? ORDER BY nav_date DESC LIMIT 1',
      ).get(code, date) as typeof row;
      row = before ?? { nav: 1, thousands_income: 0 };
    }
  }
  return { navE4: navToE4(row.nav), tiE4: Math.round((row.thousands_income ?? 0) * 10000) };
}

/** The price before a trading day (for the day's change), or undefined at launch. */
export function navBefore(db: DB, code: string, date: string): number | undefined {
  const row = prepared(db, 'SELECT nav FROM fund_nav WHERE fund_code = ? AND nav_date < ? ORDER BY nav_date DESC LIMIT 1').get(code, date) as
    { nav: number } | undefined;
  return row ? navToE4(row.nav) : undefined;
}

/** The latest price on or before a date. */
export function latestNav(db: DB, code: string, date: string): { navE4: number; navDate: string } {
  const row = prepared(db, 'SELECT nav, nav_date FROM fund_nav WHERE fund_code = ? AND nav_date <= ? ORDER BY nav_date DESC LIMIT 1').get(
    code,
    date,
  ) as { nav: number; nav_date: string } | undefined;
  return row ? { navE4: navToE4(row.nav), navDate: row.nav_date } : { navE4: 10000, navDate: date };
}
