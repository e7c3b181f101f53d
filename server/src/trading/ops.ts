/** The trading operations of the protocol. */
import { BizError, fail } from '../protocol/codes';
import { Ctx, fieldsKey, me, Operation } from '../protocol/operation';
import { cnDate } from '../db/dates';
import { DEFAULT_FUNC } from '../db/seed';
import { checkTradePassword, getSetting, pageOf, requireUnlocked } from '../routes/common';
import { findFund } from '../routes/funds';
import type { CustomerRow } from '../service';
import { tradeFail } from './codes';
import {
  addPlan,
  cancelOrder,
  cardOf,
  isSubscription,
  marks,
  orderByProof,
  OrderRow,
  parseAmount,
  parseShares,
  placePurchase,
  placeRedeem,
  planById,
  PlanRow,
  purchaseFee,
  updatePlan,
} from './engine';
import { FundFacts, fundFacts, isMoneyFund, latestNav } from './nav';
import { feeOf, moneyFor, ratioToE6, toUnits } from './money';
import { daysBetween } from './clock';
import { syncMarket } from './market';
import {
  heldFundView,
  holdingsView,
  incomeSummaryView,
  planView,
  purchaseOrderView,
  receiveBankInfo,
  redeemResultView,
  shareAccountsView,
  tradeView,
  tradeViews,
} from './views';
import { prepared } from '../protocol/prepared';

/**
 * The switches take their shape from the defaults, so a key added to DEFAULT_FUNC is typed here
 * without a second declaration.
 */
type Func = typeof DEFAULT_FUNC;

/** Following trading days a failed plan deduction is tried again on, at most. */
const MAX_EXTENDS_DAY = 3;

/** A closed trading switch stops the trade with its own explanation. */
function requireOpen(ctx: Ctx, key: 'purchase' | 'subscribe' | 'pledge' | 'redeem' | 'redeemFast'): void {
  // The value is compared after Number(), so 1 and "1" both count as open, while a missing switch
  // becomes NaN and counts as closed.
  const func = getSetting<Func>(ctx.svc, 'func', DEFAULT_FUNC);
  // The explanation sits beside the switch under a derived key, for example redeemFastCloseExplain
  // for redeemFast; an empty or missing one falls back to the general sentence.
  if (Number(func[key]) !== 1) tradeFail('FUNC_CLOSED', String(func[`${key}CloseExplain`] || '该业务暂停办理'));
}

/**
 * First step of the operations that place or change something: it answers the session's customer,
 * who must already have a fund account number.
 */
function trader(ctx: Ctx): CustomerRow {
  const c = me(ctx);
  if (!c.fund_account_no) fail('NO_ACCOUNT');
  // a locked password answers the lock before anything else the request holds
  if (ctx.fields.password !== undefined) requireUnlocked(ctx.svc, c);
  return c;
}

/** The trade password of a trade; a wrong one answers "2044" so the screen asks again. */
async function password(ctx: Ctx, c: CustomerRow): Promise<void> {
  try {
    await checkTradePassword(ctx.svc, c, ctx.fields.password ?? '');
  } catch (err) {
    // Only the code "2210" is translated, keeping its message; every other error is rethrown
    // unchanged, so a locked password, for instance, is not reported as a wrong one.
    if (err instanceof BizError && err.code === '2210') tradeFail('TRADE_PWD_WRONG', err.message);
    throw err;
  }
}

/**
 * Suitability: a purchase or a plan needs the questionnaire done, a tolerance at least the fund's
 * risk level, and for a private fund the qualified-investor statement.
 */
function requireSuitable(c: CustomerRow, f: FundFacts): void {
  // An unset or zero level means no questionnaire and has to be tested first, or it would be
  // reported as a mismatch below. With a customer level of 2 a fund of level 3 is refused, while
  // level 3 against 3 passes.
  if (!c.risk_level) fail('RISK_REQUIRED');
  if (c.risk_level < f.risk_level) fail('RISK_MISMATCH');
  if (f.fund_kind !== 0 && c.qualified_investor !== 1) fail('NOT_QUALIFIED');
}

/**
 * Unreadable text and zero are refused with the same code, so callers get a positive number of
 * fen.
 */
function amountOf(text: string | undefined): number {
  const fen = parseAmount(text);
  if (fen === undefined || fen <= 0) tradeFail('AMOUNT_FORMAT');
  return fen;
}

/**
 * The counterpart of amountOf for shares, answering a positive number of hundredths of a share.
 */
function sharesOfText(text: string | undefined): number {
  const cs = parseShares(text);
  if (cs === undefined || cs <= 0) tradeFail('SHARES_FORMAT');
  return cs;
}

/**
 * A missing fundCode and an unknown one end the same way, because fundFacts answers undefined for
 * both.
 */
function fundOf(ctx: Ctx) {
  const f = fundFacts(ctx.svc.db, ctx.fields.fundCode);
  if (!f) fail('FUND_NOT_FOUND');
  return f;
}

/**
 * A fee quote that places nothing. An amount that is missing or unreadable counts as 0 here, where
 * amountOf would refuse it.
 */
function buyFeeView(ctx: Ctx, plan: boolean) {
  const f = fundOf(ctx);
  const amount = parseAmount(ctx.fields.amount) ?? 0;
  // A plan is never priced as a subscription, even when isSubscription holds for the fund.
  const q = purchaseFee(ctx.svc.db, f, amount, !plan && isSubscription(f));
  // All amounts leave in yuan: 100000 fen with a fee of 150 gives a netAmount of 998.5. Rounding
  // the ratio to 12 digits removes binary noise from the product, as 0.7 × 0.1 yields
  // 0.06999999999999999 and is sent as 0.07.
  return {
    fundCode: f.fund_code,
    amount: toUnits(amount),
    fare: toUnits(q.feeFen),
    originalFare: toUnits(q.originalFen),
    // the rate the customer pays; `discount` is the factor applied to the list rate
    ratio: Number((q.ratio * q.discount).toPrecision(12)),
    discount: q.discount,
    netAmount: toUnits(amount - q.feeFen),
  };
}

/**
 * The total counts every row the filter matches, not the rows on this page.
 */
const paged = <T>(rows: T[], page: number, pageSize: number, total: number) => ({ record: rows, page, pageSize, total });

const ORDER_COLUMNS = 'SELECT * FROM trade_orders';

/**
 * Handlers that place or change something check the request first, then the password, then call
 * syncMarket and hand its time to the engine. Handlers that read stored trades sync first, so
 * their answer includes what settlement has just done.
 */
export const tradingOps: Operation[] = [
  {
    name: 'buyFee',
    auth: 'optional',
    handle: (ctx) => buyFeeView(ctx, false),
  },
  {
    name: 'pledgeFee',
    auth: 'optional',
    handle: (ctx) => buyFeeView(ctx, true),
  },
  {
    name: 'purchaseBankInfo',
    auth: 'optional',
    handle: (ctx) => receiveBankInfo(ctx.svc),
  },
  {
    name: 'fundPurchase',
    auth: 'required',
    once: true,
    async handle(ctx) {
      const c = trader(ctx);
      const f = fundOf(ctx);
      requireSuitable(c, f);
      // Subscriptions and ordinary purchases have separate switches, so one can be closed while
      // the other goes on.
      requireOpen(ctx, isSubscription(f) ? 'subscribe' : 'purchase');
      const amount = amountOf(ctx.fields.amount);
      // The password comes after the other checks, so a bad amount or a closed switch is answered
      // without testing it.
      await password(ctx, c);
      // The market time is taken after the awaited password check, so the order carries the time
      // at which it is really placed, with settlement already run up to that moment.
      const at = syncMarket(ctx.svc);
      const o = placePurchase(ctx.svc.db, at, {
        customerId: c.id,
        fundCode: f.fund_code,
        bankAccount: ctx.fields.bankAccount,
        amountFen: amount,
        payType: Number(ctx.fields.payType),
      });
      return purchaseOrderView(ctx.svc, o);
    },
  },
  {
    name: 'fundOrder',
    auth: 'required',
    handle(ctx) {
      syncMarket(ctx.svc);
      const o = orderByProof(ctx.svc.db, me(ctx).id, ctx.fields.orderNo);
      if (!o) tradeFail('TRADE_NOT_FOUND');
      return purchaseOrderView(ctx.svc, o);
    },
  },
  {
    name: 'addPlan',
    auth: 'required',
    once: true,
    async handle(ctx) {
      const c = trader(ctx);
      const f = fundOf(ctx);
      requireSuitable(c, f);
      requireOpen(ctx, 'pledge');
      // Both switches must be open, so closing ordinary purchases also stops new plans.
      requireOpen(ctx, 'purchase');
      const amount = amountOf(ctx.fields.amount);
      // A missing unit counts as "0", the monthly one; any other value is refused.
      if ((ctx.fields.periodUnit ?? '0') !== '0') tradeFail('PLAN_STATE', '目前仅支持按月定投');
      // One or two digits are accepted, so "5" and "05" both become 5. A missing field is tested
      // as the text "undefined" and fails too.
      if (!/^\d{1,2}$/.test(ctx.fields.tradeDay)) tradeFail('PLAN_DAY');
      // postponement on failure: off, or up to the days the app offers
      const extendsDay = ctx.fields.extendsDay || '0';
      // The pattern runs before the comparison, so Number() only sees a single digit: "3" passes,
      // "4" is over the limit and "10" fails the pattern.
      if (!/^\d$/.test(extendsDay) || Number(extendsDay) > MAX_EXTENDS_DAY) tradeFail('PLAN_EXTENDS');
      await password(ctx, c);
      const at = syncMarket(ctx.svc);
      const p = addPlan(ctx.svc.db, at, {
        customerId: c.id,
        fundCode: f.fund_code,
        bankAccount: ctx.fields.bankAccount,
        amountFen: amount,
        fixDay: Number(ctx.fields.tradeDay),
        extendsDay: Number(extendsDay),
        firstExchDate: ctx.fields.firstExchDate,
      });
      return planView(ctx.svc, p);
    },
  },
  {
    name: 'myPlans',
    auth: 'required',
    handle(ctx) {
      syncMarket(ctx.svc);
      const { page, pageSize, offset } = pageOf(ctx.fields);
      // A state other than A or H is not an error; it becomes null and the list holds plans in
      // every state.
      const state = ctx.fields.state === 'A' || ctx.fields.state === 'H' ? ctx.fields.state : null;
      // A null argument switches its filter off, so one statement text serves every combination.
      // The rows and the count share this condition, which keeps the total in step with the list.
      const where = 'customer_id = @id AND (@state IS NULL OR state = @state) AND (@fund IS NULL OR fund_code = @fund)';
      const args = { id: me(ctx).id, state, fund: ctx.fields.fundCode || null };
      // The id settles the order of plans created in the same millisecond; without it a plan could
      // show up on two pages or on none.
      const rows = prepared(ctx.svc.db, `SELECT * FROM trade_plans WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`).all(
        { ...args, limit: pageSize, offset },
      ) as PlanRow[];
      const total = (prepared(ctx.svc.db, `SELECT COUNT(*) AS n FROM trade_plans WHERE ${where}`).get(args) as { n: number }).n;
      return paged(
        rows.map((p) => planView(ctx.svc, p)),
        page,
        pageSize,
        total,
      );
    },
  },
  {
    name: 'planInfo',
    auth: 'required',
    handle(ctx) {
      syncMarket(ctx.svc);
      const p = planById(ctx.svc.db, me(ctx).id, ctx.fields.protocolId);
      if (!p) tradeFail('PLAN_NOT_FOUND');
      return planView(ctx.svc, p);
    },
  },
  {
    name: 'updatePlan',
    auth: 'required',
    once: true,
    async handle(ctx) {
      const c = trader(ctx);
      const p = planById(ctx.svc.db, c.id, ctx.fields.protocolId);
      if (!p) tradeFail('PLAN_NOT_FOUND');
      // stopping is always possible; restarting needs the plan switch open
      if (ctx.fields.state === 'A') {
        // Suitability is tested again on a restart, since the customer's or the fund's level may
        // differ from when the plan was signed. The plan's fund must still be in the funds table.
        requireSuitable(c, fundFacts(ctx.svc.db, p.fund_code)!);
        requireOpen(ctx, 'pledge');
      }
      await password(ctx, c);
      const at = syncMarket(ctx.svc);
      return planView(ctx.svc, updatePlan(ctx.svc.db, at, c.id, p.protocol_id, ctx.fields.state));
    },
  },
  {
    name: 'redeemFee',
    auth: 'required',
    handle(ctx) {
      const at = syncMarket(ctx.svc);
      const f = fundOf(ctx);
      // A missing share is quoted as one share, that is 100 hundredths; unreadable text counts as
      // 0.
      const cs = parseShares(ctx.fields.share || '1') ?? 0;
      const today = cnDate(at);
      const { navE4 } = latestNav(ctx.svc.db, f.fund_code, marks(ctx.svc.db, at).closed);
      const gross = moneyFor(cs, navE4);
      // Fast redemption of a money-market fund costs nothing, so it is answered before any lots
      // are read.
      if (ctx.fields.redeemType === '1' && isMoneyFund(f)) return { fare: 0, amount: toUnits(gross), nav: navE4 / 10000 };
      // estimate on the oldest shares of the account, as the registrar takes them
      const lots = prepared(
        ctx.svc.db,
        'SELECT start_date, shares_cs FROM trade_lots WHERE customer_id = @id AND fund_code = @fund AND (@card IS NULL OR bank_account = @card) AND shares_cs > 0 ORDER BY id',
      ).all({ id: me(ctx).id, fund: f.fund_code, card: ctx.fields.bankAccount || null }) as { start_date: string; shares_cs: number }[];
      const tiers = prepared(
        ctx.svc.db,
        "SELECT min_value, max_value, ratio FROM fee_tiers WHERE fund_code = ? AND kind = 'redeem' ORDER BY seq",
      ).all(f.fund_code) as { min_value: number; max_value: number | null; ratio: number }[];
      // The lower bound of a tier is included and the upper one is not: with tiers 0–7 and 7–365,
      // six days fall in the first and seven in the second. A null upper bound is open-ended, and
      // days that no tier covers cost nothing.
      const ratioFor = (days: number) =>
        ratioToE6(tiers.find((t) => days >= t.min_value && (t.max_value === null || days < t.max_value))?.ratio ?? 0);
      let left = cs;
      let fee = 0;
      for (const lot of lots) {
        if (left <= 0) break;
        const take = Math.min(left, lot.shares_cs);
        // Redeeming 150 shares at 1.2 from an old lot of 100 at 0.5% and a new one of 100 at 1.5%
        // takes 10000 and 5000 hundredths: 12000 fen cost 60, 6000 fen cost 90, so the fare is 1.5
        // and the amount 178.5. A lot that starts after today counts as held for zero days.
        fee += feeOf(moneyFor(take, navE4), ratioFor(Math.max(0, daysBetween(lot.start_date, today))));
        left -= take;
      }
      // Shares beyond those held are priced as held for zero days, so a customer without lots
      // still gets an estimate.
      if (left > 0) fee += feeOf(moneyFor(left, navE4), ratioFor(0));
      return { fare: toUnits(fee), amount: toUnits(gross - fee), nav: navE4 / 10000 };
    },
  },
  {
    name: 'fundRedeem',
    auth: 'required',
    once: true,
    async handle(ctx) {
      const c = trader(ctx);
      const f = fundOf(ctx);
      const type = ctx.fields.redeemType ?? '0';
      if (type !== '0' && type !== '1') tradeFail('REDEEM_TYPE');
      requireOpen(ctx, 'redeem');
      // A fast redemption needs both switches, so closing redeem stops the fast kind as well.
      if (type === '1') requireOpen(ctx, 'redeemFast');
      // A card not found for this customer is answered as having no shares, before the share text
      // is read.
      if (!cardOf(ctx.svc.db, c.id, ctx.fields.bankAccount)) tradeFail('NO_SHARES');
      const cs = sharesOfText(ctx.fields.share);
      await password(ctx, c);
      const at = syncMarket(ctx.svc);
      const o = placeRedeem(ctx.svc.db, at, {
        customerId: c.id,
        fundCode: f.fund_code,
        bankAccount: ctx.fields.bankAccount,
        sharesCs: cs,
        fast: type === '1',
      });
      return redeemResultView(ctx.svc, o);
    },
  },
  {
    name: 'tradeRecords',
    auth: 'required',
    // The customer id keeps one customer's answer from reaching another. Every request field the
    // handler reads must be listed here, or requests that differ only in that field would share an
    // answer.
    cacheKey: (ctx) => `${me(ctx).id}:${fieldsKey(ctx.fields, ['fundBusinCode', 'fundCode', 'page', 'pageSize'])}`,
    handle(ctx) {
      syncMarket(ctx.svc);
      const { page, pageSize, offset } = pageOf(ctx.fields);
      const code = ctx.fields.fundBusinCode || null;
      const where = 'customer_id = @id AND (@code IS NULL OR busin_code = @code) AND (@fund IS NULL OR fund_code = @fund)';
      const args = { id: me(ctx).id, code, fund: ctx.fields.fundCode || null };
      const rows = prepared(ctx.svc.db, `${ORDER_COLUMNS} WHERE ${where} ORDER BY order_at DESC, id DESC LIMIT @limit OFFSET @offset`).all({
        ...args,
        limit: pageSize,
        offset,
      }) as OrderRow[];
      const total = (prepared(ctx.svc.db, `SELECT COUNT(*) AS n FROM trade_orders WHERE ${where}`).get(args) as { n: number }).n;
      return paged(tradeViews(ctx.svc, rows), page, pageSize, total);
    },
  },
  {
    name: 'tradeDetail',
    auth: 'required',
    handle(ctx) {
      syncMarket(ctx.svc);
      const o = orderByProof(ctx.svc.db, me(ctx).id, ctx.fields.proofNo);
      if (!o) tradeFail('TRADE_NOT_FOUND');
      return tradeView(ctx.svc, o);
    },
  },
  {
    name: 'tradeCancel',
    auth: 'required',
    once: true,
    async handle(ctx) {
      const c = trader(ctx);
      if (!orderByProof(ctx.svc.db, c.id, ctx.fields.proofNo)) tradeFail('TRADE_NOT_FOUND');
      await password(ctx, c);
      // Settlement may change the order between the lookup above and this point, so cancelOrder is
      // given the proof number and not the row read earlier.
      const at = syncMarket(ctx.svc);
      return tradeView(ctx.svc, cancelOrder(ctx.svc.db, at, c.id, ctx.fields.proofNo));
    },
  },
  {
    name: 'unconfirmedTrades',
    auth: 'required',
    handle(ctx) {
      syncMarket(ctx.svc);
      // Flag 9 marks a pending order; the list is not paged.
      const rows = prepared(ctx.svc.db, `${ORDER_COLUMNS} WHERE customer_id = ? AND ta_flag = 9 ORDER BY order_at DESC, id DESC`).all(
        me(ctx).id,
      ) as OrderRow[];
      return tradeViews(ctx.svc, rows);
    },
  },
  {
    name: 'myHoldFunds',
    auth: 'required',
    // The handler reads no request fields, so the customer id alone is a complete key.
    cacheKey: (ctx) => String(me(ctx).id),
    handle(ctx) {
      const at = syncMarket(ctx.svc);
      return holdingsView(ctx.svc, me(ctx).id, at);
    },
  },
  {
    name: 'myHoldFund',
    auth: 'required',
    cacheKey: (ctx) => `${me(ctx).id}:${fieldsKey(ctx.fields, ['fundCode'])}`,
    handle(ctx) {
      const at = syncMarket(ctx.svc);
      const f = findFund(ctx.svc, ctx.fields.fundCode);
      return heldFundView(ctx.svc, me(ctx).id, f.fundCode, at);
    },
  },
  {
    name: 'myHoldFundShareList',
    auth: 'required',
    handle(ctx) {
      syncMarket(ctx.svc);
      const f = findFund(ctx.svc, ctx.fields.fundCode);
      return shareAccountsView(ctx.svc, me(ctx).id, f.fundCode);
    },
  },
  {
    name: 'myHoldFundIncome',
    auth: 'required',
    cacheKey: (ctx) => `${me(ctx).id}:${fieldsKey(ctx.fields, ['fundCode'])}`,
    handle(ctx) {
      const at = syncMarket(ctx.svc);
      return incomeSummaryView(ctx.svc, me(ctx).id, at, ctx.fields.fundCode || undefined);
    },
  },
  {
    name: 'fundIncome',
    auth: 'required',
    cacheKey: (ctx) => `${me(ctx).id}:${fieldsKey(ctx.fields, ['fundCode', 'incomeDate', 'page', 'pageSize'])}`,
    handle(ctx) {
      syncMarket(ctx.svc);
      const { page, pageSize, offset } = pageOf(ctx.fields);
      // A date in another form is ignored, not refused. Dates written year first sort correctly as
      // text, which the comparison in the query relies on.
      const upTo = /^\d{4}-\d{2}-\d{2}$/.test(ctx.fields.incomeDate ?? '') ? ctx.fields.incomeDate : null;
      // Without a fund code the day's income of all funds is added up: 120 and 35 fen on one day
      // give a single record of 1.55 yuan.
      const rows = prepared(
        ctx.svc.db,
        `SELECT income_date, SUM(income_fen) AS fen FROM trade_income
           WHERE customer_id = @id AND (@fund IS NULL OR fund_code = @fund) AND (@upTo IS NULL OR income_date <= @upTo)
           GROUP BY income_date ORDER BY income_date DESC LIMIT @limit OFFSET @offset`,
      ).all({ id: me(ctx).id, fund: ctx.fields.fundCode || null, upTo, limit: pageSize, offset }) as { income_date: string; fen: number }[];
      // No total is sent, unlike the lists built with paged; a page past the end has an empty
      // record.
      return {
        record: rows.map((r) => ({ incomeDate: r.income_date, todayIncome: toUnits(r.fen), fundCode: ctx.fields.fundCode ?? '' })),
        page,
        pageSize,
      };
    },
  },
];
