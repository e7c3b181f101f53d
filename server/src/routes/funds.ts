/*
 * Serves the fund catalogue and what hangs on it: lists, details, price history, fees, notices,
 * favourites and the two home pages. The joined fund rows are read once into memory and mapped to
 * reply records, which the list, home and favourites code filters, sorts and pages without further
 * fund queries. Those records are shared between requests, so code here must copy and never change
 * them. Fund details are also kept per fund, while prices, fees and notices are queried when their
 * handlers run. Operations that need an existing fund go through findFund, which fails for an
 * unknown code.
 */
import { fail, RawJson } from '../protocol/codes';
import { fieldsKey, me, Operation } from '../protocol/operation';
import { prepared } from '../protocol/prepared';
import { cached, Service } from '../service';
import { FUND_TYPE_NAMES } from '../db/reference';
import { THEMES } from '../db/catalogue';
import { addDays, cnDate, isWeekday, nextTradingDay, weekdayName } from '../db/dates';
import { abs, pageOf } from './common';
import { pngAddress } from '../art';
import { marketNow } from '../trading/market';

/**
 * The shape of one row of the fundRows query: the funds columns plus company_name and
 * category_name from the joins. The query result is cast to it unchecked, so a changed column or
 * alias has to be changed here too.
 */
interface FundRow {
  fund_code: string;
  fund_name: string;
  fund_type: string;
  fund_kind: number;
  fund_state: string;
  risk_level: number;
  company_id: number;
  company_name: string;
  category_id: string;
  category_name: string;
  theme: string | null;
  is_hot: number;
  establish_date: string;
  fund_scale: number;
  purchase_min_amount: number;
  pledge_min_amount: number;
  redeem_min_share: number;
  manage_fee_rate: number;
  sale_fee_rate: number;
  custody_fee_rate: number;
  product_feature: string | null;
  raise_end_time: string | null;
  nav: number;
  total_nav: number;
  nav_date: string;
  growth_rate: number;
  quarter_growth_rate: number | null;
  one_year_growth_rate: number | null;
  thousands_income: number | null;
  rank_json: string;
  seq: number;
}

export type FundRecord = ReturnType<typeof toRecord>;

/**
 * The keys made here are the reply format and also the names SORTABLE and homeCategories sort by,
 * so oneYearGgrowthRate and quarterGgrowthRate must keep their spelling in all places. Absent text
 * becomes '', but absent rates stay null so that sortRecords can put them last. Columns left out,
 * such as rank_json and pledge_min_amount, are read from the row by fundDetail.
 */
function toRecord(r: FundRow) {
  return {
    fundCode: r.fund_code,
    fundName: r.fund_name,
    fundType: r.fund_type,
    fundTypeDesc: FUND_TYPE_NAMES[r.fund_type] ?? '其它',
    fundKind: r.fund_kind,
    fundState: r.fund_state,
    riskLevel: r.risk_level,
    nav: r.nav,
    totalNav: r.total_nav,
    navDate: r.nav_date,
    growthRate: r.growth_rate,
    oneYearGgrowthRate: r.one_year_growth_rate,
    quarterGgrowthRate: r.quarter_growth_rate,
    thousandsIncome: r.thousands_income,
    purchaseMinAmount: r.purchase_min_amount,
    productFeature: r.product_feature ?? '',
    fundEstablishDate: r.establish_date,
    fundScale: r.fund_scale,
    companyName: r.company_name,
    companyId: r.company_id,
    manageFeeRate: r.manage_fee_rate,
    saleFeeRate: r.sale_fee_rate,
    custodyFeeRate: r.custody_fee_rate,
    fundRaiseEndTime: r.raise_end_time ?? '',
    productType: r.category_id,
    productTypeName: r.category_name,
    productTheme: r.theme ?? '',
    productThemeName: r.theme ? THEMES[r.theme] : '',
    isHot: r.is_hot,
  };
}

/** The catalogue is small and read-mostly: kept in memory, rebuilt after a reset. */
export function fundRows(svc: Service): FundRow[] {
  // The inner joins drop a fund whose company or category does not exist. The seq order set here
  // is the default order of every list that is not sorted by a field.
  return cached(
    svc,
    'fundRows',
    () =>
      svc.db
        .prepare(
          `SELECT f.*, c.name AS company_name, k.tag_name AS category_name FROM funds f
         JOIN companies c ON c.id = f.company_id JOIN categories k ON k.id = f.category_id ORDER BY f.seq`,
        )
        .all() as FundRow[],
  );
}

/**
 * The same record objects are handed to each caller.
 */
export function fundRecords(svc: Service): FundRecord[] {
  return cached(svc, 'fundRecords', () => fundRows(svc).map(toRecord));
}

/**
 * A missing code and an unknown one fail alike, so callers can use the result without a check. The
 * match is exact, including case.
 */
export function findFund(svc: Service, code: string | undefined): FundRecord {
  const f = code ? fundRecords(svc).find((x) => x.fundCode === code) : undefined;
  if (!f) fail('FUND_NOT_FOUND');
  return f;
}

/**
 * The record keys a client may sort by. Any other name, even that of a real field, leaves the
 * order alone.
 */
const SORTABLE = new Set([
  'nav',
  'growthRate',
  'oneYearGgrowthRate',
  'quarterGgrowthRate',
  'thousandsIncome',
  'fundScale',
  'fundEstablishDate',
  'purchaseMinAmount',
]);

/**
 * Without an allowed sortName the list comes back as it is; otherwise a sorted copy, leaving the
 * caller's array untouched. Every sortType but 'asc' means descending.
 */
function sortRecords(list: FundRecord[], sortName?: string, sortType?: string): FundRecord[] {
  if (!sortName || !SORTABLE.has(sortName)) return list;
  const dir = sortType === 'asc' ? 1 : -1;
  const key = sortName as keyof FundRecord;
  return [...list].sort((a, b) => {
    const x = a[key] as number | string | null;
    const y = b[key] as number | string | null;
    // Two nulls are equal and end here, so the tests below see at most one null. They skip dir on
    // purpose of order: null, 1, 3 sorted descending gives 3, 1, null.
    if (x === y) return 0;
    if (x === null) return 1; // missing figures last, whatever the direction
    if (y === null) return -1;
    return (x < y ? -1 : 1) * dir;
  });
}

/**
 * Absent, empty and '0' all mean public funds; any other text means private ones.
 */
const isPrivateKind = (k: string | undefined) => k !== undefined && k !== '' && k !== '0';

/**
 * Pages a list already in memory. total counts the list before slicing, and an offset past the end
 * gives an empty record with total unchanged. With offset 40 and pageSize 20 the items at index 40
 * to 59 are returned.
 */
function paged<T>(list: T[], fields: Record<string, string>, defaultSize = 20) {
  const { page, pageSize, offset } = pageOf(fields, defaultSize);
  return { record: list.slice(offset, offset + pageSize), total: list.length, page, pageSize };
}

/** What the trade rule depends on: the China date and whether the day's cut-off has passed. */
function tradeClock(now: number): string {
  // Shifts to China time by adding 8 hours, then counts whole hours. 06:30 UTC is 14:30 there, so
  // the hour is 14 and the mark '<'; from 07:00 UTC the hour is 15 and the mark '>'. The text
  // therefore changes at 15:00 and at midnight, the moments when tradeRule can change its answer.
  const hours = Math.floor((now + 8 * 3600000) / 3600000);
  return `${Math.floor(hours / 24)}${hours % 24 < 15 ? '<' : '>'}`;
}

/**
 * Works forward from the day an order would count for: confirmation on the next trading day,
 * income visible one trading day later. In a week without holidays, an order on Tuesday at 14:00
 * counts for Tuesday, is confirmed on Wednesday and shows income on Thursday; at 15:00 each day
 * moves on by one.
 */
function tradeRule(svc: Service, f: FundRecord) {
  // The same clock the fundInfo cache key uses, so a kept reply and its rule cannot disagree about
  // the cut-off.
  const now = marketNow(svc);
  const today = cnDate(now);
  const hour = new Date(now + 8 * 3600000).getUTCHours();
  const applyDay = isWeekday(today) && hour < 15 ? today : nextTradingDay(today);
  let confirm = nextTradingDay(applyDay);
  // Type '6' takes one more trading day to confirm, which also pushes the income day back.
  if (f.fundType === '6') confirm = nextTradingDay(confirm);
  const income = nextTradingDay(confirm);
  // The type is tested before the kind, so a private fund of type '2' or '6' gets 1 or 7 days and
  // not 5.
  const pay = f.fundType === '2' ? 1 : f.fundType === '6' ? 7 : f.fundKind !== 0 ? 5 : 3;
  return {
    applyDay,
    tradeDeadlineDesc: '交易日15:00前提交',
    tradeConfirmDay: confirm,
    tradeConfirmDayWeek: weekdayName(confirm),
    purchaseIncomeDesc: `${income.slice(5)} ${weekdayName(income)}查看收益`,
    // the screens write "到账" after it
    redeemPaymentDesc: `赎回确认后T+${pay}个交易日内`,
  };
}

/**
 * Builds three growth series for the chart: the fund, the average of its peers and the HS300
 * index. The dates of the fund's own history lead, and the other two are looked up by date.
 */
function growthSeries(svc: Service, f: FundRecord) {
  const own = svc.db.prepare('SELECT nav_date, growth_rate FROM fund_nav WHERE fund_code = ? ORDER BY nav_date DESC LIMIT 250').all(f.fundCode) as {
    nav_date: string;
    growth_rate: number;
  }[];
  // The query needs descending order for LIMIT to keep the newest 250 days; the chart runs from
  // old to new.
  own.reverse();
  // For a fund with no history, '9999' sorts after ordinary dates, so the peer query has nothing
  // to average.
  const from = own[0]?.nav_date ?? '9999';
  // A public fund is compared with public funds of its own type, a private one with all private
  // funds. The fund itself is among its peers.
  const peers = fundRecords(svc)
    .filter((x) => (f.fundKind === 0 ? x.fundKind === 0 && x.fundType === f.fundType : x.fundKind !== 0))
    .map((x) => x.fundCode);
  // The codes travel as one JSON parameter that json_each unfolds, so the SQL text stays the same
  // however many peers there are. Averages are rounded to four decimals.
  const blend = new Map(
    (
      svc.db
        .prepare(
          `SELECT nav_date, AVG(growth_rate) AS g FROM fund_nav WHERE fund_code IN (SELECT value FROM json_each(?))
           AND nav_date >= ? GROUP BY nav_date`,
        )
        .all(JSON.stringify(peers), from) as { nav_date: string; g: number }[]
    ).map((r) => [r.nav_date, Math.round(r.g * 10000) / 10000]),
  );
  // Starts ten days before the first fund date, because a daily change needs the value before it
  // and the days between may have no trading.
  const idx = svc.db
    .prepare(`SELECT nav_date, value FROM index_nav WHERE index_code = 'HS300' AND nav_date >= ? ORDER BY nav_date`)
    .all(addDays(from, -10)) as { nav_date: string; value: number }[];
  const hs = new Map<string, number>();
  // Turns index values into a daily change in percent with two decimals: from 4000 to 4050 is
  // 0.0125, times 10000 is 125, divided by 100 is 1.25. The first row has no predecessor and gets
  // no entry.
  for (let i = 1; i < idx.length; i++) hs.set(idx[i].nav_date, Math.round((idx[i].value / idx[i - 1].value - 1) * 10000) / 100);
  // All three series have the same length and dates; a day missing from the peers or the index
  // shows as 0.
  return {
    fundGrowth: own.map((r) => ({ date: r.nav_date, growth: r.growth_rate })),
    fundBlendGrowth: own.map((r) => ({ date: r.nav_date, growth: blend.get(r.nav_date) ?? 0 })),
    fundHs300Growth: own.map((r) => ({ date: r.nav_date, growth: hs.get(r.nav_date) ?? 0 })),
  };
}

/** The fixed part of a fund's detail, serialised once (without its braces). */
function fundDetailJson(svc: Service, f: FundRecord): string {
  // Cutting off the outer braces lets fundInfo join this text to the changing part of its reply
  // without serialising the long series again.
  return cached(svc, `detailJson:${f.fundCode}`, () => JSON.stringify(fundDetail(svc, f)).slice(1, -1));
}

/**
 * Holds only what is the same for every customer and hour. The favourite flag and the trade rule
 * must stay out, since the result is kept per fund code.
 */
function fundDetail(svc: Service, f: FundRecord) {
  return cached(svc, `detail:${f.fundCode}`, () => {
    // The row is there because the record was itself made from fundRows; it is needed for the
    // columns toRecord leaves out.
    const row = fundRows(svc).find((r) => r.fund_code === f.fundCode)!;
    const holdRows = svc.db
      .prepare('SELECT kind, name, change_type, rate FROM fund_holdings WHERE fund_code = ? ORDER BY kind DESC, seq')
      .all(f.fundCode) as { kind: string; name: string; change_type: string; rate: number }[];
    const fundHold: Record<string, { name: string; type: string; rate: number }[]> = {};
    // Groups the holdings by kind, creating each list on first use; within a kind the seq order of
    // the query is kept.
    for (const h of holdRows) (fundHold[h.kind] ??= []).push({ name: h.name, type: h.change_type, rate: h.rate });
    const managers = svc.db
      .prepare('SELECT name, education, avatar, introduce FROM fund_managers WHERE fund_code = ? ORDER BY id')
      .all(f.fundCode) as { name: string; education: string; avatar: string; introduce: string }[];
    // rank_json must hold valid JSON, or the parse throws and the detail cannot be built.
    // redeemMinAmount carries redeem_min_share, a number of shares despite its name. The upper
    // limit is 50 million for public funds and 100 million for private ones.
    return {
      productDetail: { ...growthSeries(svc, f), fundRank: JSON.parse(row.rank_json), fundHold },
      fundManagers: managers.map((m) => ({ ...m, avatar: abs(svc, pngAddress(m.avatar)) })),
      limit: {
        purchaseMinAmount: row.purchase_min_amount,
        buyMinAmount: row.purchase_min_amount,
        pledgeMinAmount: row.pledge_min_amount,
        redeemMinAmount: row.redeem_min_share,
        maxAmount: f.fundKind === 0 ? 50000000 : 100000000,
      },
    };
  });
}

/**
 * Gives 1 or 0 rather than a boolean, as the value goes into the reply and into the cache key of
 * fundInfo. Callers who are not signed in get 0 without a query.
 */
function isFavorite(svc: Service, customerId: number | undefined, code: string): number {
  if (!customerId) return 0;
  return prepared(svc.db, 'SELECT 1 FROM favorites WHERE customer_id = ? AND fund_code = ?').get(customerId, code) ? 1 : 0;
}

/**
 * Keeps one result per kind, 0 for the public home page and 1 for the private one.
 */
function homeCategories(svc: Service, kind: number) {
  return cached(svc, `home:${kind}`, () => {
    const cats = svc.db.prepare('SELECT id, tag_name FROM categories WHERE fund_kind = ? AND on_home = 1 ORDER BY seq').all(kind) as {
      id: string;
      tag_name: string;
    }[];
    return cats.map((c) => {
      // Funds in state '4' or '9' are kept off the home page, though fundListOf still lists them.
      const list = fundRecords(svc).filter((f) => f.productType === c.id && f.fundState !== '4' && f.fundState !== '9');
      // The first fund decides the measure for its whole category: growthRate if it is of type
      // '2', otherwise the one-year figure. An empty category still appears, with no products.
      // Funds lacking the figure sort last, so they fill the three places only when others run
      // out.
      const key = list[0]?.fundType === '2' ? 'growthRate' : 'oneYearGgrowthRate';
      return { id: c.id, tagName: c.tag_name, products: sortRecords(list, key, 'desc').slice(0, 3) };
    });
  });
}

export function latestArticles(svc: Service, n: number) {
  const rows = svc.db
    .prepare('SELECT id, title, source, view_count, list_view_type, image_url FROM articles ORDER BY created_time DESC LIMIT ?')
    .all(n) as { id: number; title: string; source: string; view_count: number; list_view_type: number; image_url: string }[];
  return rows.map((r) => articleSummary(svc, r));
}

export function articleSummary(
  svc: Service,
  r: { id: number; title: string; source: string; view_count: number; list_view_type: number; image_url: string },
) {
  // image_url is stored as the text of a JSON array. The paths are made absolute and pointed at
  // PNG pictures, then the array goes back to text, so clients receive a string they have to
  // parse. Text that is not JSON throws and fails the whole list.
  const pics = (JSON.parse(r.image_url) as string[]).map((p) => abs(svc, pngAddress(p)));
  return { id: r.id, title: r.title, source: r.source, viewCount: r.view_count, listViewType: r.list_view_type, imageUrl: JSON.stringify(pics) };
}

/**
 * 'web' follows baseUrl directly, so baseUrl has to end in a slash and p has to begin with one.
 */
function web(svc: Service, p: string) {
  return `${svc.baseUrl}web${p}`;
}

/**
 * The fields that shape a fundList reply. A filter added to fundListOf must be added here as well,
 * or requests that differ only in it would share one kept reply.
 */
const LIST_KEYS = [
  'fundKind',
  'page',
  'pageSize',
  'keyword',
  'fundCode',
  'fundType',
  'riskLevel',
  'productType',
  'productTheme',
  'company',
  'isHot',
  'sortName',
  'sortType',
];

function fundListOf(svc: Service, q: Record<string, string>) {
  const priv = isPrivateKind(q.fundKind);
  const kw = (q.keyword ?? '').trim().toLowerCase();
  // An empty or absent filter lets every fund through, and the rest must all match. Fields arrive
  // as text, so riskLevel and companyId are compared as strings. isHot filters only when it is
  // '1'; '0' does not select the funds that are not hot. Filtering keeps the seq order.
  const list = fundRecords(svc).filter(
    (f) =>
      (priv ? f.fundKind !== 0 : f.fundKind === 0) &&
      (!kw || f.fundName.toLowerCase().includes(kw) || f.fundCode.toLowerCase().includes(kw) || f.companyName.includes(kw)) &&
      (!q.fundCode || f.fundCode === q.fundCode) &&
      (!q.fundType || f.fundType === q.fundType) &&
      (!q.riskLevel || String(f.riskLevel) === q.riskLevel) &&
      (!q.productType || f.productType === q.productType) &&
      (!q.productTheme || f.productTheme === q.productTheme) &&
      (!q.company || String(f.companyId) === q.company) &&
      (q.isHot !== '1' || f.isHot === 1),
  );
  return paged(sortRecords(list, q.sortName, q.sortType), q);
}

export const fundOps: Operation[] = [
  {
    name: 'productCates',
    auth: 'none',
    // The key uses the raw fundKind, so absent and '0' are separate entries with the same answer.
    cacheKey: ({ fields }) => fieldsKey(fields, ['fundKind']),
    handle({ svc, fields }) {
      const rows = svc.db
        .prepare('SELECT id, tag_name FROM categories WHERE fund_kind = ? ORDER BY seq')
        .all(isPrivateKind(fields.fundKind) ? 1 : 0) as { id: string; tag_name: string }[];
      return rows.map((r) => ({ id: r.id, tagName: r.tag_name }));
    },
  },
  {
    name: 'fundList',
    auth: 'none',
    // free-text searches are not kept: every keyword would be an entry
    cacheKey: ({ fields }) => (fields.keyword ? undefined : fieldsKey(fields, LIST_KEYS)),
    handle: ({ svc, fields }) => fundListOf(svc, fields),
  },
  {
    name: 'fundInfo',
    auth: 'optional',
    // shared by every customer; only the favourite flag is theirs
    cacheKey: ({ svc, fields, customer }) =>
      `${fieldsKey(fields, ['fundCode'])}${isFavorite(svc, customer?.id, fields.fundCode)}${tradeClock(marketNow(svc))}`,
    // Puts the reply together from a small part made for this request and the stored detail text
    // of the fund.
    handle({ svc, fields, customer }) {
      const f = findFund(svc, fields.fundCode);
      const head = JSON.stringify({
        product: f,
        favorite: isFavorite(svc, customer?.id, f.fundCode),
        tradeRule: tradeRule(svc, f),
      });
      // Head loses its closing brace and the detail has none, so a comma and one brace make a
      // single object: {"product":1} and "limit":2 become {"product":1,"limit":2}. RawJson carries
      // it as text that is already serialised. The two parts must not share a key.
      return new RawJson(`${head.slice(0, -1)},${fundDetailJson(svc, f)}}`);
    },
  },
  {
    name: 'fundNav',
    auth: 'none',
    cacheKey: ({ fields }) => fieldsKey(fields, ['fundCode', 'page', 'pageSize']),
    handle({ svc, fields }) {
      // Looked up first so that an unknown code fails instead of giving an empty page.
      const f = findFund(svc, fields.fundCode);
      const { page, pageSize, offset } = pageOf(fields);
      const rows = svc.db
        .prepare(
          'SELECT nav_date, nav, total_nav, growth_rate, thousands_income FROM fund_nav WHERE fund_code = ? ORDER BY nav_date DESC LIMIT ? OFFSET ?',
        )
        .all(f.fundCode, pageSize, offset) as {
        nav_date: string;
        nav: number;
        total_nav: number;
        growth_rate: number;
        thousands_income: number | null;
      }[];
      return {
        record: rows.map((r) => ({
          navDate: r.nav_date,
          nav: r.nav,
          totalNav: r.total_nav,
          growthRate: r.growth_rate,
          thousandsIncome: r.thousands_income,
        })),
        page,
        pageSize,
      };
    },
  },
  {
    name: 'fundFee',
    auth: 'none',
    cacheKey: ({ fields }) => fieldsKey(fields, ['fundCode']),
    handle({ svc, fields }) {
      const f = findFund(svc, fields.fundCode);
      const rows = svc.db
        .prepare('SELECT kind, min_value, max_value, ratio, max_fare FROM fee_tiers WHERE fund_code = ? ORDER BY kind, seq')
        .all(f.fundCode) as { kind: string; min_value: number; max_value: number | null; ratio: number; max_fare: number }[];
      const by = (k: string) => rows.filter((r) => r.kind === k);
      // min_value and max_value depend on the kind of tier: amounts of money for purchase and
      // subscribe, days held for redeem, which is why redeem has its own mapping below. A null
      // max_value is passed on as null.
      const money = (r: (typeof rows)[number]) => ({ minBalance: r.min_value, maxBalance: r.max_value, ratio: r.ratio, maxFare: r.max_fare });
      return {
        purchase: by('purchase').map(money),
        subscribe: by('subscribe').map(money),
        redeem: by('redeem').map((r) => ({ minHoldDays: r.min_value, maxHoldDays: r.max_value, ratio: r.ratio, maxFare: r.max_fare })),
      };
    },
  },
  {
    name: 'fundCompany',
    auth: 'none',
    cacheKey: ({ fields }) => fieldsKey(fields, ['companyId']),
    handle({ svc, fields }) {
      // A missing or non-numeric companyId becomes -1 and ends in COMPANY_NOT_FOUND like an
      // unknown one.
      const c = svc.db.prepare('SELECT * FROM companies WHERE id = ?').get(Number(fields.companyId) || -1) as
        Record<string, string | number> | undefined;
      if (!c) fail('COMPANY_NOT_FOUND');
      return {
        companyId: c.id,
        companyName: c.name,
        companyFullName: c.full_name,
        establishDate: c.establish_date,
        registeredCapital: c.registered_capital,
        fundScale: c.fund_scale,
        fundManagerCount: c.manager_count,
        companyPhone: c.phone,
        companyWebsite: c.website,
        companyAddress: c.address,
      };
    },
  },
  {
    name: 'fundNotice',
    auth: 'none',
    cacheKey: ({ fields }) => fieldsKey(fields, ['fundCode', 'companyId', 'noticeType', 'page', 'pageSize']),
    handle({ svc, fields }) {
      // At least one of the two must be given, as the query below would otherwise list the notices
      // of every fund and company.
      if (!fields.fundCode && !fields.companyId) fail('MISSING_FIELD', '请选择基金');
      const { page, pageSize, offset } = pageOf(fields);
      // Each condition is switched off by a null parameter, so one statement serves all
      // combinations of filters. With both fund and company given, a notice must match both. The
      // id settles the order of notices on the same date, which keeps pages stable.
      const rows = svc.db
        .prepare(
          `SELECT id, title, notice_date, notice_type, has_file FROM notices
           WHERE (@fund IS NULL OR fund_code = @fund) AND (@company IS NULL OR company_id = @company)
           AND (@type IS NULL OR notice_type = @type) ORDER BY notice_date DESC, id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({
          fund: fields.fundCode || null,
          company: fields.companyId ? Number(fields.companyId) : null,
          type: fields.noticeType || null,
          limit: pageSize,
          offset,
        }) as {
        id: number;
        title: string;
        notice_date: string;
        notice_type: string;
        has_file: number;
      }[];
      // The file address is built from the notice id alone and only when has_file is set;
      // otherwise it is ''.
      return {
        record: rows.map((r) => ({
          id: r.id,
          title: r.title,
          noticeDate: r.notice_date,
          noticeType: r.notice_type,
          noticeFile: r.has_file ? abs(svc, `/files/notice/${r.id}.pdf`) : '',
        })),
        page,
        pageSize,
      };
    },
  },
  {
    name: 'fundNoticeDetail',
    auth: 'none',
    cacheKey: ({ fields }) => fieldsKey(fields, ['noticeId']),
    handle({ svc, fields }) {
      const r = svc.db.prepare('SELECT id, title, notice_date, content FROM notices WHERE id = ?').get(Number(fields.noticeId) || -1) as
        { id: number; title: string; notice_date: string; content: string } | undefined;
      if (!r) fail('NOTICE_NOT_FOUND');
      return { id: r.id, title: r.title, noticeDate: r.notice_date, content: r.content };
    },
  },
  {
    name: 'appointment',
    auth: 'required',
    handle(ctx) {
      const f = findFund(ctx.svc, ctx.fields.fundCode);
      // Appointments exist for private funds only.
      if (f.fundKind === 0) fail('NOT_PRIVATE');
      const name = ctx.fields.name.trim();
      // Spreading the name counts whole characters, so a rare character stored as two UTF-16 units
      // counts as one of the 20.
      if (!name || [...name].length > 20) fail('BAD_NAME', '请填写正确的联系人姓名');
      const mobile = ctx.fields.mobile.trim();
      // Eleven digits in all: a 1, then 3 to 9, then nine more. Spaces at the ends were trimmed
      // above, but spaces inside fail.
      if (!/^1[3-9]\d{9}$/.test(mobile)) fail('BAD_MOBILE');
      ctx.svc.db
        .prepare('INSERT INTO appointments (customer_id, fund_code, name, mobile, created_at) VALUES (?,?,?,?,?)')
        .run(me(ctx).id, f.fundCode, name, mobile, ctx.svc.now());
    },
  },
  {
    name: 'addZx',
    auth: 'required',
    handle(ctx) {
      const f = findFund(ctx.svc, ctx.fields.fundCode);
      // Adding a favourite again is ignored, given a unique key on the pair, and keeps the first
      // created_at, so the fund does not move up in myZx.
      ctx.svc.db
        .prepare('INSERT OR IGNORE INTO favorites (customer_id, fund_code, created_at) VALUES (?,?,?)')
        .run(me(ctx).id, f.fundCode, ctx.svc.now());
    },
  },
  {
    name: 'removeZx',
    auth: 'required',
    handle(ctx) {
      // No findFund here: removing a code that is not a favourite, or no longer in the catalogue,
      // quietly succeeds.
      ctx.svc.db.prepare('DELETE FROM favorites WHERE customer_id = ? AND fund_code = ?').run(me(ctx).id, ctx.fields.fundCode);
    },
  },
  {
    name: 'myZx',
    auth: 'required',
    handle(ctx) {
      // pluck makes each row the bare code instead of an object. The newest favourite comes first,
      // and this order stays unless an allowed sortName is sent.
      const codes = ctx.svc.db
        .prepare('SELECT fund_code FROM favorites WHERE customer_id = ? ORDER BY created_at DESC')
        .pluck()
        .all(me(ctx).id) as string[];
      const all = fundRecords(ctx.svc);
      const k = ctx.fields.fundKind;
      // A favourite whose fund has left the catalogue finds no record and is dropped by the
      // filter, so it is not in total either. Without fundKind both kinds are listed. Unlike in
      // isPrivateKind, an empty fundKind counts as private here.
      const list = codes
        .map((c) => all.find((f) => f.fundCode === c)!)
        .filter((f) => f && (k === undefined || (k === '0' ? f.fundKind === 0 : f.fundKind !== 0)));
      return paged(sortRecords(list, ctx.fields.sortName, ctx.fields.sortType), ctx.fields);
    },
  },
  {
    name: 'indexData',
    auth: 'none',
    cacheKey: () => '',
    // Nothing here depends on the caller, which is what allows the constant key. The adverts are
    // fixed, with links of two forms: a full address for 'webpage' and a screen name with its
    // parameters for 'app'.
    handle: ({ svc }) => ({
      adverts: [
        { id: 1, imageUrl: abs(svc, '/static/banner/1.png'), appLinkType: 'webpage', appLinkUrl: web(svc, '/activity/newcomer'), title: '新人专享' },
        { id: 2, imageUrl: abs(svc, '/static/banner/2.png'), appLinkType: 'app', appLinkUrl: 'Article?id=1', title: '定投的复利力量' },
        { id: 3, imageUrl: abs(svc, '/static/banner/3.png'), appLinkType: 'app', appLinkUrl: 'Product?fundType=14', title: '精选股票基金' },
      ],
      funds: homeCategories(svc, 0),
      articles: latestArticles(svc, 5),
    }),
  },
  {
    name: 'pefIndexData',
    auth: 'none',
    cacheKey: () => '',
    // The private counterpart of indexData, built the same way from kind 1 and without articles.
    handle: ({ svc }) => ({
      adverts: [
        { id: 11, imageUrl: abs(svc, '/static/banner/4.png'), appLinkType: 'webpage', appLinkUrl: web(svc, '/activity/private'), title: '私募精选' },
        { id: 12, imageUrl: abs(svc, '/static/banner/5.png'), appLinkType: 'app', appLinkUrl: 'Product?fundType=21&fundKind=1', title: '阳光私募' },
      ],
      funds: homeCategories(svc, 1),
    }),
  },
];
