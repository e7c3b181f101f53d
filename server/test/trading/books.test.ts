/**
 * Random sequences of trades and clock moves against the engine, checking after each that
 * the books balance to the fen and that no share count goes below zero. The money paid in
 * is either still in transit, returned, taken as a purchase fee, or held as shares at cost;
 * shares leave at cost, as money paid out plus redemption fees less realised gains; income
 * carried forward by money-market funds adds to the cost.
 */
import * as fc from 'fast-check';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { openDatabase, DB } from '../../src/db';
import { seed } from '../../src/db/seed';
import { TradeError } from '../../src/trading/codes';
import { addPlan, cancelOrder, markTransferPaid, placePurchase, placeRedeem, redeemable, settle, updatePlan } from '../../src/trading/engine';
import { extendNavThrough } from '../../src/trading/nav';
import { applyTradingSchema } from '../../src/trading/schema';
import { seedTradingOnce } from '../../src/trading/setup';
import { cn } from './helpers';

const FUNDS = ['000730', '010588', '005188', '008120', '013910'];
const T0 = cn('2027-06-01', 9, 30);

/**
 * Operations carry no order or plan numbers, since those exist only once a run is under way.
 * `pick` is reduced to an index into the list found at that moment, and `permille` to a part of
 * the shares then available, so an operation keeps its meaning when fast-check drops others while
 * shrinking.
 */
type Op =
  | { k: 'buy'; fund: string; fen: number; card: number; pay: number }
  | { k: 'redeem'; fund: string; card: number; permille: number; fast: boolean }
  | { k: 'cancel'; pick: number }
  | { k: 'pay'; pick: number }
  | { k: 'plan'; fund: string; day: number; fen: number }
  | { k: 'planState'; pick: number; state: 'A' | 'H' }
  | { k: 'wait'; minutes: number };

/**
 * The weights add up to 17, so about 4 operations in 17 are purchases and as many are waits.
 * Purchases run from 0.50 to 60000.00 yuan and a wait lasts up to five days, so one wait can span
 * several closes.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      k: fc.constant('buy' as const),
      fund: fc.constantFrom(...FUNDS),
      fen: fc.integer({ min: 50, max: 6_000_000 }),
      card: fc.integer({ min: 0, max: 1 }),
      pay: fc.integer({ min: 1, max: 2 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      k: fc.constant('redeem' as const),
      fund: fc.constantFrom(...FUNDS),
      card: fc.integer({ min: 0, max: 1 }),
      permille: fc.integer({ min: 1, max: 1000 }),
      fast: fc.boolean(),
    }),
  },
  { weight: 2, arbitrary: fc.record({ k: fc.constant('cancel' as const), pick: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ k: fc.constant('pay' as const), pick: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({
      k: fc.constant('plan' as const),
      fund: fc.constantFrom(...FUNDS),
      day: fc.integer({ min: 1, max: 28 }),
      fen: fc.integer({ min: 1000, max: 500_000 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('planState' as const), pick: fc.nat(), state: fc.constantFrom('A' as const, 'H' as const) }) },
  { weight: 4, arbitrary: fc.record({ k: fc.constant('wait' as const), minutes: fc.integer({ min: 1, max: 5 * 1440 }) }) },
);

/**
 * SUM and MIN over no rows give null, which counts as 0 here.
 */
const sum = (db: DB, sql: string) => (db.prepare(sql).get() as { s: number | null }).s ?? 0;

/**
 * Say 10000 fen are paid in: at first all of it is in transit. Confirmed with a fee of 15, it
 * becomes 15 in fees and 9985 at cost. Sold whole for 10100 with a fee of 50, it leaves 10050 paid
 * out, 50 in fees and a gain of 115: 15 + 10050 + 50 - 115 is 10000 again.
 */
function checkBooks(db: DB): void {
  // Only purchases whose money was taken count; one still waiting for its transfer appears on
  // neither side.
  const paidIn = sum(db, "SELECT SUM(amount_fen) AS s FROM trade_orders WHERE busin_code IN ('020','022','039') AND deduct_status = 2");
  const inTransit = sum(
    db,
    "SELECT SUM(amount_fen) AS s FROM trade_orders WHERE busin_code IN ('020','022','039') AND deduct_status = 2 AND ta_flag = 9",
  );
  const refunded = sum(db, 'SELECT SUM(refund_fen) AS s FROM trade_orders');
  // Fees count from confirmation on. Until then the whole amount stands in transit, and adding the
  // fee would count it twice.
  const buyFees = sum(db, "SELECT SUM(fee_fen) AS s FROM trade_orders WHERE busin_code IN ('020','022','039') AND ta_flag = 1");
  const heldCost = sum(db, 'SELECT SUM(cost_fen) AS s FROM trade_lots');
  const carried = sum(db, "SELECT SUM(i.income_fen) AS s FROM trade_income i JOIN funds f ON f.fund_code = i.fund_code WHERE f.fund_type = '2'");
  // executed redemptions: normal ones once confirmed, fast ones at once
  const out = "FROM trade_orders WHERE (busin_code = '024' AND ta_flag = 1) OR busin_code = '098'";
  // The three sums share one condition, so amount, fee and gain come from the same redemptions.
  const paidOut = sum(db, `SELECT SUM(amount_fen) AS s ${out}`);
  const sellFees = sum(db, `SELECT SUM(fee_fen) AS s ${out}`);
  const realised = sum(db, `SELECT SUM(realised_fen) AS s ${out}`);
  expect(paidIn + carried).toBe(inTransit + refunded + buyFees + heldCost + paidOut + sellFees - realised);

  expect(sum(db, 'SELECT MIN(shares_cs) AS s FROM trade_lots')).toBeGreaterThanOrEqual(0);
  // a money-market share is worth 1.00: its cost is exactly its count
  expect(
    sum(db, "SELECT COUNT(*) AS s FROM trade_lots l JOIN funds f ON f.fund_code = l.fund_code WHERE f.fund_type = '2' AND l.cost_fen <> l.shares_cs"),
  ).toBe(0);
  // what waits in normal redemptions is never more than what is held
  const over = sum(
    db,
    `SELECT COUNT(*) AS s FROM (SELECT o.customer_id, o.fund_code, o.bank_account, SUM(o.shares_cs) AS frozen,
       (SELECT COALESCE(SUM(shares_cs), 0) FROM trade_lots l WHERE l.customer_id = o.customer_id AND l.fund_code = o.fund_code AND l.bank_account = o.bank_account) AS held
     FROM trade_orders o WHERE o.busin_code = '024' AND o.ta_flag = 9 GROUP BY o.customer_id, o.fund_code, o.bank_account) WHERE frozen > held`,
  );
  // Counted for each customer, fund and card: two waiting redemptions of 600 and 500 against 1000
  // held would make one row here, though neither is too large alone.
  expect(over).toBe(0);
}

describe('the books', () => {
  let db: DB;
  let dir: string;
  let customer: number;
  let cards: string[];
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-books-'));
    db = openDatabase(dir, true).db;
    seed(db, { now: T0, demoTradePassword: '147258' });
    applyTradingSchema(db);
    seedTradingOnce(db, T0);
    customer = (db.prepare("SELECT id FROM customers WHERE mobile = '13800000000'").get() as { id: number }).id;
    // Ordered by id, so that card 0 and card 1 mean the same cards in every run.
    cards = db.prepare('SELECT bank_account FROM bank_cards WHERE customer_id = ? ORDER BY id').pluck().all(customer) as string[];
  });
  afterAll(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('balance after the demo history', () => {
    checkBooks(db);
  });

  it('carries prices on beyond the seeded history the same way every time, on weekdays only', () => {
    db.exec('SAVEPOINT prices');
    try {
      const read = () =>
        db
          .prepare(
            "SELECT nav_date, nav, thousands_income FROM fund_nav WHERE fund_code IN ('010588', '000730') AND nav_date > '2027-06-01' ORDER BY fund_code, nav_date",
          )
          .all();
      extendNavThrough(db, '2027-06-18');
      const first = read();
      // The prices and the stored mark of how far they reach both go, so the second call has to
      // work everything out anew instead of finding it done.
      db.prepare("DELETE FROM fund_nav WHERE nav_date > '2027-06-01'").run();
      db.prepare("DELETE FROM settings WHERE key = 'tradingNavThrough'").run();
      extendNavThrough(db, '2027-06-18');
      expect(read()).toEqual(first);
      // 13 weekdays from 2 to 18 June, for each of the two funds
      expect(first).toHaveLength(26);
    } finally {
      // ROLLBACK TO undoes the changes but leaves the savepoint open; RELEASE then ends it. The
      // tests that follow find the seeded books unchanged.
      db.exec('ROLLBACK TO prices');
      db.exec('RELEASE prices');
    }
  });

  it('refuses a cancellation at the cut-off even before the close has run', () => {
    db.exec('SAVEPOINT edge');
    try {
      // Placed a minute before the cut-off. `settle` is not called in between, so the order is
      // still pending and only the time can refuse the cancellation.
      const o = placePurchase(db, cn('2027-06-01', 14, 59), {
        customerId: customer,
        fundCode: '010588',
        bankAccount: cards[0],
        amountFen: 10000,
        payType: 1,
      });
      expect(() => cancelOrder(db, cn('2027-06-01', 15), customer, o.proof_no)).toThrow(expect.objectContaining({ code: '2615' }));
    } finally {
      db.exec('ROLLBACK TO edge');
      db.exec('RELEASE edge');
    }
  });

  it('balance to the fen after any sequence of trades and clock moves', () => {
    let runs = 0;
    fc.assert(
      fc.property(fc.array(opArb, { minLength: 1, maxLength: 25 }), (ops) => {
        runs++;
        // Each run starts from the same seeded books. Without this a failure could depend on
        // earlier runs, and shrinking would not reproduce it. Transactions inside the engine still
        // work, as better-sqlite3 nests them as savepoints.
        db.exec('SAVEPOINT run');
        try {
          let t = T0;
          for (const op of ops) {
            if (op.k === 'wait') {
              t += op.minutes * 60000;
              settle(db, t);
            } else {
              // Whatever fell due up to now runs first, so the trade meets the market as it stands
              // at `t`.
              settle(db, t);
              try {
                apply(op, t);
              } catch (err) {
                // refusals are part of the game; anything else is a fault
                if (!(err instanceof TradeError)) throw err;
              }
              // Time passes after a refused trade too. Even 25 trades without a wait take only 175
              // minutes, from 9:30 to 12:25, so it takes a wait to reach the 15:00 cut-off.
              t += 7 * 60000;
            }
            // Outside the inner try, and run after refusals as well: a refused trade must leave
            // the books balanced.
            checkBooks(db);
          }
        } finally {
          db.exec('ROLLBACK TO run');
          db.exec('RELEASE run');
        }
        function apply(op: Op, t: number): void {
          // Looks the candidates up afresh for each operation; the ORDER BY id in the queries
          // makes the same `pick` find the same row when a run is repeated.
          const pending = (sql: string) => db.prepare(sql).pluck().all(customer) as string[];
          switch (op.k) {
            case 'buy':
              placePurchase(db, t, { customerId: customer, fundCode: op.fund, bankAccount: cards[op.card], amountFen: op.fen, payType: op.pay });
              return;
            case 'redeem': {
              const { available } = redeemable(db, customer, op.fund, cards[op.card]);
              // Rounds down to whole hundredths of a share: 333 permille of 12345 is 4110.885, so
              // 4110. The minimum of 1 keeps the request above zero, also when nothing is
              // available.
              const cs = Math.max(1, Math.floor((available * op.permille) / 1000));
              // Fast redemption is asked for with 000730 only; for the other funds the flag is
              // dropped and the order is a normal one.
              placeRedeem(db, t, {
                customerId: customer,
                fundCode: op.fund,
                bankAccount: cards[op.card],
                sharesCs: cs,
                fast: op.fast && op.fund === '000730',
              });
              return;
            }
            case 'cancel': {
              const list = pending('SELECT proof_no FROM trade_orders WHERE customer_id = ? AND ta_flag = 9 ORDER BY id');
              // With three pending orders a `pick` of 7 takes index 1. An empty list is skipped,
              // as the remainder by 0 would be NaN.
              if (list.length) cancelOrder(db, t, customer, list[op.pick % list.length]);
              return;
            }
            case 'pay': {
              const list = pending('SELECT proof_no FROM trade_orders WHERE customer_id = ? AND ta_flag = 9 AND deduct_status = 0 ORDER BY id');
              if (list.length) markTransferPaid(db, list[op.pick % list.length]);
              return;
            }
            case 'plan':
              addPlan(db, t, { customerId: customer, fundCode: op.fund, bankAccount: cards[0], amountFen: op.fen, fixDay: op.day, extendsDay: 3 });
              return;
            case 'planState': {
              // Plans are listed whatever their state, so one may be asked to take the state it
              // already has.
              const list = pending('SELECT protocol_id FROM trade_plans WHERE customer_id = ? ORDER BY id');
              if (list.length) updatePlan(db, t, customer, list[op.pick % list.length], op.state);
              return;
            }
          }
        }
      }),
      { numRuns: 100 },
    );
    // Shows that the property body really ran the full number of times.
    expect(runs).toBe(100);
  });
});
