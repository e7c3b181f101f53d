import { isMoneyFund } from '@/api/fund';
import type { FundRecord } from '@/api/types';
import { formatFigure, getValueColor } from '@/utils/number';
import type { Category } from '@/api/checks';
import { PRODUCT_SORT_NAMES, type ProductSortName } from '@/navigation/routes';

export type SortType = '' | 'asc' | 'desc';
export type Sort = { sortName: string; sortType: SortType };
export const NO_SORT: Sort = { sortName: '', sortType: '' };

export type { Category } from '@/api/checks';

export type FilterColumn = { name: string; value?: string };

export const FILTER_COLUMNS: FilterColumn[] = [
  { name: '基金名称' },
  { name: '净值/收益', value: 'nav' },
  { name: '涨幅', value: 'oneYearGgrowthRate' },
];

export const isSortName = (v: string): v is ProductSortName => (PRODUCT_SORT_NAMES as readonly string[]).includes(v);

/**
 * The sort after pressing a sortable column: descending, unless the previous press (on whichever
 * column) chose descending, so the direction alternates across columns.
 */
export function nextSort(prev: Sort, column: string): Sort {
  return { sortName: column, sortType: prev.sortType === 'desc' ? 'asc' : 'desc' };
}

/** The tab to select: the first category whose id reads as `fundType` (both as texts), else the first. */
export function categoryIndex(categories: readonly Category[], fundType: unknown): number {
  if (fundType === undefined || fundType === null || fundType === '') return 0;
  const i = categories.findIndex((c) => String(c?.id) === String(fundType));
  return i < 0 ? 0 : i;
}


export type RowFigures = { nav: string; navDate: string; value: string; valueColor: string; caption: string };

/** The middle and right blocks of a list row. */
export function rowFigures(f: FundRecord): RowFigures {
  const money = isMoneyFund(f);
  const raw = money ? f.growthRate : f.oneYearGgrowthRate;
  return {
    nav: formatFigure(f.nav, '0.0000'),
    navDate: f.navDate ? String(f.navDate) : '',
    value: money ? formatFigure(raw, '0.0000', false, '%') : formatFigure(raw, '0.00', true, '%'),
    valueColor: getValueColor(raw),
    caption: money ? '七日年化' : '近一年涨幅',
  };
}
