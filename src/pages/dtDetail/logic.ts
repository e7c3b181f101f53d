/*
 * Turns a plan record with unchecked field types into titled text cells, in display order.
 * planCells builds the list and sends its dates through planDate; state 'A' adds the signing and
 * next debit cells, while another state adds at most an end date.
 */
import { formatAmount } from '@/utils/number';
import { formatDate } from '@/utils/date';

export type PlanLike = {
  fundName?: unknown;
  amount?: unknown;
  protocolFixDay?: unknown;
  state?: unknown;
  signDate?: unknown;
  nextFixDate?: unknown;
  expiryDate?: unknown;
};

/**
 * A stopped plan whose expiryDate is exactly this string gets no end-date cell.
 */
export const NO_END = '99991231';

/** "20270131" or "2027-01-31" written year-month-day with hyphens. */
export function planDate(v: unknown): string {
  // Each hyphen is optional by itself, so "2027-0131" matches too. Text of another shape goes to
  // formatDate, and a non-string goes there as ''.
  const m = typeof v === 'string' ? /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(v.trim()) : null;
  return m ? `${m[1]}-${m[2]}-${m[3]}` : formatDate(typeof v === 'string' ? v : '');
}

export type PlanCell = { title: string; value: string; note?: string };

/** The cells of a plan's detail: three common ones, then the running or the stopped ones. */
export function planCells(p: PlanLike): PlanCell[] {
  const cells: PlanCell[] = [
    { title: '定投基金', value: String(p.fundName ?? '') },
    { title: '定投金额', value: `${formatAmount(p.amount, '0,0.00')}元` },
    { title: '定投日期', value: `每月${String(p.protocolFixDay ?? '')}日` },
  ];
  if (p.state === 'A') {
    cells.push(
      { title: '签订时间', value: planDate(p.signDate) },
      { title: '下一次扣款日期', value: planDate(p.nextFixDate), note: '如遇法定节假日则顺延至下一个工作日' },
    );
  } else if (typeof p.expiryDate === 'string' && p.expiryDate && p.expiryDate !== NO_END) {
    cells.push({ title: '终止日期', value: planDate(p.expiryDate) });
  }
  return cells;
}
