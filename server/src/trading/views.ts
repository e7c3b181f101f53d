/** Reply shapes of the trading operations; amounts leave the engine's integers here. */
import type { DB } from '../db';
import { cnDate, nextTradingDay } from '../db/dates';
import { findFund } from '../routes/funds';
import { bankInfoView } from '../routes/session';
import type { Service } from '../service';
import { cnHms, cnStamp } from './clock';
import { affirmDateOf, marks, OrderRow, paymentDateOf, PlanRow, positions, PURCHASE_CODES, REDEEM_CODES } from './engine';
import { e4ToNav, moneyFor, toUnits } from './money';
import { fundFacts, isMoneyFund, latestNav } from './nav';
import { prepared } from '../protocol/prepared';

/** The platform's supervised account, into which bank transfers are paid. */
export const RECEIVE_ACCOUNT = {
  bankCode: 'CMB',
  bankName: '招商银行',
  bankBranchName: '招商银行上海分行营业部',
  bankAccountName: '汐衡基金销售有限公司',
  bankAccount: '121909876510801',
};

/**
 * The logo is looked up on each call because it depends on the running service, while the other
 * fields are fixed.
 */
export function receiveBankInfo(svc: Service) {
  return { ...RECEIVE_ACCOUNT, bankLogo: bankInfoView(svc, RECEIVE_ACCOUNT.bankCode).bankLogo };
}

/**
 * The customer id is part of the match, so an account number held by someone else yields no name.
 */
function bankOf(db: DB, customerId: number, account: string): string {
  const row = prepared(
    db,
    'SELECT b.name FROM bank_cards k JOIN banks b ON b.bank_code = k.bank_code WHERE k.customer_id = ? AND k.bank_account = ?',
  ).get(customerId, account) as { name: string } | undefined;
  return row?.name ?? '';
}

const bankCodeOf = (db: DB, customerId: number, account: string) =>
  (
    prepared(db, 'SELECT bank_code FROM bank_cards WHERE customer_id = ? AND bank_account = ?').get(customerId, account) as
      { bank_code: string } | undefined
  )?.bank_code;

/**
 * Falls back to the fund code, so a trade in a fund missing from the catalogue still shows
 * something readable.
 */
const fundName = (db: DB, code: string) =>
  (prepared(db, 'SELECT fund_name FROM funds WHERE fund_code = ?').get(code) as { fund_name: string } | undefined)?.fund_name ?? code;

/**
 * Turns the engine's integer hundredths into display units. Null and undefined become 0, which
 * means a figure not yet set looks the same as a true zero in the replies.
 */
const u = (n: number | null | undefined) => (n === null || n === undefined ? 0 : toUnits(n));

interface Names {
  fund(code: string): string;
  bank(customerId: number, account: string): string;
}

/** Names looked up once per list: a page of trades names few funds and cards. */
function memoNames(db: DB): Names {
  const funds = new Map<string, string>();
  const banks = new Map<string, string>();
  return {
    fund(code) {
      let n = funds.get(code);
      // Testing for undefined instead of falsiness makes any stored name count as a hit, so a
      // lookup is not repeated for it.
      if (n === undefined) funds.set(code, (n = fundName(db, code)));
      return n;
    },
    bank(customerId, account) {
      // The customer id is numeric and so contains no slash, which keeps the joined key
      // unambiguous: customer 7 with account 123 gives 7/123.
      const key = `${customerId}/${account}`;
      let n = banks.get(key);
      if (n === undefined) banks.set(key, (n = bankOf(db, customerId, account)));
      return n;
    },
  };
}

/** When the money of a redemption arrives: once confirmed, the date set then; while pending, the expected one. */
function paymentDateView(svc: Service, o: OrderRow): string {
  if (o.payment_date) return o.payment_date;
  // Only a '024' order still pending (flag 9) gets an expected date; other orders without a stored
  // date get a blank one.
  if (o.busin_code !== '024' || o.ta_flag !== 9) return '';
  const f = fundFacts(svc.db, o.fund_code);
  return f ? paymentDateOf(f, o.apply_date) : '';
}

/** The trade records of a list, in its order. */
export function tradeViews(svc: Service, rows: OrderRow[]) {
  // One memo serves the whole list. Calling tradeView without passing names builds a new memo each
  // time, which suits a single record but would lose the saving in a loop.
  const names = memoNames(svc.db);
  return rows.map((o) => tradeView(svc, o, names));
}

/** A trade record: the rows of the trade list, the in-transit list and the trade detail. */
export function tradeView(svc: Service, o: OrderRow, names: Names = memoNames(svc.db)) {
  // Decides the requested shares field: a purchase reports 0 there, and the shares it brought
  // appear in tradeConfirmShares.
  const isRedeem = REDEEM_CODES.includes(o.busin_code);
  const orderDate = cnDate(o.order_at);
  // Typed loosely because receiveBankInfo is added afterwards, and only for some orders.
  const view: Record<string, unknown> = {
    proofNo: o.proof_no,
    orderNo: o.proof_no,
    fundBusinCode: o.busin_code,
    businCode: o.busin_code,
    taConfirmFlag: o.ta_flag,
    fundCode: o.fund_code,
    fundName: names.fund(o.fund_code),
    shares: isRedeem ? u(o.shares_cs) : 0,
    amount: u(o.amount_fen),
    tradeTime: cnStamp(o.order_at),
    orderDate,
    orderTime: cnHms(o.order_at),
    applyDate: o.apply_date,
    deductStatus: o.deduct_status,
    explain: o.explain,
    payType: o.pay_type ?? 0,
    bankName: names.bank(o.customer_id, o.bank_account),
    bankAccount: o.bank_account,
    tradeConfirmShares: u(o.confirm_shares_cs),
    tradeConfirmAmount: u(o.confirm_amount_fen),
    netValue: o.nav_e4 ? e4ToNav(o.nav_e4) : 0,
    fareSx: u(o.fee_fen),
    affirmDate: o.affirm_date ?? '',
    paymentDate: paymentDateView(svc, o),
    capitalMode: o.capital_mode,
    redeemType: o.redeem_type ?? '',
  };
  // The mode is compared in upper case, so 'k' and 'K' both attach the receiving account.
  if (o.capital_mode.toUpperCase() === 'K') view.receiveBankInfo = receiveBankInfo(svc);
  return view;
}

/** The purchase order of the result screen (also `fundOrder`). */
export function purchaseOrderView(svc: Service, o: OrderRow) {
  const f = fundFacts(svc.db, o.fund_code);
  // Worked out from the apply date and the fund's facts, not read from the order's own
  // affirm_date. A fund without facts is taken to confirm on the next trading day.
  const confirmDate = f ? affirmDateOf(f, o.apply_date) : nextTradingDay(o.apply_date);
  // The confirm flag wins: 0 or 4 gives 0 whatever was deducted. Otherwise deduct status 2 gives
  // 1, 0 gives 2, and any other value gives 0. So flag 9 with deduct status 2 yields 1.
  const status = o.ta_flag === 0 || o.ta_flag === 4 ? 0 : o.deduct_status === 2 ? 1 : o.deduct_status === 0 ? 2 : 0;
  return {
    status,
    payType: o.pay_type,
    amount: u(o.amount_fen),
    fee: u(o.fee_fen),
    orderNo: o.proof_no,
    proofNo: o.proof_no,
    fundBusinCode: o.busin_code,
    taConfirmFlag: o.ta_flag,
    fundCode: o.fund_code,
    fundName: fundName(svc.db, o.fund_code),
    applyDate: o.apply_date,
    confirmDate,
    incomeDate: nextTradingDay(confirmDate),
    payDeadline: `${o.apply_date} 15:00:00`,
    tradeDesc: o.explain,
    bankName: bankOf(svc.db, o.customer_id, o.bank_account),
    bankAccount: o.bank_account,
    receiveBankName: RECEIVE_ACCOUNT.bankName,
    receiveBankBranchName: RECEIVE_ACCOUNT.bankBranchName,
    receiveBankAccountName: RECEIVE_ACCOUNT.bankAccountName,
    receiveBankAccount: RECEIVE_ACCOUNT.bankAccount,
  };
}

/**
 * The status is a constant 1 and does not follow the order; its real state is in taConfirmFlag.
 */
export function redeemResultView(svc: Service, o: OrderRow) {
  return {
    status: 1,
    orderNo: o.proof_no,
    proofNo: o.proof_no,
    fundBusinCode: o.busin_code,
    taConfirmFlag: o.ta_flag,
    fundCode: o.fund_code,
    fundName: fundName(svc.db, o.fund_code),
    redeemType: o.redeem_type,
    fundShare: u(o.shares_cs),
    amount: u(o.amount_fen),
    applyDate: o.apply_date,
    paymentDate: paymentDateView(svc, o),
  };
}

/**
 * Any state other than 'A' is shown as terminated and loses its next deduction date, so a newly
 * added state would need its own case here.
 */
export function planView(svc: Service, p: PlanRow) {
  return {
    protocolId: p.protocol_id,
    fundCode: p.fund_code,
    fundName: fundName(svc.db, p.fund_code),
    amount: u(p.amount_fen),
    protocolFixDay: p.fix_day,
    periodUnit: '0',
    extendsDay: p.extends_day,
    state: p.state,
    stateDesc: p.state === 'A' ? '执行中' : '已终止',
    signDate: p.sign_date,
    nextFixDate: p.state === 'A' ? p.next_fix_date : '',
    expiryDate: p.expiry_date,
    bankAccount: p.bank_account,
    bankName: bankOf(svc.db, p.customer_id, p.bank_account),
  };
}

// ---------------------------------------------------------------------------------------
// holdings

export interface FundFigures {
  /**
   * Shares in hundredths: 5000_00 is 5,000 shares. The four amounts below are in fen, and all five
   * stay integers until a view converts them.
   */
  cs: number;
  value: number;
  today: number;
  /**
   * Gain on the shares still held: value less what remains invested. It is 0 once no shares are
   * left.
   */
  hold: number;
  /**
   * The held gain plus the gains booked on redemptions, so it survives after the fund is sold out.
   */
  accum: number;
  /** The price the value was taken at (only when shares are held). */
  nav?: { navE4: number; navDate: string };
}

/** Figures of one fund for one customer, in fen; `day` is the latest close. */
export function fundFigures(db: DB, customerId: number, fundCode: string, today: string, day: string): FundFigures {
  // everyFundFigures computes the same figures in bulk; a change to a formula here must be made
  // there too, or the single-fund and list views will disagree.
  const pos = positions(db, customerId, fundCode);
  const cs = pos.reduce((a, p) => a + p.cs, 0);
  // Distributions lower the invested sum and fees raise it. A cost of 10,000.00 with 200.00
  // distributed and 15.00 in fees leaves 9,815.00, so a value of 10,300.00 gives a held gain of
  // 485.00.
  const invested = pos.reduce((a, p) => a + p.cost - p.dist + p.fee, 0);
  // The price is not looked up when no shares are held; callers must therefore expect nav to be
  // undefined.
  const nav = cs ? latestNav(db, fundCode, today) : undefined;
  const value = nav ? moneyFor(cs, nav.navE4) : 0;
  const inc = prepared(db, 'SELECT income_fen FROM trade_income WHERE customer_id = ? AND fund_code = ? AND income_date = ?').get(
    customerId,
    fundCode,
    day,
  ) as { income_fen: number } | undefined;
  // Orders whose income is still null are skipped, and COALESCE gives 0 instead of null when no
  // redemption qualifies.
  const realised = (
    prepared(
      db,
      `SELECT COALESCE(SUM(income_fen), 0) AS s FROM trade_orders WHERE customer_id = ? AND fund_code = ?
         AND busin_code IN ('024','098') AND income_fen IS NOT NULL`,
    ).get(customerId, fundCode) as { s: number }
  ).s;
  const hold = cs ? value - invested : 0;
  // With a held gain of 485.00 and 120.00 realised earlier, accum is 605.00. A missing income row
  // for the day counts as 0.
  return { cs, value, today: inc?.income_fen ?? 0, hold, accum: hold + realised, nav };
}

/** Every fund the customer has ever held or traded, in the order first bought. */
function tradedFunds(db: DB, customerId: number): string[] {
  // The lowest lot id marks the first purchase. Lots are not filtered by shares, so a fund whose
  // lots are down to zero stays in the list.
  return prepared(db, 'SELECT fund_code FROM trade_lots WHERE customer_id = ? GROUP BY fund_code ORDER BY MIN(id)')
    .pluck()
    .all(customerId) as string[];
}

/**
 * `fundFigures` of every fund the customer has traded, in the order first bought, with one
 * query per kind of figure instead of four per fund.
 */
function everyFundFigures(db: DB, customerId: number, day: string): { code: string; fig: FundFigures }[] {
  const codes = tradedFunds(db, customerId);
  if (!codes.length) return [];
  // a share account counts only while it holds shares (as in `positions`)
  const held = new Map(
    (
      prepared(
        db,
        `SELECT fund_code, SUM(cs) AS cs, SUM(invested) AS invested FROM (
           SELECT fund_code, SUM(shares_cs) AS cs, SUM(cost_fen) - SUM(dist_fen) + SUM(fee_fen) AS invested
           FROM trade_lots WHERE customer_id = ? GROUP BY fund_code, bank_account HAVING SUM(shares_cs) > 0)
         GROUP BY fund_code`,
      ).all(customerId) as { fund_code: string; cs: number; invested: number }[]
    ).map((r) => [r.fund_code, r]),
  );
  const income = new Map(
    (
      prepared(db, 'SELECT fund_code, income_fen FROM trade_income WHERE customer_id = ? AND income_date = ?').all(customerId, day) as {
        fund_code: string;
        income_fen: number;
      }[]
    ).map((r) => [r.fund_code, r.income_fen]),
  );
  // Needs no COALESCE: a fund without qualifying redemptions has no group here and falls back to 0
  // when the map is read.
  const realised = new Map(
    (
      prepared(
        db,
        `SELECT fund_code, SUM(income_fen) AS s FROM trade_orders WHERE customer_id = ?
         AND busin_code IN ('024','098') AND income_fen IS NOT NULL GROUP BY fund_code`,
      ).all(customerId) as { fund_code: string; s: number }[]
    ).map((r) => [r.fund_code, r.s]),
  );
  // Mapping over the codes keeps the first-bought order, which the three maps do not guarantee.
  return codes.map((code) => {
    const h = held.get(code);
    const cs = h?.cs ?? 0;
    const nav = cs ? latestNav(db, code, day) : undefined;
    const value = nav ? moneyFor(cs, nav.navE4) : 0;
    const hold = cs ? value - (h?.invested ?? 0) : 0;
    return { code, fig: { cs, value, today: income.get(code) ?? 0, hold, accum: hold + (realised.get(code) ?? 0), nav } };
  });
}

function heldView(svc: Service, fundCode: string, fig: FundFigures, day: string) {
  // A fund with no shares carries no price in its figures, so it is fetched here to keep nav and
  // navDate filled.
  const nav = fig.nav ?? latestNav(svc.db, fundCode, day);
  // The catalogue fields are spread first so that the figures below replace any of the same name.
  // Both share fields show the full holding; shares tied up in pending redemptions are deducted
  // only in shareAccountsView.
  return {
    ...findFund(svc, fundCode),
    nav: e4ToNav(nav.navE4),
    navDate: nav.navDate,
    currentShare: toUnits(fig.cs),
    enableShares: toUnits(fig.cs),
    totalValue: toUnits(fig.value),
    todayIncome: toUnits(fig.today),
    holdAccumIncome: toUnits(fig.hold),
    accumIncome: toUnits(fig.accum),
    incomeDate: day,
  };
}

export function heldFundView(svc: Service, customerId: number, fundCode: string, at: number) {
  findFund(svc, fundCode);
  // The same closed day is passed as both the price limit and the income date, so value and daily
  // income refer to one close.
  const day = marks(svc.db, at).closed;
  return heldView(svc, fundCode, fundFigures(svc.db, customerId, fundCode, day, day), day);
}

interface Unconfirmed {
  /**
   * Covers only purchases whose money was taken, while purchaseCount covers every pending one. Two
   * pending purchases of 3,000 and 80,000 with only the first deducted give a count of 2 and an
   * amount of 3,000.
   */
  purchaseAmount: number;
  purchaseCount: number;
  redeemCount: number;
  redeemShare: number;
}

function unconfirmed(db: DB, customerId: number): Unconfirmed {
  // Flag 9 marks an order still awaiting confirmation.
  const rows = prepared(db, 'SELECT busin_code, deduct_status, amount_fen, shares_cs FROM trade_orders WHERE customer_id = ? AND ta_flag = 9').all(
    customerId,
  ) as { busin_code: string; deduct_status: number; amount_fen: number | null; shares_cs: number | null }[];
  const out = { purchaseAmount: 0, purchaseCount: 0, redeemCount: 0, redeemShare: 0 };
  for (const r of rows) {
    // Whatever is not a purchase code is counted as a redemption, so a new kind of order would
    // land in the redeem figures unless it is handled here.
    if (PURCHASE_CODES.includes(r.busin_code)) {
      out.purchaseCount++;
      // only money already taken is the customer's asset in transit
      if (r.deduct_status === 2) out.purchaseAmount += r.amount_fen ?? 0;
    } else {
      out.redeemCount++;
      out.redeemShare += r.shares_cs ?? 0;
    }
  }
  // Sums stay in integers during the loop and are converted once, which avoids adding up decimal
  // rounding errors. The counts need no conversion.
  return { ...out, purchaseAmount: toUnits(out.purchaseAmount), redeemShare: toUnits(out.redeemShare) };
}

/** Every traded fund's figures at the latest close, computed once per request. */
function allFigures(svc: Service, customerId: number, at: number) {
  const day = marks(svc.db, at).closed;
  const funds = everyFundFigures(svc.db, customerId, day);
  let value = 0;
  let todayInc = 0;
  let hold = 0;
  let accum = 0;
  for (const { fig } of funds) {
    // Added before the check for shares, so sold-out funds still contribute their realised gains
    // to the overall total. The other three totals cover current holdings only.
    accum += fig.accum;
    if (!fig.cs) continue;
    value += fig.value;
    todayInc += fig.today;
    hold += fig.hold;
  }
  const totals = {
    totalValue: toUnits(value),
    todayIncome: toUnits(todayInc),
    holdAccumIncome: toUnits(hold),
    accumIncome: toUnits(accum),
  };
  return { day, funds, totals };
}

/**
 * The totals and the rows come from one set of figures, so they cannot differ in closing day or
 * price within a reply.
 */
export function holdingsView(svc: Service, customerId: number, at: number) {
  const { day, funds, totals } = allFigures(svc, customerId, at);
  return {
    ...totals,
    incomeDate: day,
    unconfirmed: unconfirmed(svc.db, customerId),
    shares: funds.filter((x) => x.fig.cs).map((x) => heldView(svc, x.code, x.fig, day)),
  };
}

/** The asset summary of `userInfo`. */
export function assetSummary(svc: Service, customerId: number, at: number) {
  const { totals } = allFigures(svc, customerId, at);
  return { ...totals, unconfirmed: unconfirmed(svc.db, customerId) };
}

export function incomeSummaryView(svc: Service, customerId: number, at: number, only?: string) {
  const day = marks(svc.db, at).closed;
  const held: { fundCode: string; fundName: string; accumIncome: number }[] = [];
  const clear: typeof held = [];
  let heldSum = 0;
  let clearSum = 0;
  for (const { code, fig } of everyFundFigures(svc.db, customerId, day)) {
    // The filter also limits both sums. A code the customer never traded leaves empty lists and
    // zero totals.
    if (only && code !== only) continue;
    const name = fundName(svc.db, code);
    // A held fund reports only the gain on its remaining shares. A cleared one reports accum,
    // which is then purely realised because its held gain is 0. Gains from partly redeeming a fund
    // still held appear in neither sum.
    if (fig.cs) {
      heldSum += fig.hold;
      held.push({ fundCode: code, fundName: name, accumIncome: toUnits(fig.hold) });
    } else {
      clearSum += fig.accum;
      clear.push({ fundCode: code, fundName: name, accumIncome: toUnits(fig.accum) });
    }
  }
  return { holdAccumIncome: toUnits(heldSum), holdFundIncomes: held, clearAccumIncome: toUnits(clearSum), clearFundIncomes: clear };
}

export function shareAccountsView(svc: Service, customerId: number, fundCode: string) {
  const f = findFund(svc, fundCode);
  const money = isMoneyFund({ fund_type: String(f.fundType) });
  return positions(svc.db, customerId, fundCode).map((p) => {
    // Shares promised to pending '024' redemptions on this one account; the position itself still
    // includes them.
    const frozen = prepared(
      svc.db,
      `SELECT COALESCE(SUM(shares_cs), 0) AS s FROM trade_orders WHERE customer_id = ? AND fund_code = ? AND bank_account = ?
         AND busin_code = '024' AND ta_flag = 9`,
    ).get(customerId, fundCode, p.bank_account) as { s: number };
    // The position knows only the account number, so the bank code is found first and then used
    // for the name and logo. Without a matching card both fall back to blanks.
    const code = bankCodeOf(svc.db, customerId, p.bank_account);
    const bank = code ? bankInfoView(svc, code) : undefined;
    // With 1,000.00 shares held and 250.00 frozen, 750.00 are available; the floor of 0 keeps a
    // larger frozen sum from showing as negative.
    return {
      fundCode,
      fundName: f.fundName,
      bankAccount: p.bank_account,
      bankName: bank?.bankName ?? '',
      bankLogo: bank?.bankLogo ?? '',
      enableShares: toUnits(p.cs),
      availableDueShare: toUnits(Math.max(0, p.cs - frozen.s)),
      frozenShares: toUnits(frozen.s),
      fastRedeemFlag: money ? 1 : 0,
      capitalMode: '1',
    };
  });
}
