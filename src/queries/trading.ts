import { api } from '@/api';
import type { ReplyOf } from '@/api/replies';

import { getQueryClient, settle } from './client';
import { useServiceQuery } from './core';

// Hooks for holdings, income, trade records and plans join here, one per resource. Their keys
// start with 'trading', so that a change of session drops them.
export const TRADING_KEY = ['trading'] as const;

/** The platform's supervised account that bank transfers are paid into. */
export function useReceiveAccount() {
  return useServiceQuery({
    queryKey: [...TRADING_KEY, 'receiveAccount'],
    queryFn: () => settle(api.purchaseBankInfo()),
  });
}

export type PurchaseOrderView = ReplyOf<'fundPurchase'>;

const orderKey = (orderNo: string) => [...TRADING_KEY, 'order', orderNo];

/**
 * A purchase order by its number. The buy screen hands over the order it was answered with
 * (`rememberPurchaseOrder`), so the result shows without a request; an opened address loads it.
 */
export function usePurchaseOrder(orderNo: string) {
  return useServiceQuery({
    queryKey: orderKey(orderNo),
    queryFn: () => settle(api.fundOrder({ orderNo })),
    enabled: !!orderNo,
    staleTime: Infinity,
  });
}

export function rememberPurchaseOrder(orderNo: string, order: PurchaseOrderView): void {
  getQueryClient()?.setQueryData(orderKey(orderNo), order);
}
