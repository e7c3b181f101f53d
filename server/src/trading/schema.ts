/**
 * Tables of the trading engine, with their own migration counter (trading_migrations) so
 * they evolve apart from the rest of the service. A reset empties every table, the counter
 * included, so each step must be safe to run again (IF NOT EXISTS).
 * Money in integer fen, shares in integer hundredths, prices in 1/10000 yuan.
 */
import type { DB } from '../db';

/**
 * A step's position is its version: the first entry is version 1, the second version 2. New steps
 * go at the end, because a database that has recorded a version never runs that entry again, and
 * an entry inserted earlier would shift the numbers. The tables hold some rules themselves: a lot
 * cannot fall below zero shares, proof numbers and protocol ids are unique, and income has one row
 * per customer, fund and day.
 */
const STEPS: string[] = [
  `
  CREATE TABLE IF NOT EXISTS trade_orders (
    id INTEGER PRIMARY KEY,
    proof_no TEXT NOT NULL UNIQUE,
    customer_id INTEGER NOT NULL,
    fund_code TEXT NOT NULL,
    busin_code TEXT NOT NULL,          -- 020 subscription, 022 purchase, 039 plan deduction, 024 redemption, 098 fast redemption
    bank_account TEXT NOT NULL,
    pay_type INTEGER,                  -- purchases: 1 quick payment, 2 bank transfer
    capital_mode TEXT NOT NULL,        -- 'K': paid by transfer to the supervised account
    amount_fen INTEGER,                -- purchases: the order; redemptions: the money paid out once known
    shares_cs INTEGER,                 -- redemptions: the shares applied for
    fee_fen INTEGER,
    apply_date TEXT NOT NULL,
    order_at INTEGER NOT NULL,         -- market clock, Unix ms
    deduct_status INTEGER NOT NULL,    -- 0 awaiting payment, 1 payment failed, 2 paid
    ta_flag INTEGER NOT NULL,          -- 9 pending, 1 confirmed, 0 failed, 4 cancelled
    explain TEXT NOT NULL DEFAULT '',
    confirm_amount_fen INTEGER,
    confirm_shares_cs INTEGER,
    nav_e4 INTEGER,
    affirm_date TEXT,
    payment_date TEXT,
    realised_fen INTEGER,              -- redemptions: money for the shares less their book cost
    income_fen INTEGER,                -- redemptions: money paid out less what was paid in for the shares
    refund_fen INTEGER,                -- cancelled purchases: money returned
    plan_id INTEGER,
    redeem_type TEXT
  );
  CREATE INDEX IF NOT EXISTS trade_orders_customer ON trade_orders(customer_id, order_at);
  CREATE INDEX IF NOT EXISTS trade_orders_pending ON trade_orders(ta_flag, apply_date);

  -- shares held, by purchase: redemptions take the oldest first (holding days set the fee)
  CREATE TABLE IF NOT EXISTS trade_lots (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL,
    fund_code TEXT NOT NULL,
    bank_account TEXT NOT NULL,
    proof_no TEXT NOT NULL,
    start_date TEXT NOT NULL,
    shares_cs INTEGER NOT NULL CHECK (shares_cs >= 0),
    cost_fen INTEGER NOT NULL,         -- book cost: net money invested plus income carried forward
    dist_fen INTEGER NOT NULL DEFAULT 0, -- income carried forward into the lot (money-market funds)
    fee_fen INTEGER NOT NULL DEFAULT 0   -- purchase fee of the shares still in the lot
  );
  CREATE INDEX IF NOT EXISTS trade_lots_holder ON trade_lots(customer_id, fund_code, bank_account, id);

  CREATE TABLE IF NOT EXISTS trade_income (
    customer_id INTEGER NOT NULL,
    fund_code TEXT NOT NULL,
    income_date TEXT NOT NULL,
    income_fen INTEGER NOT NULL,
    PRIMARY KEY (customer_id, fund_code, income_date)
  );

  CREATE TABLE IF NOT EXISTS trade_plans (
    id INTEGER PRIMARY KEY,
    protocol_id TEXT NOT NULL UNIQUE,
    customer_id INTEGER NOT NULL,
    fund_code TEXT NOT NULL,
    bank_account TEXT NOT NULL,
    amount_fen INTEGER NOT NULL,
    fix_day INTEGER NOT NULL,
    extends_day INTEGER NOT NULL,
    state TEXT NOT NULL,               -- A running, H stopped
    sign_date TEXT NOT NULL,
    next_month TEXT NOT NULL,          -- 'YYYY-MM' of the next deduction
    next_fix_date TEXT NOT NULL,
    expiry_date TEXT NOT NULL,         -- 'YYYYMMDD', 99991231 without end
    created_at INTEGER NOT NULL
  );

  CREATE TABLE IF NOT EXISTS trading_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL);
  `,
  // the income list of all funds, newest day first
  `CREATE INDEX IF NOT EXISTS trade_income_day ON trade_income(customer_id, income_date);`,
];

/**
 * Runs the steps the database has not recorded yet, in order; when it is up to date the loop body
 * is never entered, so repeated calls are harmless.
 */
export function applyTradingSchema(db: DB): void {
  // The counter must exist before it is read. The first step creates it as well, but on a new
  // database that step has not run yet.
  db.exec('CREATE TABLE IF NOT EXISTS trading_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
  // An empty counter gives 0, so a new database and one just reset both start from the first step.
  const done = (db.prepare('SELECT COALESCE(MAX(version), 0) AS v FROM trading_migrations').get() as { v: number }).v;
  // The highest version doubles as the index of the next step: with 1 recorded, the loop starts at
  // STEPS[1] and then records version 2.
  for (let v = done; v < STEPS.length; v++) {
    // Each step commits together with its version. If one fails, its changes are rolled back, the
    // error ends the loop, and the next call resumes at that same step.
    db.transaction(() => {
      db.exec(STEPS[v]);
      // The time is the machine's own clock in Unix milliseconds, not the market clock that orders
      // use.
      db.prepare('INSERT OR REPLACE INTO trading_migrations (version, applied_at) VALUES (?, ?)').run(v + 1, Date.now());
    })();
  }
}
