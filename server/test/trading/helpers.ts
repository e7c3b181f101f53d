/** A service on a pinned market clock, the demo customer signed in, and a side door to pin prices. */
import Database from 'better-sqlite3';
import path from 'path';

import { Client, Envelope, Fields, withServer } from '../client';

export const DEMO = '13800000000';
export const DEMO_PWD = '147258';

/** The instant of a China-time wall clock reading. */
export const cn = (date: string, hh = 0, mm = 0) => Date.parse(`${date}T00:00:00Z`) - 8 * 3600000 + (hh * 60 + mm) * 60000;

export async function tradingService(start: number) {
  const clock = { t: start };
  // the tests move the clock by months between requests: the session must not end idle
  const srv = await withServer({ now: () => clock.t, limits: { sessionIdle: 10 * 365 * 86400 } });
  const client = new Client(srv.url, 'android', () => clock.t);
  const login = await client.login(DEMO);
  if (login.code !== '0000') throw new Error(`demo login: ${login.code}`);
  // the demo history is made at the start
  await client.call('/app/fund/account/share/query');
  const side = new Database(path.join(srv.dir, 'service.db'));
  side.pragma('busy_timeout = 5000');
  // the tests move the clock by months; the session must outlive that
  side.prepare('UPDATE sessions SET expires_at = expires_at + ?').run(10 * 365 * 86400000);
  const cards = (await client.call('/app/user/bankcard/query')).obj as { bankAccount: string; bankCode: string }[];
  const card = (code: string) => cards.find((c) => c.bankCode === code)!.bankAccount;
  return {
    srv,
    client,
    clock,
    side,
    icbc: card('ICBC'),
    cmb: card('CMB'),
    /** Moves the service's clock (real and market) to a China-time reading. */
    at(date: string, hh = 0, mm = 0) {
      clock.t = cn(date, hh, mm);
    },
    /** Pins a fund's price for a day not yet priced. */
    setNav(code: string, date: string, nav: number, thousandsIncome: number | null = null) {
      side
        .prepare('INSERT OR REPLACE INTO fund_nav (fund_code, nav_date, nav, total_nav, growth_rate, thousands_income) VALUES (?,?,?,?,0,?)')
        .run(code, date, nav, nav, thousandsIncome);
    },
    call(p: string, fields: Fields = []): Promise<Envelope> {
      // a second per request, so that equal requests are signed differently
      clock.t += 1000;
      return client.call(p, fields);
    },
    async close() {
      side.close();
      await srv.close();
    },
  };
}

export type TradingService = Awaited<ReturnType<typeof tradingService>>;

export const OPS = {
  buyFee: '/app/fund/purchase/fee/query',
  bankInfo: '/app/fund/purchase/receive/bankinfo',
  purchase: '/app/fund/purchase/apply',
  addPlan: '/app/fund/pledge/add',
  redeemFee: '/app/fund/redeem/fee/query',
  redeem: '/app/fund/redeem/apply',
  records: '/app/fund/account/trade/query',
  detail: '/app/fund/account/trade/detail',
  cancel: '/app/fund/account/trade/cancel',
  plans: '/app/fund/pledge/query',
  updatePlan: '/app/fund/pledge/update',
  holdings: '/app/fund/account/share/query',
  holding: '/app/fund/account/share/detail',
  shareList: '/app/fund/account/share/list',
  incomeInfo: '/app/fund/account/income/info',
  income: '/app/fund/account/income/query',
  unconfirmed: '/app/fund/account/unconfirmed/trans',
  messages: '/app/notice/msg/query',
  userInfo: '/app/user/info',
};
