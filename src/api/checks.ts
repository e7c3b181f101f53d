/**
 * The one place where replies that screens compute with are read. Each check takes what the
 * service sent and gives a value of its declared type: a field of the wrong type becomes
 * `undefined` (shown as "--"), a list that is not a list becomes empty, a list entry that is not
 * a record is dropped. Checks never throw.
 */
import type { CardEntry, FundRecord, UserInfo } from './types';

export type Check<T> = (v: unknown) => T;
export type Checked<C> = C extends Check<infer T> ? T : never;

type Shape = Record<string, Check<unknown>>;
type MaybeKeys<S extends Shape> = { [K in keyof S]: undefined extends Checked<S[K]> ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};
/** Fields whose check gave `undefined` are left out; those whose check always gives a value are there. */
export type RecordOf<S extends Shape> = Simplify<
  { -readonly [K in MaybeKeys<S>]?: Exclude<Checked<S[K]>, undefined> } & {
    -readonly [K in Exclude<keyof S, MaybeKeys<S>>]: Checked<S[K]>;
  }
>;

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text; a finite number is written as text (ids and codes come either way). */
export const text: Check<string | undefined> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A figure: a finite number, or a text that reads as one (kept as text so no digit is lost). */
export const figure: Check<number | string | undefined> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v;
  return undefined;
};

/** A whole number or flag, from a number or a numeric text. */
export const int: Check<number | undefined> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** An id the service sends as a number or a text; kept as sent. */
export const id: Check<string | number | undefined> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;

/** Any value, unread (for fields passed through untouched). */
export const anything: Check<unknown> = (v) => v;

/** A record with the given fields checked; fields not named are kept as sent when `rest` is set. */
export function record<S extends Shape>(shape: S, rest = false): Check<RecordOf<S> | undefined> {
  return (v) => {
    if (!isRecord(v)) return undefined;
    const out: Record<string, unknown> = rest ? { ...v } : {};
    for (const key of Object.keys(shape)) {
      const checked = shape[key](v[key]);
      if (checked === undefined) delete out[key];
      else out[key] = checked;
    }
    return out as RecordOf<S>;
  };
}

/** A record that is always there: anything else reads as a record with no fields. */
export function fields<S extends Shape>(shape: S, rest = false): Check<RecordOf<S>> {
  const inner = record(shape, rest);
  return (v) => inner(v) ?? inner({})!;
}

/**
 * A list; entries the item check rejects are dropped. With `max`, only the first `max` good
 * entries are kept: for lists a screen draws whole, so the size of a reply cannot stall it.
 */
export function list<T>(item: Check<T | undefined>, max = Infinity): Check<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return [];
    const out: T[] = [];
    for (const x of v) {
      if (out.length >= max) break;
      const checked = item(x);
      if (checked !== undefined) out.push(checked);
    }
    return out;
  };
}

/** A list that may be absent: `undefined` unless it is a list. */
export function maybeList<T>(item: Check<T | undefined>, max = Infinity): Check<T[] | undefined> {
  const inner = list(item, max);
  return (v) => (Array.isArray(v) ? inner(v) : undefined);
}

/** A record of lists keyed by name (the detail's holdings by kind). */
export function dictOf<T>(item: Check<T>): Check<Record<string, T> | undefined> {
  return (v) => {
    if (!isRecord(v)) return undefined;
    const out: Record<string, T> = {};
    for (const [k, x] of Object.entries(v)) out[k] = item(x);
    return out;
  };
}

/** An unread object payload, or an empty one. */
export const looseRecord: Check<Record<string, unknown>> = (v) => (isRecord(v) ? v : {});

// ---------------------------------------------------------------------------------------------
// Replies the screens compute with

const fundFields = {
  fundCode: text,
  fundName: text,
  fundType: id,
  fundTypeDesc: text,
  fundKind: id,
  fundState: text,
  riskLevel: int,
  nav: figure,
  navDate: text,
  growthRate: figure,
  oneYearGgrowthRate: figure,
  quarterGgrowthRate: figure,
  thousandsIncome: figure,
  purchaseMinAmount: figure,
  productFeature: text,
  fundEstablishDate: text,
  fundScale: figure,
  companyName: text,
  companyId: id,
  manageFeeRate: figure,
  saleFeeRate: figure,
  fundRaiseEndTime: text,
};
const fundShape = record(fundFields, true);

/** A fund of a list or the detail; one without a fund code cannot be opened and is dropped. */
export const fundRecord: Check<FundRecord | undefined> = (v) => {
  const f = fundShape(v);
  return f && f.fundCode ? (f as FundRecord) : undefined;
};

export const fundList = list(fundRecord);

/**
 * One page of a paged reply: its `record` list. A reply without a `record` list is `malformed`:
 * its page is empty, and a paged list treats it as a failed page that can be asked for again.
 */
export function pageOf<T>(item: Check<T | undefined>): Check<{ record: T[]; malformed?: true }> {
  const rows = list(item);
  return (v) => {
    const record = isRecord(v) ? v.record : undefined;
    return Array.isArray(record) ? { record: rows(record) } : { record: [], malformed: true };
  };
}

/** A page whose missing `record` (or missing `obj`) is an empty page; a `record` that is not a list is broken. */
export function pageOrEmptyOf<T>(item: Check<T | undefined>): Check<{ record: T[]; malformed?: true }> {
  const page = pageOf(item);
  return (v) => (v === undefined || v === null || (isRecord(v) && v.record === undefined) ? { record: [] } : page(v));
}

export const category = record({ id, tagName: text });
export type Category = { id: string | number; tagName: string };
/** The product list's tabs, cut to what a tab bar can hold. */
export const categories: Check<Category[]> = (v) =>
  list(category, SHOWN.productCategories)(v)
    .filter((c): c is { id: string | number; tagName?: string } => c.id !== undefined)
    .map((c) => ({ id: c.id, tagName: c.tagName ?? '' }));

/** How much of a reply's lists the screens that draw them whole show. */
export const SHOWN = {
  homeAdverts: 10,
  homeCategories: 10,
  homeFundsPerCategory: 5,
  homeArticles: 10,
  privateCategories: 10,
  privateFundsPerCategory: 10,
  productCategories: 50,
  articleCategories: 50,
  detailHoldingsPerKind: 50,
  detailManagers: 20,
};

const growthPoint = record({ date: text, growth: figure });
const holding = record({ name: text, type: text, rate: figure });
const manager = record({ name: text, education: text, avatar: text, introduce: text });

export const fundDetail = fields({
  product: fundRecord,
  favorite: int,
  tradeRule: fields({
    applyDay: text,
    tradeDeadlineDesc: text,
    tradeConfirmDay: text,
    tradeConfirmDayWeek: text,
    purchaseIncomeDesc: text,
    redeemPaymentDesc: text,
  }),
  productDetail: record({
    fundGrowth: list(growthPoint),
    fundBlendGrowth: list(growthPoint),
    fundHs300Growth: list(growthPoint),
    fundRank: dictOf(figure),
    fundHold: dictOf(list(holding, SHOWN.detailHoldingsPerKind)),
  }),
  fundManagers: list(manager, SHOWN.detailManagers),
  limit: record({
    purchaseMinAmount: figure,
    buyMinAmount: figure,
    pledgeMinAmount: figure,
    redeemMinAmount: figure,
    maxAmount: figure,
  }),
});

const feeTier = record({ minBalance: figure, maxBalance: figure, ratio: figure, maxFare: figure });
const redeemTier = record({ minHoldDays: figure, maxHoldDays: figure, ratio: figure, maxFare: figure });
export const fundFee = fields({ purchase: list(feeTier), subscribe: list(feeTier), redeem: list(redeemTier) });

export const buyFee = fields({ ratio: figure, discount: figure, fee: figure, fare: figure }, true);

const advert = record({ imageUrl: text, appLinkType: text, appLinkUrl: text, title: text }, true);
const articleSummary = record({ id, title: text, source: text, viewCount: figure, imageUrl: text, listViewType: int }, true);
const homeCategory = record({ id, tagName: text, products: list(fundRecord, SHOWN.homeFundsPerCategory) });

/** The private home: banners and each category's first funds (no articles). */
export const pefIndexData = fields(
  {
    adverts: maybeList(advert, SHOWN.homeAdverts),
    funds: maybeList(
      record({ id, tagName: text, products: list(fundRecord, SHOWN.privateFundsPerCategory) }),
      SHOWN.privateCategories,
    ),
  },
  true,
);

/** The public home: banners, each category's first funds, the latest articles. */
export const indexData = fields(
  {
    adverts: maybeList(advert, SHOWN.homeAdverts),
    funds: maybeList(homeCategory, SHOWN.homeCategories),
    articles: maybeList(articleSummary, SHOWN.homeArticles),
  },
  true,
);

export const userInfo: Check<UserInfo> = (v) => {
  const base = fields(
    {
      account: text,
      mobile: text,
      nickName: text,
      avatar: text,
      fundAccountState: int,
      qualifiedInvestor: int,
      authInfo: record({ authState: int, name: text, cardNo: text }, true),
      risk: record({ state: int, level: int, levelName: text, levelDesc: text }, true),
      shares: record(
        { totalValue: figure, todayIncome: figure, accumIncome: figure, unconfirmed: record({ purchaseAmount: figure }, true) },
        true,
      ),
    },
    true,
  )(v);
  return base as UserInfo;
};

/** The service's settings: the trading switches are read by the store, field by field. */
export const serviceConfig = fields({ func: record({}, true) }, true);

const card = record({ bankAccount: text, bankSignState: int, bankName: text, bankCode: text, mobile: text }, true);
export const cards: Check<CardEntry[]> = (v) =>
  list(card)(v).filter((c): c is typeof c & { bankAccount: string } => !!c.bankAccount) as CardEntry[];

// Articles and messages

/** The article categories (the "资讯" tab's strip), cut to what a tab bar can hold. */
export const articleCategories = list(record({ id, name: text }, true), SHOWN.articleCategories);

/** The detail of an article (the like count is raised by one locally after a like). */
export const articleDetail = fields({
  id,
  title: text,
  createdTime: text,
  source: text,
  viewCount: int,
  likeCount: int,
  likeState: int,
  videoUrl: text,
  content: text,
});

const messageShape = {
  id,
  addTime: text,
  title: text,
  content: text,
  msgType: int,
  msgBusinId: text,
  msgSubType: text,
  fundName: text,
  fundCode: text,
  shares: figure,
  amount: figure,
  fee: figure,
};
/** One message of the message lists. */
export const messageRow = record(messageShape);

/** The latest message of each kind, in the order of the reply; kinds without a message are left out. */
export const latestMessages: Check<{ kind: string; message: NonNullable<ReturnType<typeof messageRow>> }[]> = (v) => {
  if (!isRecord(v)) return [];
  const out: { kind: string; message: NonNullable<ReturnType<typeof messageRow>> }[] = [];
  for (const kind of Object.keys(v)) {
    const message = messageRow(v[kind]);
    if (message && Object.keys(message).length > 0) out.push({ kind, message });
  }
  return out;
};

// Holdings and income

const heldFundShape = record({
  ...fundFields,
  currentShare: figure,
  enableShares: figure,
  totalValue: figure,
  todayIncome: figure,
  holdAccumIncome: figure,
  accumIncome: figure,
  incomeDate: text,
});
/** A held fund (one of the holdings, or `myHoldFund`); one without a fund code is dropped. */
export const heldFund = (v: unknown) => {
  const f = heldFundShape(v);
  return f && f.fundCode ? (f as typeof f & { fundCode: string }) : undefined;
};
export type HeldFund = NonNullable<ReturnType<typeof heldFund>>;

/** The holdings overview; `shares` is absent when the reply has no list of them. */
export const holdings = fields({
  totalValue: figure,
  todayIncome: figure,
  holdAccumIncome: figure,
  accumIncome: figure,
  incomeDate: text,
  unconfirmed: fields({ purchaseAmount: figure, purchaseCount: int, redeemCount: int, redeemShare: figure }),
  shares: maybeList(heldFund),
});

const fundIncomeRow = record({ fundCode: text, fundName: text, accumIncome: figure });
/** Accumulated income of the funds held and of those sold out; a list the reply lacks is absent. */
export const incomeSummary = fields({
  holdAccumIncome: figure,
  holdFundIncomes: maybeList(fundIncomeRow),
  clearAccumIncome: figure,
  clearFundIncomes: maybeList(fundIncomeRow),
});

/** One day's income of a held fund. */
export const dailyIncome = record({ incomeDate: text, todayIncome: figure });

/** A share account of a held fund (one per card). */
export const shareAccount = record({
  fundCode: text,
  fundName: text,
  bankAccount: text,
  bankName: text,
  bankLogo: text,
  enableShares: figure,
  availableDueShare: figure,
  frozenShares: figure,
  fastRedeemFlag: int,
  capitalMode: text,
});

/**
 * A trade record (trade list, in-transit list, detail). Only scalars are kept as sent: a field
 * of another type is left out; the bank transfer's account record is read field by field.
 */
export const tradeRecord: Check<Record<string, string | number | boolean | Record<string, string | number>> | undefined> = (v) => {
  if (!isRecord(v)) return undefined;
  const out: Record<string, string | number | boolean | Record<string, string | number>> = {};
  for (const [k, x] of Object.entries(v)) {
    if (typeof x === 'string' || typeof x === 'boolean' || (typeof x === 'number' && Number.isFinite(x))) out[k] = x;
    else if (k === 'receiveBankInfo' && isRecord(x)) {
      const inner: Record<string, string | number> = {};
      for (const [ik, ix] of Object.entries(x)) if (typeof ix === 'string' || (typeof ix === 'number' && Number.isFinite(ix))) inner[ik] = ix;
      out[k] = inner;
    }
  }
  return out;
};
