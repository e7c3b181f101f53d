/*
 * Holds the signed-in customer's slice of the store: session, profile, cards, search history and
 * display flags. The reducers build the next state without touching the old one, and the `sync…`
 * thunks fetch from the service and dispatch into them only when a reply is accepted. When the
 * stored state is restored, its user part replaces this slice whole, so anything set before that
 * is lost.
 */
import { api } from '@/api';
import type { CardEntry, UserInfo } from '@/api/types';
import { push } from '@/platform/push';

import { asRecord } from '../../../protocol/record';

import { restored } from '../actions';
import { createModel, patch, type Dispatch } from '../core';

export type UserState = {
  /**
   * Empty when signed out. Where a token vault is used, persistence leaves this out of the stored
   * text and keeps it in the vault.
   */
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

/**
 * `parsePersisted` also starts from these values, so a field missing from the stored text gets its
 * default here.
 */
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


const user = createModel(
  'user',
  initialUserState,
  {
    // Without `mobile` the earlier user name stays; an empty string still replaces it, as `??`
    // passes over only null and undefined.
    setToken: (state, payload: { token: string; mobile?: string }) =>
      patch(state, { token: payload.token ?? '', userName: payload.mobile ?? state.userName }),
    setUserInfo: (state, payload: UserInfo | null | undefined) => ({ ...state, userInfo: asRecord<UserInfo>(payload) }),
    setCards: (state, payload: CardEntry[] | null | undefined) => ({ ...state, cards: Array.isArray(payload) ? payload : [] }),
    logout: (state) => ({ ...state, token: '', userInfo: {} }),
    /** A keyword already in the history leaves it unchanged; the list keeps the newest ten. */
    setSearchKey: (state, key: string) => {
      // The match is exact and untrimmed, so "a" and "a " are two entries. Returning `state`
      // itself lets persistence, which compares by reference, skip the write.
      if (typeof key !== 'string' || !key.trim() || state.searchList.includes(key)) return state;
      return { ...state, searchList: [...state.searchList, key].slice(-SEARCH_HISTORY_MAX) };
    },
    /** Removes the entry at a position (from 0), or empties the history when none is given. */
    removeSearchKey: (state, index?: number | null) => {
      if (index === undefined || index === null) return { ...state, searchList: [] };
      // Written as a negation so that NaN, which fails both comparisons, also leaves the list
      // alone.
      if (!(index >= 0 && index < state.searchList.length)) return state;
      // With three entries, 2.9 passes the range check and removes entry 2.
      return { ...state, searchList: state.searchList.filter((_, i) => i !== Math.trunc(index)) };
    },
    changeAssetsState: (state) => ({ ...state, showAssets: !state.showAssets }),
    changeCheckedPolicy: (state) => ({ ...state, checkedPolicy: !state.checkedPolicy }),
    changePolicyState: (state, show: boolean) => patch(state, { showPolicyModal: show }),
  },
  { [restored.type]: (_state, payload: { user: UserState }) => payload.user },
);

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
} = user.actions;

export const userReducer = user.reducer;

/** Refreshes the user information; binds the customer's account to push after a success. */
export const syncUserInfo = () => async (dispatch: Dispatch, getState?: () => WithUser) => {
  const res = await api.userInfo();
  if (res.status !== 'accepted') return;
  dispatch(setUserInfo(res.obj));
  const account = res.obj.account;
  // The token is read after the reply, and a failed binding does not fail the refresh.
  if (account) await push.bindAccount(String(account), getState?.().user.token).catch(() => undefined);
};

/** Refreshes the cards; answers whether the service gave the list (a failure keeps the cards held). */
export const syncBankCard = () => async (dispatch: Dispatch) => {
  const res = await api.myCards();
  if (res.status === 'accepted') dispatch(setCards(res.obj));
  return res.status === 'accepted';
};

type WithUser = { user: UserState };
export const selectUser = (s: WithUser) => s.user;
export const selectToken = (s: WithUser) => s.user.token;
export const selectUserInfo = (s: WithUser) => s.user.userInfo;
export const selectCards = (s: WithUser) => s.user.cards;
export const selectShowAssets = (s: WithUser) => s.user.showAssets;
export const selectSearchList = (s: WithUser) => s.user.searchList;
