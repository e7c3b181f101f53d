import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';

import { api } from '@/api';
import type { CardEntry, UserInfo } from '@/api/types';
import { push } from '@/platform/push';

import { restored } from '../actions';

export type UserState = {
  token: string;
  userName: string;
  userInfo: UserInfo;
  cards: CardEntry[];
  searchList: string[];
  showAssets: boolean;
  checkedPolicy: boolean;
  showPolicyModal: boolean;
};

export const SEARCH_HISTORY_MAX = 10;

export const initialUserState: UserState = {
  token: '',
  userName: '',
  userInfo: {},
  cards: [],
  searchList: [],
  showAssets: true,
  checkedPolicy: false,
  showPolicyModal: true,
};

const asRecord = <T extends object>(v: unknown): T => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as T) : ({} as T));

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setToken(state, action: PayloadAction<{ token: string; mobile?: string }>) {
      state.token = action.payload.token ?? '';
      state.userName = action.payload.mobile ?? state.userName;
    },
    setUserInfo(state, action: PayloadAction<UserInfo | null | undefined>) {
      state.userInfo = asRecord<UserInfo>(action.payload);
    },
    setCards(state, action: PayloadAction<CardEntry[] | null | undefined>) {
      state.cards = Array.isArray(action.payload) ? action.payload : [];
    },
    logout(state) {
      state.token = '';
      state.userInfo = {};
    },
    /** A keyword already in the history leaves it unchanged; the list keeps the newest ten. */
    setSearchKey(state, action: PayloadAction<string>) {
      const key = action.payload;
      if (typeof key !== 'string' || !key.trim() || state.searchList.includes(key)) return;
      state.searchList.push(key);
      while (state.searchList.length > SEARCH_HISTORY_MAX) state.searchList.shift();
    },
    /** Removes the entry at a position (from 0), or empties the history when none is given. */
    removeSearchKey(state, action: PayloadAction<number | undefined>) {
      if (action.payload === undefined || action.payload === null) state.searchList = [];
      else if (action.payload >= 0 && action.payload < state.searchList.length) state.searchList.splice(action.payload, 1);
    },
    changeAssetsState(state) {
      state.showAssets = !state.showAssets;
    },
    changeCheckedPolicy(state) {
      state.checkedPolicy = !state.checkedPolicy;
    },
    changePolicyState(state, action: PayloadAction<boolean>) {
      state.showPolicyModal = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(restored, (_state, action) => action.payload.user);
  },
});

export const {
  setToken,
  setUserInfo,
  setCards,
  logout,
  setSearchKey,
  removeSearchKey,
  changeAssetsState,
  changeCheckedPolicy,
  changePolicyState,
} = userSlice.actions;

export const userReducer = userSlice.reducer;

/** Refreshes the user information; binds the customer's account to push after a success. */
export const syncUserInfo = () => async (dispatch: Dispatch, getState?: () => WithUser) => {
  const res = await api.userInfo();
  if (res.status !== 'accepted') return;
  dispatch(setUserInfo(res.obj));
  const account = res.obj.account;
  if (account) await push.bindAccount(String(account), getState?.().user.token).catch(() => undefined);
};

export const syncBankCard = () => async (dispatch: Dispatch) => {
  const res = await api.myCards();
  if (res.status === 'accepted') dispatch(setCards(res.obj));
};

type WithUser = { user: UserState };
export const selectUser = (s: WithUser) => s.user;
export const selectToken = (s: WithUser) => s.user.token;
export const selectUserInfo = (s: WithUser) => s.user.userInfo;
export const selectCards = (s: WithUser) => s.user.cards;
export const selectShowAssets = (s: WithUser) => s.user.showAssets;
export const selectSearchList = (s: WithUser) => s.user.searchList;
