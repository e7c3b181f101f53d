/**
 * The trading engine: orders, the registrar's confirmation at each close, plan deductions,
 * cancellation and holdings. Every function takes the market time explicitly so that the
 * demo history can be replayed and tests can drive it; every money-moving step runs in one
 * transaction.
 */
import type { DB } from '../db';
import { addDays, cnDate, isWeekday, nextTradingDay, tradingDayOnOrBefore } from '../db/dates';
import { applyDateAt, cnInstant, cnMinutes, compact, CUT_OFF_MIN, daysBetween, DEDUCT_MIN, tradingDayOnOrAfter, tradingDaysAfter } from './clock';
import { fail } from '../protocol/codes';
import { prepared } from '../protocol/prepared';
import { tradeFail } from './codes';
import { divHalfUp, feeOf, frontFee, moneyFor, parseHundredths, ratioToE6, share, sharesFor, toUnits } from './money';
import { extendNavThrough, FundFacts, fundFacts, isMoneyFund, latestNav, navBefore, navOn } from './nav';

/**
 * Orders with these codes carry their size in amount_fen, redemptions carry it in shares_cs.
 * cancelOrder and closeDay branch on this list to decide which of the two columns to read.
 */
export const PURCHASE_CODES = ['020', '022', '039'];
export const REDEEM_CODES = ['024', '098'];
/**
 * Plan deductions (039) and fast redemptions (098) are left out: a fast redemption has already
 * taken its shares from the lots and fixed its payout when it is placed.
 */
export const CANCELLABLE = ['020', '022', '024'];
/** Trade codes of the confirmation messages. */
const CONFIRM_CODE: Record<string, string> = { '020': '120', '022': '122', '039': '122', '024': '124', '098': '124' };
const TRADE_NAME: Record<string, string> = { '020': '认购', '022': '申购', '039': '定投', '024': '赎回', '098': '快速赎回' };

/** Platform discount on ratio fees of public funds (一折); fixed fees and private funds pay in full. */
export const PUBLIC_FEE_DISCOUNT = 0.1;

/**
 * Money is held in fen, shares in hundredths (_cs) and prices times 10000 (_e4), so sums stay in
 * whole numbers. ta_flag is 9 while the order waits for the close, 1 once confirmed, 4 when
 * cancelled and 0 when a payment failed or lapsed. deduct_status is 0 before payment, 2 once paid
 * and 1 after a failure; a normal redemption goes from 0 to 2 at its confirmation.
 */
export interface OrderRow {
  id: number;
  proof_no: string;
  customer_id: number;
  fund_code: string;
  busin_code: string;
  bank_account: string;
  pay_type: number | null;
  capital_mode: string;
  amount_fen: number | null;
  shares_cs: number | null;
  fee_fen: number | null;
  apply_date: string;
  order_at: number;
  deduct_status: number;
  ta_flag: number;
  explain: string;
  confirm_amount_fen: number | null;
  confirm_shares_cs: number | null;
  nav_e4: number | null;
  affirm_date: string | null;
  payment_date: string | null;
  /**
   * Gross proceeds minus the cost of the shares taken, before the redemption fee. income_fen
   * differs: it is the money paid out minus what the customer originally put in, so both fees
   * lower it.
   */
  realised_fen: number | null;
  income_fen: number | null;
  refund_fen: number | null;
  plan_id: number | null;
  redeem_type: string | null;
}

/**
 * next_month names the month whose deduction is being worked on, and next_fix_date is the day of
 * the next attempt. They part company during retries: the date moves on while the month stays.
 * State "A" runs and "H" is stopped; a running plan has the expiry date 99991231.
 */
export interface PlanRow {
  id: number;
  protocol_id: string;
  customer_id: number;
  fund_code: string;
  bank_account: string;
  amount_fen: number;
  fix_day: number;
  extends_day: number;
  state: string;
  sign_date: string;
  next_month: string;
  next_fix_date: string;
  expiry_date: string;
  created_at: number;
}

/**
 * The two limits are in yuan, unlike the order amounts, so comparisons multiply them by 100 first.
 */
export interface CardRow {
  bank_account: string;
  bank_code: string;
  bank_name: string;
  sign_state: number;
  single_max_limit: number;
  day_limit: number;
}

/**
 * The customer is part of the query, so a card of somebody else looks the same as a card that does
 * not exist. The inner join also drops a card whose bank is missing from the banks table.
 */
export function cardOf(db: DB, customerId: number, bankAccount: string | undefined): CardRow | undefined {
  if (!bankAccount) return undefined;
  return prepared(
    db,
    `SELECT k.bank_account, k.bank_code, b.name AS bank_name, k.sign_state, b.single_max_limit, b.day_limit
       FROM bank_cards k JOIN banks b ON b.bank_code = k.bank_code WHERE k.customer_id = ? AND k.bank_account = ?`,
  ).get(customerId, bankAccount) as CardRow | undefined;
}

// ---------------------------------------------------------------------------------------
// progress of the market: which deduction slots and closes have run

interface Marks {
  /**
   * Latest trading day whose deduction slot has run, and below it the latest day whose close has
   * run. Both are YYYY-MM-DD, a form in which comparing the text also compares the dates.
   */
  deducted: string;
  closed: string;
}
const MARKS_KEY = 'tradingMarks';

// the first instant (market time) at which `settle` has something to run; any write of the marks drops it
const dueAt = new WeakMap<DB, number>();

/** Drops the remembered due moment (after the settings were emptied behind the engine's back). */
export function forgetDue(db: DB): void {
  dueAt.delete(db);
}

/**
 * The two marks move separately, so the earlier of the two next slots counts. With deductions done
 * for Friday 2027-01-29 but the close done only for Thursday, the next due moment is Friday's
 * close and not Monday's deduction.
 */
const nextDue = (m: Marks) => Math.min(cnInstant(nextTradingDay(m.deducted), DEDUCT_MIN), cnInstant(nextTradingDay(m.closed), CUT_OFF_MIN));

function rememberDue(db: DB, m: Marks): void {
  // what a transaction wrote may still be rolled back
  if (db.inTransaction) dueAt.delete(db);
  else dueAt.set(db, nextDue(m));
}

/** The latest trading day whose wall-clock minute `min` has passed at `at`. */
function lastPassed(at: number, min: number): string {
  const today = cnDate(at);
  if (isWeekday(today) && cnMinutes(at) >= min) return today;
  // Before the minute, or at a weekend, the search starts from yesterday. With min = 900, Monday
  // 2027-02-01 at 10:00 (minute 600) answers Friday 2027-01-29.
  return tradingDayOnOrBefore(addDays(today, -1));
}

/**
 * Reading can also write: when the row is missing or unusable, marks for the present are stored
 * and returned. Slots that lie before that moment then count as done and are not run later.
 */
export function marks(db: DB, at: number): Marks {
  const row = prepared(db, 'SELECT value FROM settings WHERE key = ?').get(MARKS_KEY) as { value: string } | undefined;
  if (row) {
    try {
      const m = JSON.parse(row.value) as Marks;
      // A missing field is tested as the text "undefined" and fails the pattern, so a half-filled
      // record is replaced as a whole.
      if (/^\d{4}-\d{2}-\d{2}$/.test(m.deducted) && /^\d{4}-\d{2}-\d{2}$/.test(m.closed)) return m;
    } catch {
      // rewritten below
    }
  }
  // nothing before now is replayed: the engine starts at the present
  const m = { deducted: lastPassed(at, DEDUCT_MIN), closed: lastPassed(at, CUT_OFF_MIN) };
  saveMarks(db, m);
  return m;
}

function saveMarks(db: DB, m: Marks): void {
  prepared(db, 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(MARKS_KEY, JSON.stringify(m));
  // New marks shift the next due moment, so the remembered one must go with every write. Otherwise
  // settle could return early although a slot is waiting.
  dueAt.delete(db);
}

/** Starts the market at a given instant (the demo history replays from there). */
export function startMarketAt(db: DB, at: number): void {
  // Existing marks are overwritten without a check. Slots up to `at` count as done, and the next
  // settle begins with the first slot after it.
  saveMarks(db, { deducted: lastPassed(at, DEDUCT_MIN), closed: lastPassed(at, CUT_OFF_MIN) });
}

/**
 * Runs every plan deduction and close that the clock has passed since the last run, in
 * time order, one transaction per step. Answers whether prices were added (catalogue caches
 * are then stale).
 */
export function settle(db: DB, at: number): boolean {
  const due = dueAt.get(db);
  // The quick way out for frequent calls: before the due moment nothing is read from the database.
  if (due !== undefined && at < due) return false;
  const m = marks(db, at);
  const dueDeduct = lastPassed(at, DEDUCT_MIN);
  const dueClose = lastPassed(at, CUT_OFF_MIN);
  if (m.deducted >= dueDeduct && m.closed >= dueClose) {
    rememberDue(db, m);
    return false;
  }
  let prices = false;
  // Starting after the older mark lets a day be half done. With deducted = 2027-01-28, closed =
  // 2027-01-27 and both slots of the 29th passed, the loop runs only the close for the 28th, then
  // the deduction and the close for the 29th.
  let d = nextTradingDay(m.deducted < m.closed ? m.deducted : m.closed);
  for (; d <= dueDeduct || d <= dueClose; d = nextTradingDay(d)) {
    const day = d;
    // Deductions come before the close of the same day, because the orders they create carry that
    // day as apply date and are confirmed by that very close.
    if (day > m.deducted && day <= dueDeduct) {
      // The work and its mark are committed together. If a step throws, both are rolled back and
      // the error leaves settle, so the next call starts again at this step and nothing is
      // deducted twice.
      db.transaction(() => {
        runDeductions(db, day);
        m.deducted = day;
        saveMarks(db, m);
      })();
    }
    if (day > m.closed && day <= dueClose) {
      db.transaction(() => {
        // closeDay stands on the left of the || on purpose: the other way round, a day after the
        // first one with new prices would be skipped by short-circuiting, yet still marked as
        // closed.
        prices = closeDay(db, day) || prices;
        m.closed = day;
        saveMarks(db, m);
      })();
    }
  }
  rememberDue(db, m);
  return prices;
}

// ---------------------------------------------------------------------------------------
// fees

interface Tier {
  /**
   * The lower bound belongs to the tier, the upper one does not, and null leaves it open. The
   * bounds are yuan for purchases and subscriptions, but days held for redemptions. A max_fare
   * above 0 makes the tier a fixed fee in yuan.
   */
  min_value: number;
  max_value: number | null;
  ratio: number;
  max_fare: number;
}

function tiers(db: DB, code: string, kind: string): Tier[] {
  return prepared(db, 'SELECT min_value, max_value, ratio, max_fare FROM fee_tiers WHERE fund_code = ? AND kind = ? ORDER BY seq').all(
    code,
    kind,
  ) as Tier[];
}

/**
 * The first match in seq order wins. With tiers 0 to 1000000 and 1000000 to null, exactly 1000000
 * falls into the second one.
 */
const tierFor = (list: Tier[], x: number) => list.find((t) => x >= t.min_value && (t.max_value === null || x < t.max_value));

export interface FeeQuote {
  feeFen: number;
  /** tier ratio before the discount */
  ratio: number;
  discount: number;
  originalFen: number;
}

/**
 * The tier is chosen by the whole amount in yuan, then one of three cases applies: no tier means
 * no fee, a fixed fare is charged without discount, and a ratio is charged on the amount with the
 * platform discount for public funds. originalFen keeps the undiscounted fee for comparison.
 */
export function purchaseFee(db: DB, fund: FundFacts, amountFen: number, subscription: boolean): FeeQuote {
  const t = tierFor(tiers(db, fund.fund_code, subscription ? 'subscribe' : 'purchase'), amountFen / 100);
  if (!t) return { feeFen: 0, ratio: 0, discount: 1, originalFen: 0 };
  if (t.max_fare > 0) {
    // The fee is capped at the amount so that the part left to invest cannot fall below zero. A
    // fare of 1000 yuan is 100000 fen; on a payment of 50000 fen the fee becomes 50000.
    const fixed = Math.round(t.max_fare * 100);
    return { feeFen: Math.min(fixed, amountFen), ratio: 0, discount: 1, originalFen: Math.min(fixed, amountFen) };
  }
  const discount = fund.fund_kind === 0 ? PUBLIC_FEE_DISCOUNT : 1;
  // The discount is applied to the ratio in millionths, and the result is rounded back to a whole
  // number because 0.1 has no exact binary form. A full ratio of 15000 becomes 1500.
  const full = ratioToE6(t.ratio);
  return {
    feeFen: frontFee(amountFen, Math.round(full * discount)),
    ratio: t.ratio,
    discount,
    originalFen: frontFee(amountFen, full),
  };
}

/**
 * A holding period that no tier covers costs nothing.
 */
const redeemRatioE6 = (list: Tier[], days: number) => ratioToE6(tierFor(list, days)?.ratio ?? 0);

// ---------------------------------------------------------------------------------------
// holdings

export interface Position {
  bank_account: string;
  cs: number;
  /**
   * Cost excludes the purchase fee but includes income carried forward as shares, which dist
   * records separately. The money the customer put in is therefore cost - dist + fee. A payment of
   * 1000.00 with a fee of 1.50 gives cost 998.50; after 0.10 of carried income it is 998.60 - 0.10
   * + 1.50, still 1000.00.
   */
  cost: number;
  dist: number;
  fee: number;
}

/**
 * Lots are summed for each bank account, because shares can only be redeemed from the account that
 * holds them. Used-up lots stay in the table with 0 shares; an account made up of such lots alone
 * is left out. Accounts come in the order of their first lot.
 */
export function positions(db: DB, customerId: number, fundCode: string): Position[] {
  return prepared(
    db,
    `SELECT bank_account, SUM(shares_cs) AS cs, SUM(cost_fen) AS cost, SUM(dist_fen) AS dist, SUM(fee_fen) AS fee
       FROM trade_lots WHERE customer_id = ? AND fund_code = ? GROUP BY bank_account HAVING SUM(shares_cs) > 0
       ORDER BY MIN(id)`,
  ).all(customerId, fundCode) as Position[];
}

/** Shares applied for in normal redemptions that wait for the registrar. */
export function frozenShares(db: DB, customerId: number, fundCode: string, bankAccount: string): number {
  // Fast redemptions are not counted although they also wait with ta_flag 9: their shares have
  // already left the lots, and counting them here would subtract them twice.
  return (
    prepared(
      db,
      `SELECT COALESCE(SUM(shares_cs), 0) AS s FROM trade_orders
         WHERE customer_id = ? AND fund_code = ? AND bank_account = ? AND busin_code = '024' AND ta_flag = 9`,
    ).get(customerId, fundCode, bankAccount) as { s: number }
  ).s;
}

/**
 * Totals over the lots touched: gross is the value at the given price, fee the redemption fee,
 * cost the booked cost of the shares, and invested the customer's own money behind them.
 */
interface Taken {
  gross: number;
  fee: number;
  cost: number;
  invested: number;
}

/** Takes shares from the oldest lots of one share account, at a price, on a redemption day. */
function takeShares(db: DB, o: { customer_id: number; fund_code: string; bank_account: string }, cs: number, navE4: number, day: string): Taken {
  const lots = prepared(
    db,
    'SELECT id, start_date, shares_cs, cost_fen, dist_fen, fee_fen FROM trade_lots WHERE customer_id = ? AND fund_code = ? AND bank_account = ? AND shares_cs > 0 ORDER BY id',
  ).all(o.customer_id, o.fund_code, o.bank_account) as {
    id: number;
    start_date: string;
    shares_cs: number;
    cost_fen: number;
    dist_fen: number;
    fee_fen: number;
  }[];
  const redeemTiers = tiers(db, o.fund_code, 'redeem');
  const upd = prepared(db, 'UPDATE trade_lots SET shares_cs = ?, cost_fen = ?, dist_fen = ?, fee_fen = ? WHERE id = ?');
  const out: Taken = { gross: 0, fee: 0, cost: 0, invested: 0 };
  let left = cs;
  for (const lot of lots) {
    if (left <= 0) break;
    const take = Math.min(left, lot.shares_cs);
    const gross = moneyFor(take, navE4);
    // Cost, carried income and purchase fee are split in proportion to the shares taken. The lot
    // keeps the exact remainder, so rounding moves a fen between the two parts but never loses
    // one.
    const cost = share(lot.cost_fen, take, lot.shares_cs);
    const dist = share(lot.dist_fen, take, lot.shares_cs);
    const fee = share(lot.fee_fen, take, lot.shares_cs);
    out.gross += gross;
    // The fee is worked out lot by lot, as each has its own holding time. A lot starts on its
    // confirmation day, which can lie after the redemption day: shares confirmed at Thursday's
    // close start on Friday, so a fast redemption on Thursday evening gives -1 day and counts as
    // 0.
    out.fee += feeOf(gross, redeemRatioE6(redeemTiers, Math.max(0, daysBetween(lot.start_date, day))));
    out.cost += cost;
    out.invested += cost - dist + fee;
    upd.run(lot.shares_cs - take, lot.cost_fen - cost, lot.dist_fen - dist, lot.fee_fen - fee, lot.id);
    left -= take;
  }
  // By now the lots have been updated, so this relies on the transaction of the caller:
  // placeRedeem opens its own and closeDay runs inside the one in settle. The throw rolls all of
  // it back.
  if (left > 0) throw new Error('redemption beyond the shares held');
  return out;
}

// ---------------------------------------------------------------------------------------
// messages (the message centre's table; type 3 = trade)

function message(
  db: DB,
  at: number,
  o: OrderRow,
  fundName: string,
  subType: string,
  title: string,
  content: string,
  figures: { shares?: number; amount?: number; fee?: number },
): void {
  // The figures are stored in yuan and whole shares with decimals, so callers convert with toUnits
  // first. A figure that does not apply is stored as null, not as 0.
  prepared(
    db,
    `INSERT INTO messages (customer_id, msg_type, title, content, busin_id, sub_type, fund_code, fund_name, shares, amount, fee, add_time)
     VALUES (?, 3, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    o.customer_id,
    title,
    content,
    o.proof_no,
    subType,
    o.fund_code,
    fundName,
    figures.shares ?? null,
    figures.amount ?? null,
    figures.fee ?? null,
    at,
  );
}

/**
 * Also used for share counts in the texts, since shares are held in hundredths just like fen:
 * 99850 prints as "998.50".
 */
const yuan = (fen: number) => toUnits(fen).toFixed(2);

// ---------------------------------------------------------------------------------------
// orders

function insertOrder(
  db: DB,
  at: number,
  fields: Partial<OrderRow> & Pick<OrderRow, 'customer_id' | 'fund_code' | 'busin_code' | 'bank_account'>,
): OrderRow {
  // These columns have defaults and are written explicitly in the statement. They are filtered out
  // of the remaining fields so that no column appears twice in the INSERT.
  const fixed = new Set(['apply_date', 'order_at', 'capital_mode', 'deduct_status', 'ta_flag']);
  const cols = Object.keys(fields).filter((c) => !fixed.has(c));
  const info = prepared(
    db,
    `INSERT INTO trade_orders (proof_no, apply_date, order_at, capital_mode, deduct_status, ta_flag, ${cols.join(', ')})
       VALUES ('pending', ?, ?, ?, ?, ?, ${cols.map(() => '?').join(', ')})`,
  )
    // column names come from the typed record above, never from a request
    .run(
      fields.apply_date ?? applyDateAt(at),
      at,
      fields.capital_mode ?? '1',
      fields.deduct_status ?? 0,
      fields.ta_flag ?? 9,
      ...cols.map((c) => (fields as Record<string, unknown>)[c]),
    );
  // The proof number contains the row id, which exists only after the insert, hence the 'pending'
  // placeholder and the update. Id 42 is padded to 0000000042 behind the date. That date is the
  // day of ordering, which can differ from apply_date.
  const id = Number(info.lastInsertRowid);
  const proof = `${compact(cnDate(at))}${String(id).padStart(10, '0')}`;
  prepared(db, 'UPDATE trade_orders SET proof_no = ? WHERE id = ?').run(proof, id);
  return prepared(db, 'SELECT * FROM trade_orders WHERE id = ?').get(id) as OrderRow;
}

/**
 * Searching by customer as well makes another customer's order look like an unknown number.
 */
export function orderByProof(db: DB, customerId: number, proofNo: string | undefined): OrderRow | undefined {
  if (!proofNo) return undefined;
  return prepared(db, 'SELECT * FROM trade_orders WHERE proof_no = ? AND customer_id = ?').get(proofNo, customerId) as OrderRow | undefined;
}

/** States in which a fund takes purchases; "1" (in issue) takes subscriptions. */
const BUYABLE = new Set(['0', '1', '2', 'z']);
const PLANNABLE = new Set(['0', '2']);
/**
 * State '5' allows redemption but no purchase, while '1' allows subscription but neither plans nor
 * redemption.
 */
const REDEEMABLE = new Set(['0', '2', 'z', '5']);

export const isSubscription = (f: FundFacts) => f.fund_state === '1';
/**
 * The trailing _00 are the fen digits: 50,000,000 yuan for public funds (fund_kind 0) and
 * 100,000,000 yuan for the others.
 */
export const maxAmountFen = (f: FundFacts) => (f.fund_kind === 0 ? 50_000_000_00 : 100_000_000_00);

/** Quick-payment checks of a card: signed for quick payment, the bank's per-payment and daily limits. */
function checkQuickPayment(db: DB, at: number, customerId: number, card: CardRow, amountFen: number): void {
  if (card.sign_state !== 1) tradeFail('CARD_NOT_SIGNED');
  if (amountFen > Math.round(card.single_max_limit * 100)) {
    tradeFail('SINGLE_LIMIT', `超过银行卡单笔支付限额${card.single_max_limit}元，请使用转账汇款`);
  }
  // The limit is counted over the China calendar day in which the order was placed, not over its
  // apply date. Successful plan deductions count too, as they also have pay_type 1. Cancelled
  // orders and failed deductions do not, so a cancellation frees its amount again the same day.
  const day = cnDate(at);
  const spent = (
    prepared(
      db,
      `SELECT COALESCE(SUM(amount_fen), 0) AS s FROM trade_orders WHERE customer_id = ? AND bank_account = ? AND pay_type = 1
         AND deduct_status = 2 AND ta_flag <> 4 AND order_at >= ? AND order_at < ?`,
    ).get(customerId, card.bank_account, cnInstant(day), cnInstant(addDays(day, 1))) as { s: number }
  ).s;
  // With a limit of 5000 yuan and 480000 fen spent, a payment of 30000 fen reaches 510000, exceeds
  // 500000 and is refused; the text then offers the remaining 200.00. Reaching the limit exactly
  // is allowed.
  if (spent + amountFen > Math.round(card.day_limit * 100)) {
    tradeFail('DAY_LIMIT', `超过银行卡当日支付限额${card.day_limit}元，今日还可支付${yuan(Math.max(0, Math.round(card.day_limit * 100) - spent))}元`);
  }
}

export interface PurchaseInput {
  customerId: number;
  fundCode: string;
  bankAccount: string;
  amountFen: number;
  payType: number;
}

/**
 * Shared by single purchases and new plans, with `plan` choosing the state set and the minimum. It
 * returns the fund so that callers go on with a value known to exist.
 */
export function checkBuyable(f: FundFacts | undefined, amountFen: number, plan: boolean): FundFacts {
  if (!f) tradeFail('NOT_TRADABLE', '该产品不存在或已下架');
  // A plan needs a plannable state and a public fund; a single purchase is judged by the state
  // alone.
  if (plan ? !PLANNABLE.has(f.fund_state) || f.fund_kind !== 0 : !BUYABLE.has(f.fund_state)) {
    tradeFail(plan ? 'NOT_PLANNABLE' : 'NOT_TRADABLE');
  }
  // This must come before the limits: NaN compares as false with both the minimum and the maximum
  // and would slip through them.
  if (!Number.isInteger(amountFen) || amountFen <= 0) tradeFail('AMOUNT_FORMAT');
  const min = Math.round((plan ? f.pledge_min_amount : f.purchase_min_amount) * 100);
  if (amountFen < min) tradeFail('AMOUNT_BELOW_MIN', `${plan ? '定投' : '买入'}金额不能低于${yuan(min)}元`);
  if (amountFen > maxAmountFen(f)) tradeFail('AMOUNT_ABOVE_MAX', `单笔买入金额不能超过${yuan(maxAmountFen(f))}元`);
  return f;
}

/** A subscription or purchase: paid at once by quick payment, or awaiting a bank transfer. */
export function placePurchase(db: DB, at: number, p: PurchaseInput): OrderRow {
  return db.transaction(() => {
    const f = checkBuyable(fundFacts(db, p.fundCode), p.amountFen, false);
    const card = cardOf(db, p.customerId, p.bankAccount);
    if (!card) fail('CARD_NOT_FOUND');
    if (p.payType !== 1 && p.payType !== 2) tradeFail('PAY_TYPE');
    // Bank transfers (pay type 2) are not measured against the card limits, which is why the
    // refusal text for a single payment points to them.
    if (p.payType === 1) checkQuickPayment(db, at, p.customerId, card, p.amountFen);
    const sub = isSubscription(f);
    const fee = purchaseFee(db, f, p.amountFen, sub);
    // The fee is fixed here and reused at confirmation, so a later change of the tiers does not
    // touch the order. Quick payment is stored as paid straight away; a transfer stays at 0 until
    // markTransferPaid, and closeDay lets it lapse if that has not happened by the close.
    const o = insertOrder(db, at, {
      customer_id: p.customerId,
      fund_code: f.fund_code,
      busin_code: sub ? '020' : '022',
      bank_account: card.bank_account,
      pay_type: p.payType,
      capital_mode: p.payType === 2 ? 'K' : '1',
      amount_fen: p.amountFen,
      fee_fen: fee.feeFen,
      deduct_status: p.payType === 1 ? 2 : 0,
    });
    const kind = sub ? '认购' : '申购';
    message(
      db,
      at,
      o,
      f.fund_name,
      o.busin_code,
      p.payType === 1 ? `${kind}申请已受理` : `${kind}订单待付款`,
      p.payType === 1
        ? `您${kind}${f.fund_name}${yuan(p.amountFen)}元的申请已受理，申请日${o.apply_date}，预计${affirmDateOf(f, o.apply_date)}确认份额。`
        : `您${kind}${f.fund_name}${yuan(p.amountFen)}元的订单已生成，请于${o.apply_date} 15:00前完成转账汇款，逾期订单将失效。`,
      { amount: toUnits(p.amountFen) },
    );
    return o;
  })();
}

export interface RedeemInput {
  customerId: number;
  fundCode: string;
  bankAccount: string;
  sharesCs: number;
  fast: boolean;
}

/**
 * `held` is what the lots contain, `available` leaves out the shares that pending normal
 * redemptions will take at the close. Without that deduction the same shares could be applied for
 * twice.
 */
export function redeemable(db: DB, customerId: number, fundCode: string, bankAccount: string): { held: number; available: number } {
  const held = positions(db, customerId, fundCode).find((p) => p.bank_account === bankAccount)?.cs ?? 0;
  return { held, available: Math.max(0, held - frozenShares(db, customerId, fundCode, bankAccount)) };
}

/** A normal redemption waits for the close; a fast one (money-market funds) is paid at once. */
export function placeRedeem(db: DB, at: number, r: RedeemInput): OrderRow {
  return db.transaction(() => {
    const f = fundFacts(db, r.fundCode);
    if (!f) tradeFail('NOT_TRADABLE', '该产品不存在或已下架');
    if (!REDEEMABLE.has(f.fund_state)) tradeFail('NOT_TRADABLE', '该产品当前暂停赎回');
    if (r.fast && !isMoneyFund(f)) tradeFail('FAST_NOT_OFFERED');
    if (!Number.isInteger(r.sharesCs) || r.sharesCs <= 0) tradeFail('SHARES_FORMAT');
    const { held, available } = redeemable(db, r.customerId, f.fund_code, r.bankAccount);
    if (held === 0) tradeFail('NO_SHARES');
    if (r.sharesCs > available) tradeFail('SHARES_EXCEED', `赎回份额超过可赎回份额${yuan(available)}份`);
    const min = Math.round(f.redeem_min_share * 100);
    // Redeeming everything that is available is allowed below the minimum, so a small rest cannot
    // get stuck. With a minimum of 100.00 and 60.50 available, 60.50 passes and 50.00 is refused.
    if (r.sharesCs < min && r.sharesCs !== available) tradeFail('SHARES_BELOW_MIN', `最少赎回${yuan(min)}份`);
    // No lot is touched yet, as the price of the apply date is unknown until the close. The
    // pending order itself freezes the shares through frozenShares.
    if (!r.fast) {
      const o = insertOrder(db, at, {
        customer_id: r.customerId,
        fund_code: f.fund_code,
        busin_code: '024',
        bank_account: r.bankAccount,
        shares_cs: r.sharesCs,
        redeem_type: '0',
      });
      message(db, at, o, f.fund_name, '024', '赎回申请已受理', `您赎回${f.fund_name}${yuan(r.sharesCs)}份的申请已受理，申请日${o.apply_date}。`, {
        shares: toUnits(r.sharesCs),
      });
      return o;
    }
    const today = cnDate(at);
    // the latest published price: today's appears only at the close
    const { navE4 } = latestNav(db, f.fund_code, marks(db, at).closed);
    // Oldest lots are used up first even if another redemption is pending. Enough remains for that
    // one, because the check above left its frozen shares out of what is available.
    const t = takeShares(db, { customer_id: r.customerId, fund_code: f.fund_code, bank_account: r.bankAccount }, r.sharesCs, navE4, today);
    const paid = t.gross - t.fee;
    // The result is already final and stored in the confirmation columns, but ta_flag keeps its
    // default 9. The close picks the order up once more to set the affirm date and send the
    // confirmation.
    const o = insertOrder(db, at, {
      customer_id: r.customerId,
      fund_code: f.fund_code,
      busin_code: '098',
      bank_account: r.bankAccount,
      shares_cs: r.sharesCs,
      amount_fen: paid,
      fee_fen: t.fee,
      deduct_status: 2,
      confirm_amount_fen: paid,
      confirm_shares_cs: r.sharesCs,
      nav_e4: navE4,
      payment_date: today,
      realised_fen: t.gross - t.cost,
      income_fen: paid - t.invested,
      redeem_type: '1',
    });
    message(db, at, o, f.fund_name, '098', '快速赎回已受理', `您快速赎回${f.fund_name}${yuan(r.sharesCs)}份，${yuan(paid)}元预计2小时内到账。`, {
      shares: toUnits(r.sharesCs),
      amount: toUnits(paid),
    });
    return o;
  })();
}

/** Cancels a pending subscription, purchase or normal redemption before 15:00 of its application day. */
export function cancelOrder(db: DB, at: number, customerId: number, proofNo: string): OrderRow {
  return db.transaction(() => {
    const o = orderByProof(db, customerId, proofNo);
    if (!o) tradeFail('TRADE_NOT_FOUND');
    if (!CANCELLABLE.includes(o.busin_code) || o.ta_flag !== 9) tradeFail('CANCEL_NOT_ALLOWED');
    // The clock decides and not the progress of the market, so 15:00 sharp is already too late
    // even if the close has not run yet.
    if (at >= cnInstant(o.apply_date, CUT_OFF_MIN)) tradeFail('CANCEL_TOO_LATE');
    // Money goes back only if it had been received. An unpaid transfer order and a redemption get
    // null, and the message then says nothing about a refund.
    const refund = PURCHASE_CODES.includes(o.busin_code) && o.deduct_status === 2 ? o.amount_fen : null;
    // Flag 4 takes the order out of the pending list of the close, releases its frozen shares and
    // removes it from the card's daily total, so nothing else has to be undone.
    prepared(db, "UPDATE trade_orders SET ta_flag = 4, refund_fen = ?, explain = '客户撤销' WHERE id = ?").run(refund, o.id);
    const f = fundFacts(db, o.fund_code);
    const what = PURCHASE_CODES.includes(o.busin_code) ? `${yuan(o.amount_fen ?? 0)}元` : `${yuan(o.shares_cs ?? 0)}份`;
    message(
      db,
      at,
      o,
      f?.fund_name ?? o.fund_code,
      o.busin_code,
      '撤单成功',
      `您${TRADE_NAME[o.busin_code]}${f?.fund_name ?? o.fund_code}${what}的申请已撤销${refund ? '，款项将在2个工作日内退回' : ''}。`,
      PURCHASE_CODES.includes(o.busin_code) ? { amount: toUnits(o.amount_fen ?? 0) } : { shares: toUnits(o.shares_cs ?? 0) },
    );
    return prepared(db, 'SELECT * FROM trade_orders WHERE id = ?').get(o.id) as OrderRow;
  })();
}

/** Development: the customer's transfer has arrived at the supervised account. */
export function markTransferPaid(db: DB, orderNo: string): OrderRow | string {
  return db.transaction(() => {
    const o = prepared(db, 'SELECT * FROM trade_orders WHERE proof_no = ?').get(orderNo) as OrderRow | undefined;
    // Refusals are returned as text instead of thrown, and the caller tells the two outcomes apart
    // by type. The search covers all customers, as the number is the sole input.
    if (!o || o.pay_type !== 2) return 'no transfer order with this number';
    if (o.ta_flag !== 9 || o.deduct_status !== 0) return 'the order no longer awaits payment';
    // This just records the payment. The shares are created by the close, which treats the order
    // like one paid by card from then on.
    prepared(db, 'UPDATE trade_orders SET deduct_status = 2 WHERE id = ?').run(o.id);
    return prepared(db, 'SELECT * FROM trade_orders WHERE id = ?').get(o.id) as OrderRow;
  })();
}

// ---------------------------------------------------------------------------------------
// the close of a trading day

/** The registrar confirms on the next trading day; QDII funds a day later. */
export const affirmDateOf = (f: FundFacts, applyDate: string) => tradingDaysAfter(applyDate, f.fund_type === '6' ? 2 : 1);

/** Working days from confirmation until redemption money arrives. */
export const paymentDays = (f: FundFacts) => (isMoneyFund(f) ? 1 : f.fund_type === '6' ? 7 : f.fund_kind !== 0 ? 5 : 3);
/** The day a normal redemption applied for on `applyDate` is expected to be paid. */
export const paymentDateOf = (f: FundFacts, applyDate: string) => tradingDaysAfter(affirmDateOf(f, applyDate), paymentDays(f));

/** Confirms a paid purchase at the price of its apply date: the shares become a lot. */
export function confirmPurchase(db: DB, at: number, o: OrderRow, f: FundFacts, affirm = affirmDateOf(f, o.apply_date)): void {
  const { navE4 } = navOn(db, o.fund_code, o.apply_date);
  const amount = o.amount_fen ?? 0;
  const fee = o.fee_fen ?? 0;
  // Shares are bought with what remains after the fee. For 100000 fen with a fee of 150 at a price
  // of 1.2500 (12500), that is 99850 * 10000 / 12500 = 79880, or 798.80 shares.
  const cs = sharesFor(amount - fee, navE4);
  // The lot starts on the confirmation day, from which the holding time for the redemption fee is
  // counted. Its cost excludes the fee, which is kept next to it, and carried income begins at 0.
  prepared(
    db,
    'INSERT INTO trade_lots (customer_id, fund_code, bank_account, proof_no, start_date, shares_cs, cost_fen, dist_fen, fee_fen) VALUES (?,?,?,?,?,?,?,0,?)',
  ).run(o.customer_id, o.fund_code, o.bank_account, o.proof_no, affirm, cs, amount - fee, fee);
  prepared(db, 'UPDATE trade_orders SET ta_flag = 1, confirm_amount_fen = ?, confirm_shares_cs = ?, nav_e4 = ?, affirm_date = ? WHERE id = ?').run(
    amount,
    cs,
    navE4,
    affirm,
    o.id,
  );
  message(
    db,
    at,
    o,
    f.fund_name,
    CONFIRM_CODE[o.busin_code],
    `${TRADE_NAME[o.busin_code]}确认成功`,
    `您${TRADE_NAME[o.busin_code]}的${f.fund_name}已确认：确认金额${yuan(amount)}元，确认份额${yuan(cs)}份，确认净值${(navE4 / 10000).toFixed(4)}，手续费${yuan(fee)}元。`,
    { shares: toUnits(cs), amount: toUnits(amount), fee: toUnits(fee) },
  );
}

function closeDay(db: DB, d: string): boolean {
  // Prices come first because everything below reads the price of day d. Income follows before the
  // orders are confirmed, so shares bought or redeemed in this close do not distort the day's
  // income.
  const prices = extendNavThrough(db, d);

  // income of the day on what was held before today's confirmations
  const held = prepared(
    db,
    `SELECT l.customer_id, l.fund_code, l.bank_account, SUM(l.shares_cs) AS cs, MAX(l.id) AS last_lot, f.fund_type
       FROM trade_lots l JOIN funds f ON f.fund_code = l.fund_code
       WHERE l.shares_cs > 0 GROUP BY l.customer_id, l.fund_code, l.bank_account`,
  ).all() as { customer_id: number; fund_code: string; bank_account: string; cs: number; last_lot: number; fund_type: string }[];
  // Income is recorded per customer and fund, so holdings in several bank accounts share one
  // entry.
  const income = new Map<string, { customer: number; fund: string; fen: number }>();
  const carry = prepared(db, 'UPDATE trade_lots SET shares_cs = shares_cs + ?, cost_fen = cost_fen + ?, dist_fen = dist_fen + ? WHERE id = ?');
  const byFund = new Map<string, number>();
  for (const h of held) {
    const key = `${h.customer_id}/${h.fund_code}`;
    const acc = income.get(key) ?? { customer: h.customer_id, fund: h.fund_code, fen: 0 };
    if (h.fund_type === '2') {
      // income carried forward as shares at 1.0000, rounded down
      const inc = Math.floor((h.cs * navOn(db, h.fund_code, d).tiE4) / 1e8);
      // The shares go to the newest lot that still holds some. Cost and dist grow by the same
      // amount, so cost - dist + fee, the money put in, stays unchanged. Example: 1000000
      // hundredths of a share with tiE4 = 5000 give 1000000 * 5000 / 1e8 = 50 fen, added as 0.50
      // shares.
      if (inc > 0) carry.run(inc, inc, inc, h.last_lot);
      acc.fen += inc;
    } else {
      // Shares of the other funds are added up over the accounts first, so the price change below
      // is rounded once per customer and fund and not once per account.
      byFund.set(key, (byFund.get(key) ?? 0) + h.cs);
    }
    income.set(key, acc);
  }
  for (const [key, cs] of byFund) {
    const acc = income.get(key)!;
    const cur = navOn(db, acc.fund, d).navE4;
    // A fund without an earlier price is compared with itself, which makes its income 0.
    const prev = navBefore(db, acc.fund, d) ?? cur;
    // A falling price gives a negative income. When 79880 hundredths of a share rise from 12500 to
    // 12600, the result is 79880 * 100 / 10000 = 798.8, rounded to 799 fen.
    acc.fen += divHalfUp(cs * (cur - prev), 10000);
  }
  const incIns = prepared(db, 'INSERT OR REPLACE INTO trade_income (customer_id, fund_code, income_date, income_fen) VALUES (?,?,?,?)');
  for (const acc of income.values()) incIns.run(acc.customer, acc.fund, d, acc.fen);

  const at = cnInstant(d, CUT_OFF_MIN);
  // Orders placed after the cut-off carry a later apply date and stay pending. Going by id
  // confirms them in the order in which they were placed.
  const pending = prepared(db, 'SELECT * FROM trade_orders WHERE ta_flag = 9 AND apply_date <= ? ORDER BY id').all(d) as OrderRow[];
  for (const o of pending) {
    const f = fundFacts(db, o.fund_code)!;
    // Counted from the day being closed, not from the apply date stored in the order.
    const affirm = affirmDateOf(f, d);
    if (PURCHASE_CODES.includes(o.busin_code)) {
      // An unpaid transfer ends here. Setting both flags also makes markTransferPaid refuse a late
      // payment, and the `continue` keeps the order from becoming a lot.
      if (o.deduct_status !== 2) {
        prepared(db, "UPDATE trade_orders SET ta_flag = 0, deduct_status = 1, explain = '未在规定时间内完成转账汇款，订单已失效' WHERE id = ?").run(
          o.id,
        );
        message(
          db,
          at,
          o,
          f.fund_name,
          o.busin_code,
          '订单已失效',
          `您${TRADE_NAME[o.busin_code]}${f.fund_name}${yuan(o.amount_fen ?? 0)}元的订单未在${o.apply_date} 15:00前完成转账汇款，订单已失效。`,
          {
            amount: toUnits(o.amount_fen ?? 0),
          },
        );
        continue;
      }
      confirmPurchase(db, at, o, f, affirm);
    } else if (o.busin_code === '024') {
      const { navE4 } = navOn(db, o.fund_code, o.apply_date);
      const cs = o.shares_cs ?? 0;
      // Price and holding time both follow the apply date. The order itself names the customer,
      // fund and bank account whose lots are reduced.
      const t = takeShares(db, o, cs, navE4, o.apply_date);
      const paid = t.gross - t.fee;
      // Payment days run from the confirmation. A three-day public fund redeemed on Thursday
      // 2027-01-28 is confirmed on Friday the 29th and paid on Wednesday 3 February.
      const payDate = tradingDaysAfter(affirm, paymentDays(f));
      prepared(
        db,
        `UPDATE trade_orders SET ta_flag = 1, amount_fen = ?, fee_fen = ?, confirm_amount_fen = ?, confirm_shares_cs = ?, nav_e4 = ?,
         affirm_date = ?, payment_date = ?, realised_fen = ?, income_fen = ?, deduct_status = 2 WHERE id = ?`,
      ).run(paid, t.fee, paid, cs, navE4, affirm, payDate, t.gross - t.cost, paid - t.invested, o.id);
      message(
        db,
        at,
        o,
        f.fund_name,
        '124',
        '赎回确认成功',
        `您赎回的${f.fund_name}已确认：确认份额${yuan(cs)}份，确认净值${(navE4 / 10000).toFixed(4)}，到账金额${yuan(paid)}元，手续费${yuan(t.fee)}元，预计${payDate}到账。`,
        { shares: toUnits(cs), amount: toUnits(paid), fee: toUnits(t.fee) },
      );
    } else if (o.busin_code === '098') {
      // Shares and money were booked when the order was placed, so taking them here again would
      // count the redemption twice.
      prepared(db, 'UPDATE trade_orders SET ta_flag = 1, affirm_date = ? WHERE id = ?').run(affirm, o.id);
      message(db, at, o, f.fund_name, '124', '快速赎回确认成功', `您快速赎回的${f.fund_name}${yuan(o.shares_cs ?? 0)}份已确认。`, {
        shares: toUnits(o.shares_cs ?? 0),
        amount: toUnits(o.confirm_amount_fen ?? 0),
        fee: toUnits(o.fee_fen ?? 0),
      });
    }
  }
  return prices;
}

// ---------------------------------------------------------------------------------------
// plans

/** The deduction day of a plan in a month, moved on to a trading day (顺延). */
export const planDate = (month: string, day: number) => tradingDayOnOrAfter(`${month}-${String(day).padStart(2, '0')}`);
/**
 * "2026-12" becomes "2027-01" and "2027-01" becomes "2027-02". The month keeps two digits, which
 * lets months be compared as text.
 */
const nextMonth = (month: string) => {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
};

/** The first month whose deduction slot is still ahead: this month while its day has not passed. */
function firstMonth(db: DB, at: number, day: number, asked?: string): string {
  const today = cnDate(at);
  let month = today.slice(0, 7);
  // On 2027-01-28 a plan for day 10 starts with 2027-02, while one for day 28 stays in 2027-01
  // until the slot check at the end.
  if (Number(today.slice(8)) > day) month = nextMonth(month);
  // An earlier month than the computed one is ignored without an error. A later one may lie at
  // most twelve months ahead: from 2027-01 the last month accepted is 2028-01.
  if (asked && asked > month) {
    let limit = month;
    for (let i = 0; i < 12; i++) limit = nextMonth(limit);
    if (asked > limit) tradeFail('PLAN_MONTH');
    month = asked;
  }
  // today's slot may have passed already
  while (planDate(month, day) <= marks(db, at).deducted) month = nextMonth(month);
  return month;
}

export interface PlanInput {
  customerId: number;
  fundCode: string;
  bankAccount: string;
  amountFen: number;
  fixDay: number;
  extendsDay: number;
  /** 'YYYYMM' as the client computed it */
  firstExchDate?: string;
}

export function addPlan(db: DB, at: number, p: PlanInput): PlanRow {
  return db.transaction(() => {
    const f = checkBuyable(fundFacts(db, p.fundCode), p.amountFen, true);
    // Days stop at 28 because every month has them, so planDate can build a real date for any
    // month.
    if (!Number.isInteger(p.fixDay) || p.fixDay < 1 || p.fixDay > 28) tradeFail('PLAN_DAY');
    const card = cardOf(db, p.customerId, p.bankAccount);
    if (!card) fail('CARD_NOT_FOUND');
    // The daily limit is not checked here, since it depends on what else is paid on the deduction
    // day. runDeductions applies it, together with the two checks below, at each attempt.
    if (card.sign_state !== 1) tradeFail('CARD_NOT_SIGNED');
    if (p.amountFen > Math.round(card.single_max_limit * 100)) tradeFail('SINGLE_LIMIT', `定投金额超过银行卡单笔支付限额${card.single_max_limit}元`);
    let asked: string | undefined;
    if (p.firstExchDate) {
      if (!/^\d{4}(0[1-9]|1[0-2])$/.test(p.firstExchDate)) tradeFail('PLAN_MONTH');
      asked = `${p.firstExchDate.slice(0, 4)}-${p.firstExchDate.slice(4)}`;
    }
    const month = firstMonth(db, at, p.fixDay, asked);
    const info = prepared(
      db,
      `INSERT INTO trade_plans (protocol_id, customer_id, fund_code, bank_account, amount_fen, fix_day, extends_day, state, sign_date,
          next_month, next_fix_date, expiry_date, created_at) VALUES ('pending',?,?,?,?,?,?,'A',?,?,?,'99991231',?)`,
    ).run(
      p.customerId,
      f.fund_code,
      card.bank_account,
      p.amountFen,
      p.fixDay,
      p.extendsDay > 0 ? p.extendsDay : 0,
      cnDate(at),
      month,
      planDate(month, p.fixDay),
      at,
    );
    // As with orders, the public number needs the row id, so the plan is inserted as 'pending' and
    // renamed within the same transaction.
    const id = Number(info.lastInsertRowid);
    prepared(db, 'UPDATE trade_plans SET protocol_id = ? WHERE id = ?').run(`DT${compact(cnDate(at))}${String(id).padStart(8, '0')}`, id);
    return prepared(db, 'SELECT * FROM trade_plans WHERE id = ?').get(id) as PlanRow;
  })();
}

export function planById(db: DB, customerId: number, protocolId: string | undefined): PlanRow | undefined {
  if (!protocolId) return undefined;
  return prepared(db, 'SELECT * FROM trade_plans WHERE protocol_id = ? AND customer_id = ?').get(protocolId, customerId) as PlanRow | undefined;
}

/** Stops ("H") or restarts ("A") a plan. */
export function updatePlan(db: DB, at: number, customerId: number, protocolId: string, state: string): PlanRow {
  return db.transaction(() => {
    const p = planById(db, customerId, protocolId);
    if (!p) tradeFail('PLAN_NOT_FOUND');
    // Asking for the state the plan already has is refused, so a repeated stop cannot overwrite
    // the first expiry date.
    if ((state !== 'A' && state !== 'H') || p.state === state)
      tradeFail('PLAN_STATE', state === 'H' ? '该定投计划已终止' : state === 'A' ? '该定投计划正在执行' : undefined);
    if (state === 'H') {
      prepared(db, "UPDATE trade_plans SET state = 'H', expiry_date = ? WHERE id = ?").run(compact(cnDate(at)), p.id);
    } else {
      // A restart computes the next slot from the present, so months missed while the plan was
      // stopped are not deducted afterwards.
      const month = firstMonth(db, at, p.fix_day);
      prepared(db, "UPDATE trade_plans SET state = 'A', expiry_date = '99991231', next_month = ?, next_fix_date = ? WHERE id = ?").run(
        month,
        planDate(month, p.fix_day),
        p.id,
      );
    }
    return prepared(db, 'SELECT * FROM trade_plans WHERE id = ?').get(p.id) as PlanRow;
  })();
}

function runDeductions(db: DB, d: string): void {
  const due = prepared(db, "SELECT * FROM trade_plans WHERE state = 'A' AND next_fix_date <= ? ORDER BY id").all(d) as PlanRow[];
  // Orders are dated to the deduction minute of day d, even if settle catches up later. The daily
  // card limit is thereby counted for that day and not for the day of catching up.
  const at = cnInstant(d, DEDUCT_MIN);
  for (const p of due) {
    const f = fundFacts(db, p.fund_code);
    const card = cardOf(db, p.customer_id, p.bank_account);
    let failure = '';
    if (!f || !PLANNABLE.has(f.fund_state)) failure = '该产品暂不支持定投';
    else if (!card) failure = '扣款银行卡已解绑';
    else {
      // A refusal becomes the failure text of this plan. If it were allowed to escape, it would
      // roll back the deductions of all other plans of the day.
      try {
        checkQuickPayment(db, at, p.customer_id, card, p.amount_fen);
      } catch (err) {
        failure = (err as Error).message;
      }
    }
    const fee = f && !failure ? purchaseFee(db, f, p.amount_fen, false).feeFen : 0;
    // A failed attempt is stored as an order too, with ta_flag 0 so the close ignores it; the
    // retry count below depends on that row. A successful one is pending and paid, ready for the
    // close of the same day.
    const o = insertOrder(db, at, {
      customer_id: p.customer_id,
      fund_code: p.fund_code,
      busin_code: '039',
      bank_account: p.bank_account,
      pay_type: 1,
      amount_fen: p.amount_fen,
      fee_fen: fee,
      apply_date: d,
      deduct_status: failure ? 1 : 2,
      ta_flag: failure ? 0 : 9,
      explain: failure,
      plan_id: p.id,
    });
    const name = f?.fund_name ?? p.fund_code;
    message(
      db,
      at,
      o,
      name,
      '039',
      failure ? '定投扣款失败' : '定投扣款成功',
      failure
        ? `您定投${name}的本期扣款${yuan(p.amount_fen)}元未成功：${failure}。`
        : `您定投${name}的本期扣款${yuan(p.amount_fen)}元已成功，申请日${d}，预计${nextTradingDay(d)}确认份额。`,
      { amount: toUnits(p.amount_fen) },
    );
    // a failed payment is tried again on the following trading days when the plan asks for it (扣款失败顺延)
    const tries = (
      prepared(db, "SELECT COUNT(*) AS n FROM trade_orders WHERE plan_id = ? AND busin_code = '039' AND ta_flag = 0 AND apply_date >= ?").get(
        p.id,
        planDate(p.next_month, p.fix_day),
      ) as { n: number }
    ).n;
    // The count includes the failure just stored. With extends_day = 2, the first and second
    // failures (1 and 2) lead to another try on the next trading day, and the third (3) gives up
    // and moves to the next month. With 0 there is no retry.
    if (failure && tries <= p.extends_day) {
      prepared(db, 'UPDATE trade_plans SET next_fix_date = ? WHERE id = ?').run(nextTradingDay(d), p.id);
    } else {
      // The step starts from the plan's own month and not from the month of d. If the January
      // deduction succeeds only on 1 February, the next month is still 2027-02 and not March.
      const month = nextMonth(p.next_month);
      prepared(db, 'UPDATE trade_plans SET next_month = ?, next_fix_date = ? WHERE id = ?').run(month, planDate(month, p.fix_day), p.id);
    }
  }
}

// ---------------------------------------------------------------------------------------
// request values

export const parseAmount = parseHundredths;
/**
 * Amounts and share counts are both held in hundredths, so one parser serves both.
 */
export const parseShares = parseHundredths;
