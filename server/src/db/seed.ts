/*
 * Generates a reproducible set of market, fund, reference and content rows plus one demo customer,
 * and writes it to an empty database in a single transaction. The clock value passed in fixes the
 * last NAV day, and the trading days up to it are paired with one list of daily market returns
 * that both the HS300 index and the funds draw on. Fund histories are built in memory first, then
 * reduced to period returns, and only then inserted, because a fund's rank depends on the returns
 * of its whole group. Arrays are matched by position throughout: a fund's index in FUNDS is also
 * its index in the series and returns, and its seq. Parent rows go in before the rows that
 * reference them, with the demo customer last.
 */
import { scryptSync, randomBytes } from 'crypto';

import type { DB } from './index';
import { addDays, addMonths, addYears, cnDate, tradingDayOnOrBefore, tradingDays } from './dates';
import { hash32, prng } from './prng';
import { BOND_NAMES, CATEGORIES, COMPANIES, EDUCATIONS, FUND_HOLD_NAMES, FUNDS, FundDef, MANAGER_NAMES, STOCK_NAMES, THEMES } from './catalogue';
import { BANKS, branchesOf, withLuhn } from './reference';
import { ARTICLE_CATEGORIES, articleSeeds, SYSTEM_MESSAGES } from './content';
import { idCardWithCheck } from '../routes/identity';

export const DEMO_MOBILE = '13800000000';
/**
 * Stored as JSON under the settings key 'func'. The switches start at 1, and each has its own text
 * for the closed case.
 */
export const DEFAULT_FUNC = {
  purchase: 1,
  subscribe: 1,
  pledge: 1,
  redeem: 1,
  redeemFast: 1,
  purchaseCloseExplain: '为提升更好的体验服务，系统维护升级，暂停申购交易',
  subscribeCloseExplain: '为提升更好的体验服务，系统维护升级，暂停认购交易',
  pledgeCloseExplain: '为提升更好的体验服务，系统维护升级，暂停定投协议签约',
  redeemCloseExplain: '为提升更好的体验服务，系统维护升级，暂停赎回交易',
  redeemFastCloseExplain: '为提升更好的体验服务，系统维护升级，暂停赎回交易',
};

/**
 * Rounds to d decimals, so round(1.23456, 4) gives 1.2346. Exact halves go towards positive
 * infinity, as Math.round does, also for negative numbers.
 */
const round = (x: number, d: number) => Math.round(x * 10 ** d) / 10 ** d;

/**
 * Daily return parameters by fund type. Beta scales the market's return, sigma scales the fund's
 * own normal noise and drift is added each day. For type '0' a market day of +1% gives 1.1% +
 * 0.04% before alpha and noise. Type '2' has no entry because fundSeries handles it in a separate
 * branch; other types without an entry fall back to '3'.
 */
const SIGMA: Record<string, [beta: number, sigma: number, drift: number]> = {
  '0': [1.1, 0.009, 0.0004],
  '1': [0.02, 0.0007, 0.00014],
  '3': [0.8, 0.007, 0.0003],
  '4': [0.6, 0.006, 0.00025],
  '5': [1.0, 0.004, 0.0002],
  '6': [0.4, 0.011, 0.00045],
  '7': [0.35, 0.003, 0.00018],
  '8': [0.15, 0.008, 0.0002],
  i: [0.7, 0.008, 0.00035],
};

/**
 * Parallel arrays: position k in each one belongs to days[k], and the last position is the latest
 * day. Code that adds a day must push to all of them.
 */
interface Series {
  days: string[];
  /** value per share (money funds: cumulative value of one share) */
  values: number[];
  /**
   * Stays at 1 for type '2', whose gains show up only in values and income.
   */
  nav: number[];
  totalNav: number[];
  /**
   * Has two meanings: the day's change in percent for ordinary funds, but an annualised yield in
   * percent for type '2'.
   */
  growth: number[];
  /**
   * Day's income in yuan per 10,000 shares, set only for type '2'.
   */
  income?: number[];
}

/**
 * Builds one fund's history up to the end day. The market array must line up with allDays, since
 * the fund reads it from its own starting offset. The random draws depend on the fund code alone,
 * but idx also enters through alpha, so reordering FUNDS can change the figures of non-money
 * funds.
 */
function fundSeries(f: FundDef, idx: number, allDays: string[], market: number[], end: string): Series {
  const r = prng(hash32(f.code) ^ 0x9e3779b9);
  const launch = addDays(end, -Math.round(f.age * 365));
  const first = allDays.findIndex((d) => d >= launch);
  // If no listed day is on or after the launch, the series still gets the last day. It is then
  // never empty, which matters because seed reads the last element without a check.
  const startAt = first < 0 ? allDays.length - 1 : first;
  const days = allDays.slice(startAt);
  const s: Series = { days, values: [], nav: [], totalNav: [], growth: [] };
  if (f.type === '2') {
    s.income = [];
    let base = 0.38 + r.next() * 0.3;
    let value = 1;
    for (let i = 0; i < days.length; i++) {
      // A slow random walk held between 0.25 and 0.9, so the yield drifts without running away;
      // the next line adds the day's own noise.
      base = Math.min(0.9, Math.max(0.25, base + r.normal() * 0.006));
      const inc = round(base + r.normal() * 0.02, 4);
      s.income.push(inc);
      value *= 1 + inc / 10000;
      s.values.push(value);
      s.nav.push(1);
      s.totalNav.push(1);
      const from = Math.max(0, i - 6);
      const week = s.income.slice(from, i + 1);
      // Averages the last seven entries, or fewer at the start, and annualises them. An average of
      // 0.5 yuan per 10,000 is 0.005% a day, and 0.5 * 365 / 100 gives 1.825%.
      s.growth.push(round(((week.reduce((a, b) => a + b, 0) / week.length) * 365) / 100, 4));
    }
    return s;
  }
  const [beta, sigma, drift] = SIGMA[f.type] ?? SIGMA['3'];
  // A fund launched inside the window starts at 1 with no past dividends. An older one starts
  // between 1.1 and 2.9 and carries up to 0.35 of dividends. The age test also catches a young
  // fund whose launch falls on or before the first listed day.
  const launchedInside = first > 0 || f.age < 3;
  let nav = launchedInside ? 1 : round(1.1 + r.next() * 1.8, 4);
  const dividends = launchedInside ? 0 : round(r.next() * 0.35, 4);
  // Spreads funds of the same type apart by position: idx % 5 of 0 gives -0.00005 a day and 4
  // gives +0.00007.
  const alpha = (idx % 5) * 0.00003 - 0.00005;
  for (let i = 0; i < days.length; i++) {
    const m = market[startAt + i];
    const ret = i === 0 ? 0 : drift + alpha + beta * m + sigma * r.normal();
    const prev = nav;
    // Rounding inside the loop makes the next day compound from the stored four-decimal figure, so
    // growth agrees with the nav rows. The floor of 0.2 keeps the divisor in later steps above
    // zero.
    nav = Math.max(0.2, round(nav * (1 + ret), 4));
    s.nav.push(nav);
    s.totalNav.push(round(nav + dividends, 4));
    // Dividends are included, so period returns follow the cumulative value and not the plain nav.
    s.values.push(nav + dividends);
    s.growth.push(i === 0 ? 0 : round((nav / prev - 1) * 100, 2));
  }
  return s;
}

/** Return in percent between the last point and the last point on or before `from`. */
function periodReturn(days: string[], values: number[], from: string | null): number | null {
  // One point gives no return. Null here means "not available" and is left out of the ranking,
  // unlike a return of 0.
  if (values.length < 2) return null;
  let i: number;
  if (from === null) i = 0;
  else {
    // a history that starts within a week of the period's start still covers it
    if (days[0] > addDays(from, 7)) return null;
    // Dates compare correctly as text because they are 'YYYY-MM-DD'. If the history starts a few
    // days after the period does, the loop stops at 0 and the first point becomes the base.
    i = days.length - 1;
    while (i > 0 && days[i] > from) i--;
  }
  // With no start date the return is measured against a launch value of 1, not the first stored
  // point, so an older fund whose value is now 2.5 shows 150%.
  const base = from === null ? 1 : values[i];
  return round((values[values.length - 1] / base - 1) * 100, 2);
}

/**
 * Keys become field names in rank_json, also with the suffixes HS300, Rank and Count. For nowYear
 * an end of 2024-05-10 gives 2023-12-31, so the base is the last point of the previous year. A
 * null start means since launch.
 */
const PERIODS: [key: string, from: (end: string) => string | null][] = [
  ['lastWeek', (e) => addDays(e, -7)],
  ['lastMonth', (e) => addMonths(e, -1)],
  ['lastQuarter', (e) => addMonths(e, -3)],
  ['lastHalfYear', (e) => addMonths(e, -6)],
  ['lastYear', (e) => addYears(e, -1)],
  ['thirdYear', (e) => addYears(e, -3)],
  ['fiveYear', (e) => addYears(e, -5)],
  ['nowYear', (e) => `${Number(e.slice(0, 4)) - 1}-12-31`],
  ['allYear', () => null],
];

export interface SeedOptions {
  /**
   * Unix milliseconds; the dates and timestamps of the seeded rows are counted from it.
   */
  now: number;
  demoTradePassword: string;
}

/** Fills an empty database. Deterministic apart from the anchor day and the password salt. */
export function seed(db: DB, opts: SeedOptions): void {
  // Subtracting 17 hours moves the day change to 17:00: at 16:59 on a Wednesday the result is
  // still Tuesday, at 17:00 it is Wednesday. The result then steps back to a trading day if
  // needed.
  const end = tradingDayOnOrBefore(cnDate(opts.now - 17 * 3600000)); // NAVs appear after the evening
  // The history spans three years, so thirdYear can be worked out for funds old enough, while
  // fiveYear stays null.
  const start = addYears(end, -3);
  const allDays = tradingDays(start, end);
  // A fixed seed gives the same sequence of market returns on each run; only the dates attached to
  // it move.
  const mr = prng(300300);
  const market = allDays.map((_, i) => (i === 0 ? 0 : 0.00012 + mr.normal() * 0.0115));

  // The transaction makes seeding all or nothing: an exception anywhere inside, the demo customer
  // included, rolls back the earlier inserts. This call only wraps the function; tx() below runs
  // it.
  const tx = db.transaction(() => {
    const ins = (sql: string) => db.prepare(sql);
    const setSetting = ins('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
    setSetting.run('func', JSON.stringify(DEFAULT_FUNC));
    // The value column is NOT NULL, so a missing version is stored as the JSON text null.
    setSetting.run('version', 'null');
    setSetting.run('navEnd', JSON.stringify(end));

    const brokers = ins('INSERT INTO brokers (broker_no, name) VALUES (?, ?)');
    for (const [no, name] of [
      ['A1001', '王丽'],
      ['A1002', '陈浩'],
      ['B2001', '赵敏'],
    ])
      brokers.run(no, name);

    const bank = ins('INSERT INTO banks (bank_code, cnaps_prefix, name, single_max_limit, day_limit, color, seq) VALUES (?,?,?,?,?,?,?)');
    BANKS.forEach((b, i) => bank.run(b.bankCode, b.cnapsPrefix, b.name, b.singleMaxLimit, b.dayLimit, b.color, i));

    const comp = ins(
      `INSERT INTO companies (id, name, full_name, establish_date, registered_capital, fund_scale, manager_count, phone, website, address)
       VALUES (?,?,?,?,?,?,?,?,?,?)`,
    );
    for (const c of COMPANIES)
      comp.run(c.id, c.name, c.fullName, c.establishDate, c.registeredCapital, c.fundScale, c.managerCount, c.phone, c.website, c.address);

    const cat = ins('INSERT INTO categories (id, fund_kind, tag_name, seq, on_home) VALUES (?,?,?,?,?)');
    CATEGORIES.forEach((c, i) => cat.run(c.id, c.kind, c.tagName, i, c.onHome ? 1 : 0));

    // series first: figures and ranks need every fund of a group
    const hs300Values: number[] = [];
    let hv = 3800;
    // The level is rounded before it is carried forward, and the first day stays at 3800 because
    // the first market return is 0.
    for (const m of market) hs300Values.push((hv = round(hv * (1 + m), 2)));
    const series = FUNDS.map((f, i) => fundSeries(f, i, allDays, market, end));

    // Funds of kind 0 are ranked against their own type; all other kinds share one group whatever
    // their type.
    const groupOf = (f: FundDef) => (f.kind === 0 ? f.type : 'private');
    const returns = FUNDS.map((f, i) => {
      const s = series[i];
      const out: Record<string, number | null> = {};
      for (const [key, from] of PERIODS) out[key] = periodReturn(s.days, s.values, from(end));
      return out;
    });

    const fund = ins(
      `INSERT INTO funds (fund_code, fund_name, fund_type, fund_kind, fund_state, risk_level, company_id, category_id, theme, is_hot,
        establish_date, fund_scale, purchase_min_amount, pledge_min_amount, redeem_min_share, manage_fee_rate, sale_fee_rate,
        custody_fee_rate, product_feature, raise_end_time, nav, total_nav, nav_date, growth_rate, quarter_growth_rate,
        one_year_growth_rate, thousands_income, rank_json, seq)
       VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    );
    const navIns = ins('INSERT INTO fund_nav (fund_code, nav_date, nav, total_nav, growth_rate, thousands_income) VALUES (?,?,?,?,?,?)');
    const mgr = ins('INSERT INTO fund_managers (fund_code, name, education, avatar, introduce) VALUES (?,?,?,?,?)');
    const hold = ins('INSERT INTO fund_holdings (fund_code, kind, seq, name, change_type, rate) VALUES (?,?,?,?,?,?)');
    const fee = ins('INSERT INTO fee_tiers (fund_code, kind, seq, min_value, max_value, ratio, max_fare) VALUES (?,?,?,?,?,?,?)');
    const notice = ins('INSERT INTO notices (fund_code, company_id, notice_type, title, notice_date, has_file, content) VALUES (?,?,?,?,?,?,?)');

    FUNDS.forEach((f, i) => {
      const s = series[i];
      // A separate generator from the one in fundSeries, so a longer or shorter history does not
      // change these facts. Draws are taken in order, so adding one in the middle changes the
      // later figures of that fund.
      const r = prng(hash32(`${f.code}/facts`));
      const last = s.days.length - 1;
      const isMoney = f.type === '2';
      // A fund whose kind and type match no category makes cat.id below throw, which undoes the
      // whole seed. Add the category along with a new type.
      const cat = CATEGORIES.find((c) => c.kind === (f.kind === 0 ? 0 : 1) && c.types.includes(f.type))!;
      const establish = addDays(end, -Math.round(f.age * 365));
      const group = FUNDS.map((g, j) => [g, j] as const).filter(([g]) => groupOf(g) === groupOf(f));
      const rank: Record<string, number | null> = {};
      for (const [key, from] of PERIODS) {
        const mine = returns[i][key];
        const peers = group.map(([, j]) => returns[j][key]).filter((x): x is number => x !== null);
        rank[key] = mine;
        // For allYear the index is measured from the fund's first listed day, as its level starts
        // at 3800 and a base of 1 would make no sense.
        rank[`${key}HS300`] = periodReturn(allDays, hs300Values, key === 'allYear' ? s.days[0] : from(end));
        // Rank is one more than the number of strictly better peers, so ties share a place:
        // returns of 5, 3, 3 and 1 rank 1, 2, 2 and 4. Count covers only peers that have a return
        // for the period.
        rank[`${key}Rank`] = mine === null ? null : peers.filter((p) => p > mine).length + 1;
        rank[`${key}Count`] = mine === null ? null : peers.length;
      }
      const quarter = periodReturn(s.days, s.values, addMonths(end, -3));
      const year = periodReturn(s.days, s.values, addYears(end, -1));
      const pmin = f.kind !== 0 ? (f.type === '4' ? 1000000 : 1000000) : isMoney ? 0.01 : f.type === '6' ? 10 : 1;
      // Days still to run count from today, not from the last NAV day. Other funds outside kind 0
      // get a date at least 30 days before that NAV day, and the rest have none.
      const raiseEnd =
        f.raiseDays !== undefined
          ? `${addDays(cnDate(opts.now), f.raiseDays)} 15:00:00`
          : f.kind !== 0
            ? `${addDays(end, -30 - r.int(0, 300))} 15:00:00`
            : null;
      // Values are bound by position and must follow the column list of the statement above.
      fund.run(
        f.code,
        f.name,
        f.type,
        f.kind,
        f.state,
        f.risk,
        f.company,
        cat.id,
        f.theme ?? null,
        f.hot ? 1 : 0,
        establish,
        round(2 + r.next() * (isMoney ? 600 : 120), 2),
        pmin,
        f.kind !== 0 ? pmin : isMoney ? 10 : 10,
        isMoney ? 0.01 : 1,
        isMoney ? 0.0015 : f.type === '1' ? 0.003 : f.type === '5' ? 0.005 : f.kind !== 0 ? 0.015 : 0.012,
        isMoney ? 0.0025 : f.name.endsWith('C') ? 0.004 : 0,
        isMoney ? 0.0005 : f.type === '1' ? 0.001 : 0.002,
        f.feature,
        raiseEnd,
        s.nav[last],
        s.totalNav[last],
        s.days[last],
        s.growth[last],
        quarter,
        year,
        isMoney ? s.income![last] : null,
        JSON.stringify(rank),
        i,
      );
      for (let k = 0; k < s.days.length; k++) navIns.run(f.code, s.days[k], s.nav[k], s.totalNav[k], s.growth[k], isMoney ? s.income![k] : null);

      const managers = 1 + (i % 3 === 0 ? 1 : 0);
      for (let m = 0; m < managers; m++) {
        // The avatar path below uses the same index, so a given list entry keeps the same picture
        // on each fund it appears in.
        const name = MANAGER_NAMES[(i * 2 + m) % MANAGER_NAMES.length];
        const years = 6 + ((i + m) % 9);
        // The % 6 in the text needs at least six companies; with fewer the lookup can throw.
        mgr.run(
          f.code,
          name,
          EDUCATIONS[(i + m) % EDUCATIONS.length],
          `/static/avatar/${(i * 2 + m) % MANAGER_NAMES.length}.svg`,
          `${name}，${years}年证券从业经验。曾任${COMPANIES[(i + m) % 6].name}研究员、投资经理，现任${COMPANIES.find((c) => c.id === f.company)!.name}基金经理。` +
            `擅长自上而下的资产配置与自下而上的个股精选相结合，注重风险收益比，追求长期稳健的超额回报。` +
            `管理期间坚持价值投资理念，重视基本面研究与估值纪律，力争为持有人创造可持续的投资回报。`,
        );
      }

      if (!isMoney) {
        const kinds: [string, string[]][] =
          f.type === '1'
            ? [['bond', BOND_NAMES]]
            : f.type === '7'
              ? [['fund', FUND_HOLD_NAMES]]
              : [
                  ['stock', STOCK_NAMES],
                  ['bond', BOND_NAMES],
                ];
        for (const [kind, names] of kinds) {
          const n = kind === 'stock' ? 10 : 5;
          // Percentage still to be shared out: 60 to 85 for stocks, 20 to 60 for the other kinds.
          let left = kind === 'stock' ? 60 + r.next() * 25 : 20 + r.next() * 40;
          for (let k = 0; k < n; k++) {
            // Each holding takes 12% to 27% of what is left, so the rates cannot add up to more
            // than the starting figure: from 70, a draw of 0.2 takes 14 and leaves 56. The last
            // one has a 30% chance of being 0.
            const rate = k === n - 1 && r.next() < 0.3 ? 0 : round(Math.min(left, left * (0.12 + r.next() * 0.15)), 2);
            left -= rate;
            hold.run(f.code, kind, k, names[(i + k) % names.length], r.pick(['新增', '增持', '减持', '不变']), rate);
          }
        }
      }

      if (isMoney) {
        fee.run(f.code, 'purchase', 0, 0, null, 0, 0);
        fee.run(f.code, 'subscribe', 0, 0, null, 0, 0);
        fee.run(f.code, 'redeem', 0, 0, null, 0, 0);
      } else {
        const c = f.name.endsWith('C');
        const p = f.type === '1' ? 0.008 : f.type === '5' ? 0.012 : 0.015;
        // Each tier holds minimum, maximum, ratio and max_fare. With p at 0.015 the ratios are
        // 0.015, 0.009 and 0, the last with a max_fare of 1000. Neighbouring tiers share their
        // boundary value, so the reader of the table must decide which one owns it.
        const tiers: [number, number | null, number, number][] = c
          ? [[0, null, 0, 0]]
          : [
              [0, 1000000, p, 0],
              [1000000, 5000000, round(p * 0.6, 4), 0],
              [5000000, null, 0, 1000],
            ];
        tiers.forEach((t, k) => fee.run(f.code, 'purchase', k, ...t));
        // Subscribing costs 80% of the purchase ratio, so 0.015 becomes 0.012; max_fare is
        // unchanged.
        tiers.forEach((t, k) => fee.run(f.code, 'subscribe', k, t[0], t[1], round(t[2] * 0.8, 4), t[3]));
        // Bounds are holding days. The 0.015 for the first seven days applies to names ending in C
        // as well; their later tiers are free.
        const red: [number, number | null, number][] = [
          [0, 7, 0.015],
          [7, 365, c ? 0 : 0.005],
          [365, 730, c ? 0 : 0.0025],
          [730, null, 0],
        ];
        red.forEach(([a, b, ratio], k) => fee.run(f.code, 'redeem', k, a, b, ratio, 0));
      }

      const count = f.code === '000730' ? 26 : 3 + (i % 4);
      const year0 = Number(end.slice(0, 4));
      for (let k = 0; k < count; k++) {
        // Notices lie 23 days apart going back, the newest 2 to 8 days before the end day. These
        // are calendar days and may fall on a weekend.
        const date = addDays(end, -(k * 23 + (i % 7) + 2));
        const kindNo = k % 4;
        const y = Number(date.slice(0, 4)) || year0;
        // The quarter that contains the notice date: month 5 gives floor(4 / 3) + 1 = 2.
        const quarterNo = Math.floor((Number(date.slice(5, 7)) - 1) / 3) + 1;
        const title =
          kindNo === 0
            ? `${f.name}${y}年第${quarterNo}季度报告`
            : kindNo === 1
              ? `关于${f.name}调整大额申购业务的公告`
              : kindNo === 2
                ? `${f.name}招募说明书（更新）`
                : `${f.name}基金经理变更公告`;
        const hasFile = kindNo === 0 || kindNo === 2 ? 1 : 0;
        const content =
          `<h3>${title}</h3><p>公告日期：${date}</p>` +
          `<p>${COMPANIES.find((c) => c.id === f.company)!.fullName}（以下简称“本公司”）根据有关法律法规及基金合同的约定，现就${f.name}（基金代码：${f.code}）相关事项公告如下。</p>` +
          `<p>一、自${date}起，本基金的相关业务安排按本公告执行；二、投资者可登录本公司网站或拨打客户服务电话咨询相关事宜。</p>` +
          `<p>风险提示：基金管理人承诺以诚实信用、勤勉尽责的原则管理和运用基金资产，但不保证基金一定盈利，也不保证最低收益。</p>`;
        notice.run(f.code, f.company, kindNo === 0 ? '1' : kindNo === 2 ? '3' : '2', title, date, hasFile, content);
      }
    });

    const idx = ins('INSERT INTO index_nav (index_code, nav_date, value) VALUES (?,?,?)');
    allDays.forEach((d, k) => idx.run('HS300', d, hs300Values[k]));

    // content
    const acat = ins('INSERT INTO article_categories (id, name, seq) VALUES (?,?,?)');
    ARTICLE_CATEGORIES.forEach((c, k) => acat.run(c.id, c.name, k));
    const art = ins(
      `INSERT INTO articles (id, category_id, title, source, view_count, like_count, list_view_type, image_url, video_url, content, created_time)
       VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
    );
    const msg = ins('INSERT INTO messages (customer_id, msg_type, title, content, busin_id, add_time) VALUES (NULL,?,?,?,?,?)');
    const arts = articleSeeds(opts.now);
    for (const a of arts) {
      art.run(a.id, a.categoryId, a.title, a.source, a.viewCount, a.likeCount, a.listViewType, a.imageUrl, a.videoUrl, a.content, a.createdTime);
      // Articles with an odd id are also announced as news, ten minutes after their creation time,
      // with the article id kept as text in busin_id.
      if (a.id % 2 === 1) msg.run(2, a.title, a.summary, String(a.id), a.createdTime + 600000);
    }
    // The first message is dated three days before now, the second six, and so on.
    SYSTEM_MESSAGES.forEach((m, k) => msg.run(1, m.title, m.content, null, opts.now - (k + 1) * 86400000 * 3));

    seedDemoCustomer(db, opts);
  });
  tx();
}

/**
 * Needs broker A1001 and the banks to be in place already, and runs inside the caller's
 * transaction.
 */
function seedDemoCustomer(db: DB, opts: SeedOptions): void {
  const salt = randomBytes(16);
  // The salt is stored beside the hash so a check can repeat the computation. The cost settings
  // and the 32-byte length are not in the string, so whatever verifies it must use the same
  // values.
  const hash = `scrypt$${salt.toString('hex')}$${scryptSync(opts.demoTradePassword, salt, 32, { N: 16384, r: 8, p: 1 }).toString('hex')}`;
  // The digits encode region, birth date and sex, and must stay in step with the address, birthday
  // and sex columns below.
  const idNo = idCardWithCheck('11010119900307123');
  const info = db
    .prepare(
      `INSERT INTO customers (account, mobile, nick_name, broker_no, marriage, prof_code, edu_code, tax_code, qualified_investor,
        auth_state, real_name, id_card_no, sex, nation, birthday, address, card_expiry, fund_account_no, trade_pwd_hash,
        risk_level, risk_score, risk_at, created_at)
       VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    )
    .run(
      'XH00000001',
      DEMO_MOBILE,
      '汐衡用户0000',
      'A1001',
      '1',
      '03',
      '03',
      '1',
      1,
      1,
      '林晓明',
      idNo,
      '男',
      '汉',
      '1990-03-07',
      '北京市东城区东华门街道南池子大街18号',
      '2036-05-20',
      'XHF0000000001',
      hash,
      4,
      36,
      opts.now,
      opts.now,
    );
  const id = Number(info.lastInsertRowid);
  const icbc = BANKS.find((b) => b.bankCode === 'ICBC')!;
  const cmb = BANKS.find((b) => b.bankCode === 'CMB')!;
  const card = db.prepare(
    'INSERT INTO bank_cards (customer_id, bank_code, bank_account, mobile, cnaps_code, sign_state, created_at) VALUES (?,?,?,?,?,?,?)',
  );
  // One card is signed and the other is not, covering both states. The second takes branch [1], so
  // the CMB list for '1100' needs at least two entries. Its created_at is 1 ms later, which gives
  // the two cards a definite order.
  card.run(id, 'ICBC', withLuhn('622202020011234567'), DEMO_MOBILE, branchesOf(icbc, '1100')[0].cnapsCode, 1, opts.now);
  card.run(id, 'CMB', withLuhn('621483010012345'), DEMO_MOBILE, branchesOf(cmb, '1100')[1].cnapsCode, 0, opts.now + 1);
}

export { THEMES };
