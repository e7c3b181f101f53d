import type { CardEntry, FuncSwitches } from '@/api/types';
import { formatAmount, exceedsSingleLimit, isBelowMinimum } from '@/utils/number';
import { isSwitchOpen } from '@/queries/session';

export type PayType = 1 | 2;

export type FundLimit = { buyMinAmount?: unknown; pledgeMinAmount?: unknown; [key: string]: unknown };

/** A fund in issue ("1", "2") takes subscriptions (认购); the others purchases (申购). */
export function isSubscription(fundState: unknown): boolean {
  return fundState === '1' || fundState === '2';
}

/** "1" and "z" buy from `buyMinAmount`, every other state from `pledgeMinAmount`. */
export function minimumOf(fundState: unknown, limit: FundLimit | null | undefined): unknown {
  if (!limit) return undefined;
  return fundState === '1' || fundState === 'z' ? limit.buyMinAmount : limit.pledgeMinAmount;
}

export type BuyTexts = { title: string; placeholder: string; feeLabel: string; confirm: string };

/** The texts that follow the mode: plan, subscription or purchase. */
export function buyTexts(dt: boolean, subscription: boolean, minimum: unknown): BuyTexts {
  const min = minimum === undefined || minimum === null || minimum === '' ? '' : `${formatAmount(minimum, '0,0.00')}元起${dt ? '投' : '购'}`;
  return {
    title: dt ? '定投金额' : '买入金额',
    placeholder: min,
    feeLabel: dt ? '预计定投成功每笔手续费' : subscription ? '预计认购费' : '预计申购费',
    confirm: subscription ? '确认认购' : dt ? '立即定投' : '确认申购',
  };
}

export type ConfirmButton = { label: string; enabled: boolean };

/**
 * The confirm button: disabled until the agreement is ticked and an amount not below the minimum
 * is typed; while the amount is below the minimum it reads the minimum (as received) and "元起".
 */
export function confirmButton(p: { dt: boolean; fundState: unknown; limit?: FundLimit | null; amount: string; agreed: boolean }): ConfirmButton {
  const subscription = isSubscription(p.fundState);
  const minimum = minimumOf(p.fundState, p.limit);
  const below = isBelowMinimum(p.amount, minimum);
  const label = below ? `${String(minimum)}元起` : buyTexts(p.dt, subscription, minimum).confirm;
  return { label, enabled: p.agreed && p.amount.trim() !== '' && p.amount.trim() !== '.' && !below };
}

export type ConfirmStep = { kind: 'closed'; text: string } | { kind: 'limit' } | { kind: 'password' };

/**
 * What a press of the confirm button leads to, the switches checked in order: subscription,
 * plan, then purchase; an amount above the card's per-payment limit by quick payment asks to
 * switch to bank transfer. Plans are always debited from the card, so they get no limit question
 * (the service answers an over-limit plan with its own message).
 */
export function confirmStep(p: {
  dt: boolean;
  fundState: unknown;
  func: FuncSwitches;
  card: CardEntry | undefined;
  amount: string;
  payType: PayType;
}): ConfirmStep {
  const closed = (key: 'purchase' | 'subscribe' | 'pledge'): ConfirmStep => ({
    kind: 'closed',
    text: String(p.func[`${key}CloseExplain`] ?? ''),
  });
  if (isSubscription(p.fundState) && !isSwitchOpen(p.func, 'subscribe')) return closed('subscribe');
  if (p.dt && !isSwitchOpen(p.func, 'pledge')) return closed('pledge');
  if (!isSwitchOpen(p.func, 'purchase')) return closed('purchase');
  if (!p.dt && p.payType === 1 && exceedsSingleLimit(p.amount, p.card?.bankInfo?.singleMaxLimit)) return { kind: 'limit' };
  return { kind: 'password' };
}

/** The 28 plan days of the picker: 29 to 31 are not offered. */
export const PLAN_DAYS = Array.from({ length: 28 }, (_, i) => ({ label: `${i + 1}日`, value: i + 1 }));

export { isOrderAccepted } from '@/features/trades/order';
