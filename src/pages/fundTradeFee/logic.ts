import { formatAmount, formatCurrencyMax, percentOf } from '@/utils/number';

export type AmountTier = { minBalance?: number | string; maxBalance?: number | string; ratio?: number | string; maxFare?: number | string };
export type HoldTier = { minHoldDays?: number | string; maxHoldDays?: number | string; ratio?: number | string; maxFare?: number | string };

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A tier's charge: its fixed fee when above 0, else its rate as a percentage. */
export function tierFee(tier: { ratio?: number | string; maxFare?: number | string }): string {
  if (num(tier.maxFare) > 0) return `${formatAmount(tier.maxFare, '0.00')}元`;
  // Exact: 0.015 * 100 in floating point is 1.4999999...
  return `${formatAmount(percentOf(tier.ratio) ?? 0, '0.00')}%`;
}

/** "lower≤买入金额<upper", the last tier "lower≤买入金额". */
export function amountTierLabel(tier: AmountTier, last: boolean): string {
  const low = formatCurrencyMax(tier.minBalance);
  return last ? `${low}≤买入金额` : `${low}≤买入金额<${formatCurrencyMax(tier.maxBalance)}`;
}

/** "min≤持有天数<max", the last tier "min≤持有天数". */
export function holdTierLabel(tier: HoldTier, last: boolean): string {
  const days = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v));
  return last ? `${days(tier.minHoldDays)}≤持有天数` : `${days(tier.minHoldDays)}≤持有天数<${days(tier.maxHoldDays)}`;
}

/** The amount tiers shown: subscription ones while the fund is raising ("1"), else purchase ones. */
export function amountTiers<T>(fees: { purchase?: T[]; subscribe?: T[] } | undefined, fundState: string | undefined): T[] {
  if (!fees) return [];
  return (fundState === '1' ? fees.subscribe : fees.purchase) ?? [];
}
