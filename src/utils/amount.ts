import { useCallback } from 'react';


import { formatAmount } from './format';
import { selectShowAssets, useAppState } from '@/store';

export const HIDDEN_AMOUNT = '******';

/** An asset figure as shown: "+" before a gain and "0,0.00", or "******" while amounts are hidden. */
export function hideAmount(value: unknown, showAssets: boolean): string {
  return showAssets ? formatAmount(value, '0,0.00', true) : HIDDEN_AMOUNT;
}

/** The amount hider for screens showing the customer's own money. */
export function useAmountHider(): (value: unknown) => string {
  const showAssets = useAppState(selectShowAssets);
  return useCallback((value: unknown) => hideAmount(value, showAssets), [showAssets]);
}
