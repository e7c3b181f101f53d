/*
 * Keeps the service's configuration in the store, above all the switches that open or close kinds
 * of trading. syncConfig asks the service and passes an accepted answer to setConfig; after any
 * other answer the state stays as it was. Callers take the switches with selectFunc and test one
 * with isSwitchOpen.
 */
import { api } from '@/api';
import type { FuncSwitches } from '@/api/types';

import { createModel, patch, type Dispatch } from '../core';

const CLOSED_TEXT = (what: string) => `为提升更好的体验服务，系统维护升级，从9月26日15点起至10月1日15点暂停${what}`;

export type ConfigState = { func: FuncSwitches; [key: string]: unknown };

// Every switch starts closed until the service says otherwise.
export const initialConfigState: ConfigState = {
  func: {
    purchase: 0,
    purchaseCloseExplain: CLOSED_TEXT('申购交易'),
    subscribe: 0,
    subscribeCloseExplain: CLOSED_TEXT('认购交易'),
    pledge: 0,
    pledgeCloseExplain: CLOSED_TEXT('定投协议签约'),
    redeem: 0,
    redeemCloseExplain: CLOSED_TEXT('赎回交易'),
    redeemFast: 0,
    redeemFastCloseExplain: CLOSED_TEXT('赎回交易'),
  },
};

const config = createModel('config', initialConfigState, {
  /** Top-level fields replace the model's; `func` arrives whole and replaces every switch. */
  setConfig: (state, p: Record<string, unknown> | null | undefined) => {
    if (typeof p !== 'object' || p === null || Array.isArray(p)) return state;
    const changes: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(p)) {
      // A `func` that is not a record becomes {}, which closes every switch: Number(undefined) is
      // NaN, not 1.
      changes[k] = k === 'func' ? (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}) : v;
    }
    return patch(state, changes as Partial<ConfigState>);
  },
});

export const { setConfig } = config.actions;
export const configReducer = config.reducer;

export const syncConfig = () => async (dispatch: Dispatch) => {
  const res = await api.config();
  if (res.status === 'accepted') dispatch(setConfig(res.obj));
};

export const selectFunc = (s: { config: ConfigState }) => s.config.func;

/** A switch is open only at 1. */
export function isSwitchOpen(func: FuncSwitches, name: 'purchase' | 'subscribe' | 'pledge' | 'redeem' | 'redeemFast'): boolean {
  // Number() lets the text "1" count as open as well.
  return Number(func[name]) === 1;
}
