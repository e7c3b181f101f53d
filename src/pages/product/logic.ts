import type { FundRecord } from '@/api/types';
import { fundFigure, type RowFigure } from '@/components/FundItem';
import { formatFigure } from '@/utils/number';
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

/** The middle (net value over its date) and right blocks of a list row. */
export function rowFigures(f: FundRecord): { middle: RowFigure; figure: RowFigure } {
  return {
    middle: { text: formatFigure(f.nav, '0.0000'), caption: f.navDate ? String(f.navDate) : '' },
    figure: fundFigure(f, '近一年涨幅'),
  };
}
