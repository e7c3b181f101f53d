import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';

import { api } from '@/api';

import { restored } from '../actions';

export type HomeState = {
  index: Record<string, any>;
  private: Record<string, any>;
};

export const initialHomeState: HomeState = { index: {}, private: {} };

const asRecord = (v: unknown): Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, any>) : {};

const homeSlice = createSlice({
  name: 'home',
  initialState: initialHomeState,
  reducers: {
    setIndexData(state, action: PayloadAction<Record<string, any> | null | undefined>) {
      state.index = asRecord(action.payload);
    },
    setPrivateData(state, action: PayloadAction<Record<string, any> | null | undefined>) {
      state.private = asRecord(action.payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(restored, (_state, action) => action.payload.home);
  },
});

export const { setIndexData, setPrivateData } = homeSlice.actions;
export const homeReducer = homeSlice.reducer;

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
