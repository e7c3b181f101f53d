import { api } from '@/api';
import type { ReplyOf } from '@/api/replies';

import { holdingsKey, launchedReply, takeLaunched } from './addressLaunch';
import { getQueryClient, need, settle } from './client';
import { usePagedQuery, useServiceQuery } from './core';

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

/** The trade record, page by page, of one trade type ("" for all). */
export function useTradeRecords(fundBusinCode: string) {
  return usePagedQuery([...TRADING_KEY, 'records', fundBusinCode], (page, pageSize) =>
    api.tradeRecords({ fundBusinCode: fundBusinCode || undefined, page, pageSize }),
  );
}

export type TradeRecordView = ReplyOf<'tradeDetail'>;

export const tradeKey = (proofNo: string) => [...TRADING_KEY, 'trade', proofNo];

/** One trade, asked for by its proof number, with its code and confirmation flag when known. */
export function useTradeDetail(t: { proofNo: string; fundBusinCode?: string; taConfirmFlag?: number }) {
  return useServiceQuery({
    queryKey: tradeKey(t.proofNo),
    queryFn: () => settle(api.tradeDetail({ proofNo: t.proofNo, fundBusinCode: t.fundBusinCode, taConfirmFlag: t.taConfirmFlag })),
    enabled: !!t.proofNo,
  });
}

/** The customer's plans of one state ("A" running, "H" stopped), page by page. */
export function usePlans(state: 'A' | 'H') {
  return usePagedQuery([...TRADING_KEY, 'plans', state], (page, pageSize) => api.myPlans({ state, page, pageSize }));
}

export type PlanRecord = ReplyOf<'planInfo'>;

/** One plan by its protocol id. */
export function usePlan(protocolId: string) {
  return useServiceQuery({
    queryKey: [...TRADING_KEY, 'plan', protocolId],
    queryFn: () => settle(api.planInfo({ protocolId })),
    enabled: !!protocolId,
  });
}

const hasShares = (h: ReplyOf<'myHoldFunds'>) => h.shares !== undefined;

/** The holdings overview: totals, money in transit, the held funds. */
export function useHoldings() {
  return useServiceQuery({
    queryKey: holdingsKey,
    queryFn: async () => need(await settle(takeLaunched<ReturnType<typeof api.myHoldFunds>>(holdingsKey) ?? api.myHoldFunds()), hasShares),
    // Opened by its address, the reply that left with the entry is drawn in the first pass.
    placeholderData: () => {
      const early = launchedReply<ReplyOf<'myHoldFunds'>>(holdingsKey);
      return early && hasShares(early) ? early : undefined;
    },
  });
}

/** One held fund with its figures. */
export function useHeldFund(fundCode: string) {
  return useServiceQuery({
    queryKey: [...TRADING_KEY, 'held', fundCode],
    queryFn: async () => need(await settle(api.myHoldFund({ fundCode })), (f) => f?.fundCode === fundCode),
    enabled: !!fundCode,
  });
}

/** A fund's daily income, page by page. */
export function useFundIncome(fundCode: string) {
  return usePagedQuery([...TRADING_KEY, 'income', fundCode], (page, pageSize) => api.fundIncome({ fundCode, page, pageSize }), {
    enabled: !!fundCode,
  });
}

/** Accumulated income of the funds held and of those sold out. */
export function useIncomeSummary() {
  return useServiceQuery({
    queryKey: [...TRADING_KEY, 'incomeSummary'],
    queryFn: async () => need(await settle(api.myHoldFundIncome()), (s) => s.holdFundIncomes !== undefined && s.clearFundIncomes !== undefined),
  });
}

/** Trades not yet confirmed by the registrar. */
export function useUnconfirmedTrades() {
  return useServiceQuery({
    queryKey: [...TRADING_KEY, 'unconfirmed'],
    queryFn: async () => need(await settle(api.unconfirmedTrades()), (l) => l !== undefined),
  });
}

/** A held fund's share accounts (one per card), with what can be redeemed now. */
export function useShareAccounts(fundCode: string) {
  return useServiceQuery({
    queryKey: [...TRADING_KEY, 'shareAccounts', fundCode],
    queryFn: () => settle(api.myHoldFundShareList({ fundCode })),
    enabled: !!fundCode,
  });
}

export type RedeemResultView = ReplyOf<'fundRedeem'>;

/** The result screen shows the redemption's own reply; an opened address reloads the trade. */
export function rememberRedeemResult(proofNo: string, result: RedeemResultView): void {
  getQueryClient()?.setQueryData(tradeKey(proofNo), { ...result, shares: result.fundShare, fundBusinCode: result.fundBusinCode });
}
