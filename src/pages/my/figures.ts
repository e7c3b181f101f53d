import type { UserInfo } from '@/api/types';
import { hideAmount, HIDDEN_AMOUNT, formatAmount, getValueColor } from '@/utils/number';

/** A number of the service, or 0 when it is missing or not a finite number. */
function amount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Total assets: holdings plus unconfirmed purchases, summed in ten-thousandths to keep cents exact. */
export function totalAssets(info: UserInfo | null | undefined): number {
  const shares = info?.shares;
  const sum = Math.round(amount(shares?.totalValue) * 1e4) + Math.round(amount(shares?.unconfirmed?.purchaseAmount) * 1e4);
  return sum / 1e4;
}

export type Figure = { text: string; color?: string };

export type MyFigures = { total: string; todayIncome: Figure; accumIncome: Figure };

/** Every amount the personal page shows, as shown: hidden behind "******" while `showAssets` is off. */
export function myFigures(info: UserInfo | null | undefined, showAssets: boolean): MyFigures {
  const today = amount(info?.shares?.todayIncome);
  const accum = amount(info?.shares?.accumIncome);
  return {
    total: showAssets ? formatAmount(totalAssets(info), '0,0.00') : HIDDEN_AMOUNT,
    todayIncome: { text: hideAmount(today, showAssets), color: showAssets ? getValueColor(today) : undefined },
    accumIncome: { text: hideAmount(accum, showAssets), color: showAssets ? getValueColor(accum) : undefined },
  };
}

export type MyShape = 'account' | 'onboarding';

/** The page's shape: the trading entries only with an open fund account. */
export function myShape(info: UserInfo | null | undefined): MyShape {
  return Number(info?.fundAccountState) === 1 ? 'account' : 'onboarding';
}

/** Where "开通基金账号" leads: sign-in without a session, then account opening once the real name is verified. */
export function onboardingStep(token: string, info: UserInfo | null | undefined): 'Login' | 'OpenAccount' | 'UserAuth' {
  if (!token) return 'Login';
  return Number(info?.authInfo?.authState) === 1 ? 'OpenAccount' : 'UserAuth';
}
