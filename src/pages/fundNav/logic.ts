import type { NavRow } from '@/api/replies';
import { colors } from '@/theme';
import { formatAmount } from '@/utils/number';

export const NAV_HEADINGS = ['日期', '净值', '累计净值', '日涨幅'];
export const MONEY_HEADINGS = ['日期', '万份收益', '七日年化率'];

/** A money-market fund (type 2) shows income per ten thousand shares and the seven-day yield. */
export const isMoneyFund = (fundType: unknown) => Number(fundType) === 2;

/** The cells of one day: date, figures, and the colour of the last one (below 0 loss, else gain). */
export function navCells(row: Partial<NavRow>, money: boolean): { cells: string[]; color: string } {
  const rate = Number(row.growthRate);
  const color = Number.isFinite(rate) && rate < 0 ? colors.loss : colors.gain;
  const date = row.navDate ?? '';
  if (money) {
    return { cells: [date, formatAmount(row.thousandsIncome, '0.0000'), `${formatAmount(row.growthRate, '0.0000')}%`], color };
  }
  return {
    cells: [date, formatAmount(row.nav, '0.0000'), formatAmount(row.totalNav, '0.0000'), `${formatAmount(row.growthRate, '0.00', true)}%`],
    color,
  };
}
