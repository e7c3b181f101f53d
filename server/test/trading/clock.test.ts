/**
 * The engine remembers when it next has something to run and the clock offset; neither may
 * outlive a clock move, a rolled-back transaction or a reset.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { clearAll, DB, openDatabase } from '../../src/db';
import { seed } from '../../src/db/seed';
import { clockOffset, setClockOffset } from '../../src/trading/clock';
import { placePurchase, settle } from '../../src/trading/engine';
import { applyTradingSchema } from '../../src/trading/schema';
import { seedTradingOnce } from '../../src/trading/setup';
import { DEMO_PWD, OPS, cn, tradingService, TradingService } from './helpers';

const post = (s: TradingService, p: string, body: unknown) =>
  fetch(`${s.srv.url}${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the market after a request that found nothing due', () => {
  let s: TradingService;
  beforeAll(async () => {
    // One hour before the 15:00 close, so an order placed now is for the same day.
    s = await tradingService(cn('2027-04-07', 14, 0)); // Wednesday
  });
  afterAll(() => s.close());

  const buy = async () =>
    (
      await s.call(OPS.purchase, [
        ['fundCode', '010588'],
        ['bankAccount', s.icbc],
        ['amount', '100'],
        ['payType', 1],
        ['password', DEMO_PWD],
      ])
    ).obj;
  const flag = async (proofNo: string) => (await s.call(OPS.detail, [['proofNo', proofNo]])).obj.taConfirmFlag;

  it('confirms after a clock move past the close', async () => {
    const o = await buy();
    // This reading is itself a request that finds nothing due. What the engine remembers from it
    // must not survive the clock move below, which takes the market from 14:00 to 15:01.
    expect(await flag(o.orderNo)).toBe(9);
    expect((await post(s, 'dev/clock', { advanceMinutes: 61 })).status).toBe(200);
    expect(await flag(o.orderNo)).toBe(1);
  });

  it('confirms once the service clock itself passes the close', async () => {
    const o = await buy();
    // Relies on the test before: the offset of 61 minutes still holds, so it is 15:01 on Wednesday
    // and the order goes to Thursday.
    expect(o.applyDate).toBe('2027-04-08');
    expect(await flag(o.orderNo)).toBe(9);
    // Moves the service's own clock instead of the offset, so no clock request tells the engine of
    // it. The market is now at Thursday 15:01, past the close the order waits for.
    s.clock.t += 86400000;
    const msgs = (
      await s.call(OPS.messages, [
        ['msgType', 3],
        ['page', 1],
      ])
    ).obj.record as { msgBusinId: string; msgSubType: string }[];
    expect(msgs.some((m) => m.msgBusinId === o.orderNo && m.msgSubType === '122')).toBe(true);
  });

  it('forgets the offset on a reset', async () => {
    // Still 61 although the service clock moved on a day: the offset is kept apart from it.
    expect((await (await fetch(`${s.srv.url}dev/clock`)).json()).offsetMinutes).toBe(61);
    expect((await post(s, 'dev/reset', {})).status).toBe(200);
    expect(await (await fetch(`${s.srv.url}dev/clock`)).json()).toMatchObject({ offsetMinutes: 0 });
  });
});

describe('the engine after a request that found nothing due', () => {
  const T0 = cn('2027-06-01', 10, 30); // Tuesday
  let db: DB;
  let dir: string;
  let customer: number;
  let icbc: string;
  // Empties and fills the tables on the same open connection. Customer and card are looked up
  // again because their rows are new; the old values must not be used after this.
  const reseed = (now: number) => {
    clearAll(db);
    seed(db, { now, demoTradePassword: DEMO_PWD });
    seedTradingOnce(db, now);
    customer = (db.prepare("SELECT id FROM customers WHERE mobile = '13800000000'").get() as { id: number }).id;
    icbc = db.prepare("SELECT bank_account FROM bank_cards WHERE customer_id = ? AND bank_code = 'ICBC'").pluck().get(customer) as string;
  };
  const buy = (at: number) => placePurchase(db, at, { customerId: customer, fundCode: '010588', bankAccount: icbc, amountFen: 10000, payType: 1 });
  const flag = (id: number) => db.prepare('SELECT ta_flag FROM trade_orders WHERE id = ?').pluck().get(id);

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-clock-'));
    db = openDatabase(dir, true).db;
    applyTradingSchema(db);
    reseed(T0);
  });
  afterAll(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('runs the close again when the transaction that ran it was rolled back', () => {
    const o = buy(T0);
    // False says that nothing was due at 10:31. The call matters for its effect too: the engine
    // now remembers when to look next.
    expect(settle(db, T0 + 60000)).toBe(false);
    const after = cn('2027-06-01', 15, 30);
    // The throw makes better-sqlite3 roll the transaction back and pass the error on. Inside it
    // the order is already confirmed, so the close did run.
    expect(() =>
      db.transaction(() => {
        settle(db, after);
        expect(flag(o.id)).toBe(1);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    // The row is pending again. If the engine still took the close as done, the next `settle` at
    // the same instant would skip it and the flag would stay 9.
    expect(flag(o.id)).toBe(9);
    settle(db, after);
    expect(flag(o.id)).toBe(1);
  });

  it('starts afresh after the tables are emptied and seeded again', () => {
    // Twenty days on from 1 June is 21 June, the day settled below.
    setClockOffset(db, 20 * 86400000);
    expect(clockOffset(db)).toBe(20 * 86400000);
    // runs up to 21 June and remembers nothing due before its 10:00
    settle(db, cn('2027-06-21', 9, 0));
    const t1 = cn('2027-06-02', 11, 0);
    // The new history begins on 2 June, well before the time remembered from the old one. Kept
    // over the reset, that time would hold back the close of 2 June, and the order would not be
    // confirmed at 15:01.
    reseed(t1);
    expect(clockOffset(db)).toBe(0);
    const o = buy(t1);
    settle(db, cn('2027-06-02', 15, 1));
    expect(flag(o.id)).toBe(1);
  });
});
