import { api } from '@/api';

import { restored } from '../actions';
import { createModel, type Dispatch } from '../core';

export type HomeState = {
  index: Record<string, any>;
  private: Record<string, any>;
};

export const initialHomeState: HomeState = { index: {}, private: {} };

const asRecord = (v: unknown): Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, any>) : {};

const home = createModel(
  'home',
  initialHomeState,
  {
    setIndexData: (state, payload: Record<string, any> | null | undefined) => ({ ...state, index: asRecord(payload) }),
    setPrivateData: (state, payload: Record<string, any> | null | undefined) => ({ ...state, private: asRecord(payload) }),
  },
  { [restored.type]: (_state, payload: { home: HomeState }) => payload.home },
);

export const { setIndexData, setPrivateData } = home.actions;
export const homeReducer = home.reducer;

// The start asks for the home data before the first screen is drawn; the home's own refresh on
// focus then joins that request instead of sending a second one.
let indexInFlight: ReturnType<typeof api.indexData> | undefined;

export const syncIndexData = () => async (dispatch: Dispatch) => {
  const pending = (indexInFlight ??= api.indexData().finally(() => {
    indexInFlight = undefined;
  }));
  const res = await pending;
  if (res.status === 'accepted') dispatch(setIndexData(res.obj));
};

export const syncPefIndexData = () => async (dispatch: Dispatch) => {
  const res = await api.pefIndexData();
  if (res.status === 'accepted') dispatch(setPrivateData(res.obj));
};

export const selectHome = (s: { home: HomeState }) => s.home;
