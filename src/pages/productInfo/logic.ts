import { isMoneyFund, isPublicFund } from '@/api/fund';
import type { FundRecord } from '@/api/types';
import type { ChartData } from '@/components/charts/options';
import { colors } from '@/theme';
import { RISK_LEVEL } from '@/utils/dict';
import { formatAmount, formatFigure, getValueColor, percentOf, plainText } from '@/utils/number';
import { formatDate } from '@/utils/date';

export type GrowthPoint = { date?: string; growth?: number | string | null };
export type HoldingEntry = { name?: string; type?: string; rate?: number | string | null };
export type TradeRule = {
  tradeDeadlineDesc?: string;
  tradeConfirmDay?: string;
  tradeConfirmDayWeek?: string;
  purchaseIncomeDesc?: string;
  redeemPaymentDesc?: string;
};
export type FundManager = { name?: string; education?: string; avatar?: string; introduce?: string };
export type ProductDetail = {
  fundGrowth?: GrowthPoint[];
  fundBlendGrowth?: GrowthPoint[];
  fundHs300Growth?: GrowthPoint[];
  fundRank?: Record<string, number | string | null | undefined>;
  fundHold?: Record<string, HoldingEntry[] | null | undefined>;
};
export type FundDetail = {
  product: FundRecord;
  favorite?: number;
  tradeRule?: TradeRule;
  productDetail?: ProductDetail;
  fundManagers?: FundManager[];
};
export type BuyFeeRecord = { ratio?: number | string; discount?: number | string };
export type RedeemTier = { ratio?: number | string; maxFare?: number | string };

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const num = (v: unknown): number => {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
};

// Growth figures are percent with a few decimals; summing them as whole millionths keeps float
// drift (0.1 + 0.2) out of a long running total.
const SCALE = 1_000_000;

/** Running totals of a daily series, each written with exactly two decimals: 0.5, -0.2, 0.3 → 0.50, 0.30, 0.60. */
export function getLastDay(series: readonly GrowthPoint[] | null | undefined): string[] {
  let sum = 0;
  return asList<GrowthPoint>(series).map((p) => {
    sum += Math.round(num(p?.growth) * SCALE);
    return formatAmount(sum / SCALE, '0.00');
  });
}

/** The chart's input from the detail: yields as received for money-market funds, running totals otherwise. */
export function prepareChartData(detail: Pick<FundDetail, 'product' | 'productDetail'> | null | undefined): ChartData {
  const pd = detail?.productDetail;
  if (!pd || typeof pd !== 'object') return {};
  const own = asList<GrowthPoint>(pd.fundGrowth);
  const xData = own.map((p) => String(p?.date ?? ''));
  if (isMoneyFund(detail?.product)) return { xData, dataset: [own.map((p) => p?.growth ?? null)] };
  const dataset = [pd.fundGrowth, pd.fundBlendGrowth, pd.fundHs300Growth].filter((s) => Array.isArray(s)).map((s) => getLastDay(s));
  return { xData, dataset };
}

export const riskName = (level: unknown): string => RISK_LEVEL[Number(level)] ?? '';
export const riskTagColor = (level: unknown): string => (Number(level) > 2 ? colors.riskHigh : colors.riskLow);

type Figure = { text: string; color: string };
const signed = (v: unknown, sign: boolean): Figure => ({
  text: formatFigure(v, '0.00', sign, '%'),
  color: getValueColor(v),
});

export type KeyFigures = {
  left: Figure & { caption: string };
  quarter?: Figure;
  right: { text: string; caption: string };
  year?: Figure;
};

/** The two figures of the key-figures card, with their captions and the lines below them. */
export function keyFigures(f: FundRecord): KeyFigures {
  const money = isMoneyFund(f);
  const day = formatDate(f.navDate, 'MM-DD') || '--';
  return {
    left: { ...signed(f.growthRate, !money), caption: money ? '七日年化率' : '日涨幅' },
    quarter: money ? undefined : signed(f.quarterGgrowthRate, true),
    right: {
      text: formatFigure(money ? f.thousandsIncome : f.nav, '0.00'),
      caption: `${money ? '万份收益' : '最新净值'}(${day})`,
    },
    year: money ? undefined : signed(f.oneYearGgrowthRate, true),
  };
}

/** A fraction as percent in its shortest form: 0.01 → "1", 0.0015 → "0.15"; missing → "0". */
export function percentShort(ratio: unknown): string {
  const p = percentOf(ratio);
  if (!p) return '0';
  const text = plainText(p);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** A fraction as percent with a fixed pattern: 0.015 with "0.00" → "1.50". */
export function percentFixed(ratio: unknown, pattern: string): string {
  return formatAmount(percentOf(ratio) ?? 0, pattern);
}

/** "7天内赎回费" of the first redemption tier: a fixed fee when it has one, else its rate. */
export function redeemFeeText(tier: RedeemTier | null | undefined): string {
  if (num(tier?.maxFare) > 0) return `${formatAmount(tier?.maxFare, '0.00')}元`;
  return `${percentFixed(tier?.ratio, '0.00')}%`;
}

export const purchaseFeeText = (fee: BuyFeeRecord | null | undefined): string => `${percentShort(fee?.ratio)}%`;

export type FeeStrip = { fee: string; original: string; min: string };

/**
 * The red notice above the bottom bar: a discounted purchase fee beside the list rate. Only for
 * funds other than money-market funds with a rate above 0 and a real discount (a factor above 0
 * other than 1; a factor of 0 would give no list rate to show).
 */
export function feeStrip(f: FundRecord, fee: BuyFeeRecord | null | undefined): FeeStrip | null {
  if (isMoneyFund(f) || !fee) return null;
  const ratio = num(fee.ratio);
  const discount = num(fee.discount);
  if (!(ratio > 0) || !(discount > 0) || discount === 1) return null;
  // Rounded to ten places first so 0.0015 / 0.1 shows 1.50 rather than a float's 1.4999...
  const original = Number(((ratio / discount) * 100).toFixed(10));
  return {
    fee: `申购费：${percentShort(fee.ratio)}%`,
    original: `(原${formatAmount(original, '0.00')}%)`,
    min: ` 起购金额：${formatAmount(f.purchaseMinAmount, '0,0.00')}元`,
  };
}

export type TradeButton = { label: string; dt: boolean; light?: boolean; disabled?: boolean; width: number };

/** The trade buttons of a public fund by its trading state. */
export function tradeButtons(fundState: unknown): TradeButton[] {
  const state = fundState === null || fundState === undefined ? '' : String(fundState);
  if (state === '0' || state === '2') {
    return [
      { label: '定投', dt: true, light: true, width: 132 },
      { label: '买入', dt: false, width: 132 },
    ];
  }
  if (state === '1' || state === 'z') return [{ label: '认购', dt: false, width: 264 }];
  return [{ label: '暂停交易', dt: false, disabled: true, width: 264 }];
}

export type BottomKind = 'none' | 'public' | 'private';

/** No bar without a fund type or for the cash fund (it has its own screen). */
export function bottomKind(f: FundRecord, cashFundCode: string): BottomKind {
  const t = f.fundType;
  if (t === null || t === undefined || (typeof t === 'string' && t.trim() === '')) return 'none';
  if (cashFundCode && f.fundCode === cashFundCode) return 'none';
  return isPublicFund(f) ? 'public' : 'private';
}

export const PERIODS: readonly { label: string; key: string }[] = [
  { label: '近一周', key: 'lastWeek' },
  { label: '近一月', key: 'lastMonth' },
  { label: '近一季', key: 'lastQuarter' },
  { label: '近半年', key: 'lastHalfYear' },
  { label: '近一年', key: 'lastYear' },
  { label: '近三年', key: 'thirdYear' },
  { label: '近五年', key: 'fiveYear' },
  { label: '今年以来', key: 'nowYear' },
  { label: '成立以来', key: 'allYear' },
];

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

export type ReturnRow = { label: string; fund: Figure; hs300: Figure; rank: string };

/** The returns table: returns as received (coloured), "--%" in black when missing; rank "--" when missing or 0. */
export function returnRows(rank: ProductDetail['fundRank'] | null | undefined): ReturnRow[] {
  const r = rank && typeof rank === 'object' ? rank : {};
  const figure = (v: unknown): Figure => (present(v) ? { text: `${v}%`, color: getValueColor(v) } : { text: '--%', color: colors.flat });
  return PERIODS.map(({ label, key }) => {
    const pos = r[`${key}Rank`];
    const count = r[`${key}Count`];
    return {
      label,
      fund: figure(r[key]),
      hs300: figure(r[`${key}HS300`]),
      rank: present(pos) && num(pos) !== 0 ? `${pos}/${present(count) ? count : '--'}` : '--',
    };
  });
}

const HOLDING_KIND: Record<string, string> = { stock: '股票', bond: '债券' };
const TYPE_COLOR: Record<string, string> = { 新增: colors.link, 增持: colors.gain, 减持: colors.loss };
export const DEFAULT_TEXT_COLOR = colors.text;

export type HoldingRow = { name: string; type: string; typeColor: string; rate: string };

/** The holdings table in the order received, leaving out holdings whose share is not above 0. */
export function holdingRows(hold: ProductDetail['fundHold'] | null | undefined): HoldingRow[] {
  if (!hold || typeof hold !== 'object') return [];
  const rows: HoldingRow[] = [];
  for (const [kind, list] of Object.entries(hold)) {
    for (const h of asList<HoldingEntry>(list)) {
      if (!h || !(num(h.rate) > 0)) continue;
      const type = h.type ? String(h.type) : '';
      rows.push({
        name: `[${HOLDING_KIND[kind] ?? '基金'}]${h.name ?? ''}`,
        type: type || '--',
        typeColor: TYPE_COLOR[type] ?? DEFAULT_TEXT_COLOR,
        rate: `${h.rate}%`,
      });
    }
  }
  return rows;
}

/** The steps of the rules card's two tabs. */
export function ruleSteps(rule: TradeRule | null | undefined, tab: 0 | 1): { label: string; desc: string }[] {
  const r = rule ?? {};
  const confirm = r.tradeConfirmDay ? `${r.tradeConfirmDay}${r.tradeConfirmDayWeek ? `(${r.tradeConfirmDayWeek})` : ''}` : '';
  return tab === 0
    ? [
        { label: '买入提交', desc: r.tradeDeadlineDesc ?? '' },
        { label: '确认份额', desc: confirm },
        { label: '查看盈亏', desc: r.purchaseIncomeDesc ?? '' },
      ]
    : [
        { label: '卖出提交', desc: r.tradeDeadlineDesc ?? '' },
        { label: '确认份额', desc: confirm },
        { label: '资金到账', desc: r.redeemPaymentDesc ?? '' },
      ];
}

/** The detail reply's parts this screen reads, with wrong shapes treated as missing. */
export function readDetail(obj: unknown, passed: FundRecord): FundDetail {
  const o = obj && typeof obj === 'object' ? (obj as Record<string, unknown>) : {};
  const product = o.product && typeof o.product === 'object' ? (o.product as FundRecord) : passed;
  return {
    product: { ...passed, ...product },
    favorite: Number(o.favorite) === 1 ? 1 : 0,
    tradeRule: o.tradeRule && typeof o.tradeRule === 'object' ? (o.tradeRule as TradeRule) : {},
    productDetail: o.productDetail && typeof o.productDetail === 'object' ? (o.productDetail as ProductDetail) : undefined,
    fundManagers: asList<FundManager>(o.fundManagers).filter((m) => !!m && typeof m === 'object'),
  };
}
