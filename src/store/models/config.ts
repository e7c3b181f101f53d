import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';

import { api } from '@/api';
import type { FuncSwitches } from '@/api/types';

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

const configSlice = createSlice({
  name: 'config',
  initialState: initialConfigState,
  reducers: {
    /** Top-level fields replace the model's; `func` arrives whole and replaces every switch. */
    setConfig(state, action: PayloadAction<Record<string, unknown> | null | undefined>) {
      const p = action.payload;
      if (typeof p !== 'object' || p === null || Array.isArray(p)) return;
      for (const [k, v] of Object.entries(p)) {
        if (k === 'func') state.func = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as FuncSwitches) : {};
        else state[k] = v;
      }
    },
  },
});

export const { setConfig } = configSlice.actions;
export const configReducer = configSlice.reducer;

export const syncConfig = () => async (dispatch: Dispatch) => {
  const res = await api.config();
  if (res.status === 'accepted') dispatch(setConfig(res.obj));
};

export const selectFunc = (s: { config: ConfigState }) => s.config.func;

/** A switch is open only at 1. */
export function isSwitchOpen(func: FuncSwitches, name: 'purchase' | 'subscribe' | 'pledge' | 'redeem' | 'redeemFast'): boolean {
  return Number(func[name]) === 1;
}
