import { api } from '@/api';
import { fundRecord } from '@/api/checks';
import type { FieldValue, FundRecord } from '@/api/types';

import type { ReplyOf } from '@/api/replies';

import { detailKey, launchedReply, takeLaunched } from './addressLaunch';
import { getQueryClient, need, settle } from './client';
import { currentHomeData } from './session';
import { usePagedQuery, useServiceQuery } from './core';

/** The fund categories of a kind (the product list's tabs). */
export function useFundCategories(fundKind?: FieldValue) {
  return useServiceQuery({
    queryKey: ['funds', 'categories', fundKind ?? ''],
    queryFn: () => settle(api.productCates({ fundKind })),
  });
}

export type FundListFilter = {
  fundKind?: FieldValue;
  productType?: FieldValue;
  sortName?: string;
  sortType?: string;
  keyword?: string;
  fundType?: FieldValue;
  isHot?: FieldValue;
};

/** One category's funds (or a search), page by page. */
export function useFundList(filter: FundListFilter, { enabled = true }: { enabled?: boolean } = {}) {
  return usePagedQuery(['funds', 'list', filter], (page) => api.fundList({ ...filter, page }), { enabled });
}

/**
 * The detail of one fund: record, trade rule, growth series, managers, limits. A reply without
 * this fund's record is a failed load.
 */
export function useFundDetail(fundCode: string | undefined) {
  const isOf = (d: ReplyOf<'fundInfo'>) => d.product?.fundCode === fundCode;
  return useServiceQuery({
    queryKey: detailKey(fundCode ?? ''),
    queryFn: async () => {
      // Opened by its address, the detail's request left with the entry.
      const pending = takeLaunched<ReturnType<typeof api.fundInfo>>(detailKey(fundCode ?? '')) ?? api.fundInfo({ fundCode });
      return need(await settle(pending), isOf);
    },
    // ... and is drawn in the page's first pass when it has arrived (only this fund's).
    placeholderData: () => {
      const early = launchedReply<ReplyOf<'fundInfo'>>(detailKey(fundCode ?? ''));
      return early && isOf(early) ? early : undefined;
    },
    enabled: !!fundCode,
  });
}

const hasType = (f: FundRecord | undefined): f is FundRecord =>
  !!f && f.fundType !== undefined && !(typeof f.fundType === 'string' && f.fundType.trim() === '');

/** The first fund record with `fundCode` and a fund type found in `data`, looked into a few levels deep. */
function findFund(data: unknown, fundCode: string, depth: number): FundRecord | undefined {
  if (depth < 0 || typeof data !== 'object' || data === null) return undefined;
  if (!Array.isArray(data) && (data as { fundCode?: unknown }).fundCode === fundCode) {
    const f = fundRecord(data);
    if (hasType(f)) return f;
  }
  for (const v of Array.isArray(data) ? data : Object.values(data)) {
    const f = findFund(v, fundCode, depth - 1);
    if (f) return f;
  }
  return undefined;
}

/**
 * The fund as a list already showed it (a category, a search, the favourites, the home pages), so a
 * detail that fails to load still has its type and trading state. `undefined` when no list had it.
 */
export function knownFund(fundCode: string | undefined): FundRecord | undefined {
  if (!fundCode) return undefined;
  const lists = getQueryClient()
    ?.getQueriesData({ queryKey: ['funds'] })
    .filter(([key]) => key[1] !== 'detail')
    .map(([, data]) => data);
  const { index, private: pef } = currentHomeData();
  return findFund([lists ?? [], index.funds, pef.funds], fundCode, 6);
}

/** After `addZx` / `removeZx`: the fund's detail, wherever it is shown or kept, carries the new flag. */
export function markFavorite(fundCode: string, on: boolean): void {
  getQueryClient()?.setQueryData<ReplyOf<'fundInfo'>>(['funds', 'detail', fundCode], (d) => (d ? { ...d, favorite: on ? 1 : 0 } : d));
  void getQueryClient()?.invalidateQueries({ queryKey: ['funds', 'favorites'] });
}

/** The purchase fee quoted for an amount (the detail asks for 1 yuan to learn the rate). */
export function useBuyFee(fundCode: string | undefined, amount: string = '1') {
  return useServiceQuery({
    queryKey: ['funds', 'buyFee', fundCode ?? '', amount],
    queryFn: () => settle(api.buyFee({ fundCode, amount })),
    enabled: !!fundCode,
  });
}

/** The fee tiers of one fund. */
export function useFundFee(fundCode: string | undefined) {
  return useServiceQuery({
    queryKey: ['funds', 'fee', fundCode ?? ''],
    queryFn: () => settle(api.fundFee({ fundCode })),
    enabled: !!fundCode,
  });
}

/** The management company of a fund. */
export function useFundCompany(companyId: string | number | undefined) {
  const id = companyId === undefined || companyId === null ? '' : String(companyId);
  return useServiceQuery({
    queryKey: ['funds', 'company', id],
    queryFn: () => settle(api.fundCompany({ companyId: id })),
    enabled: id !== '',
  });
}

/** The NAV history of one fund, newest first, page by page. */
export function useFundNav(fundCode: string, { enabled = true }: { enabled?: boolean } = {}) {
  return usePagedQuery(['funds', 'nav', fundCode], (page) => api.fundNav({ fundCode, page }), { enabled: enabled && !!fundCode });
}

/** The notices of one fund, page by page. */
export function useFundNotices(fundCode: string, companyId: string | number | undefined, { enabled = true }: { enabled?: boolean } = {}) {
  const company = companyId === undefined || companyId === null ? '' : String(companyId);
  return usePagedQuery(['funds', 'notices', fundCode, company], (page) => api.fundNotice({ fundCode, companyId: company, page }), {
    enabled: enabled && !!fundCode,
  });
}

/** The signed-in customer's favourite public funds, page by page. */
export function useFavorites() {
  return usePagedQuery(['funds', 'favorites'], (page) => api.myZx({ fundKind: '0', page }));
}

/** The hot funds (one page, no paging). */
export function useHotFunds() {
  return useServiceQuery({
    queryKey: ['funds', 'hot'],
    queryFn: () => settle(api.fundList({ isHot: '1', page: 1 })),
  });
}
