import { getBankLastNo, formatTime } from '@/utils/format';
import { formatAmount } from '@/utils/number';
import { formatDate } from '@/utils/date';
import { getTAStatus } from '@/utils/dict';

/** The trade codes the record lists; others the service may send are left out. */
export const LISTED_CODES = ['020', '022', '024', '039', '098'];

export type TradeLike = {
  proofNo?: unknown;
  orderNo?: unknown;
  fundBusinCode?: unknown;
  businCode?: unknown;
  taConfirmFlag?: unknown;
  shares?: unknown;
  amount?: unknown;
  tradeTime?: unknown;
  orderDate?: unknown;
  orderTime?: unknown;
  bankName?: unknown;
  bankAccount?: unknown;
  [key: string]: unknown;
};

export const codeOf = (t: TradeLike): string => String(t.fundBusinCode ?? t.businCode ?? '');
export const proofOf = (t: TradeLike): string => String(t.proofNo ?? t.orderNo ?? '');

export function isListed(t: TradeLike): boolean {
  return LISTED_CODES.includes(codeOf(t));
}

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** In shares when the trade has shares, else in yuan. */
export function inShares(t: TradeLike): boolean {
  return num(t.shares) > 0;
}

/** "1,000.00元" or "50.00份". */
export function figureText(t: TradeLike): string {
  const shares = inShares(t);
  return `${formatAmount(shares ? t.shares : t.amount, '0,0.00')}${shares ? '份' : '元'}`;
}

/** The row's time: the ready-made text, else the order date and time. */
export function timeText(t: TradeLike): string {
  if (typeof t.tradeTime === 'string' && t.tradeTime) return t.tradeTime;
  const time = typeof t.orderTime === 'string' && t.orderTime ? formatTime(t.orderTime) : '';
  return `${formatDate(t.orderDate as string)} ${time}`.trim();
}

/** The confirmation state; a partly confirmed trade carries its unformatted figure and unit. */
export function stateText(t: TradeLike): string {
  const state = getTAStatus(t);
  if (num(t.taConfirmFlag) !== 2) return state;
  const shares = inShares(t);
  return `${state}${String(shares ? t.shares : (t.amount ?? ''))}${shares ? '份' : '元'}`;
}

export function cardText(t: TradeLike): string {
  return `${String(t.bankName ?? '')}(${getBankLastNo(typeof t.bankAccount === 'string' ? t.bankAccount : '')})`;
}

/** "付款失败", "付款成功" or "待确认付款". */
export function payState(deductStatus: unknown): string {
  const d = num(deductStatus);
  return d === 1 ? '付款失败' : d === 2 ? '付款成功' : '待确认付款';
}

export function isConfirmed(t: TradeLike): boolean {
  const f = num(t.taConfirmFlag);
  return f === 1 || f === 2 || f === 3;
}
