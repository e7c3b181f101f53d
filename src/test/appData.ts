/**
 * The app's state for screen tests in one place: the app's own state (`@/store`) and the server
 * data the screens read from the query cache (user information, cards, switches, home data).
 */
import type { CardEntry, UserInfo } from '@/api/types';
import { getQueryClient } from '@/queries/client';
import {
  CARDS_KEY,
  CLOSED_SWITCHES,
  CONFIG_KEY,
  currentHomeData,
  currentUserInfo,
  HOME_KEY,
  PEF_HOME_KEY,
  refreshCards,
  refreshConfig,
  refreshHome,
  refreshPefHome,
  refreshUserInfo,
  USER_INFO_KEY,
} from '@/queries/session';
import { resetCopies } from '@/queries/stored';
import { initialAppState, resetAppState, store } from '@/store';

import { asRecord } from '../../protocol/record';

export { changeAssetsState, changeCheckedPolicy, changePolicyState, logout, removeSearchKey, resetAppState, setSearchKey, setToken } from '@/store';

export const initialUserState = { ...initialAppState, userInfo: {} as UserInfo, cards: [] as CardEntry[] };

const client = () => getQueryClient()!;

export const setUserInfo = (info: UserInfo | null | undefined): void => void client().setQueryData(USER_INFO_KEY, asRecord(info));
export const setCards = (cards: CardEntry[] | null | undefined): void => void client().setQueryData(CARDS_KEY, Array.isArray(cards) ? cards : []);
export const setConfig = (config: { func?: unknown } | null | undefined): void =>
  void client().setQueryData(CONFIG_KEY, { ...CLOSED_SWITCHES, ...asRecord(asRecord(config).func) });
export const setIndexData = (data: unknown): void => void client().setQueryData(HOME_KEY, asRecord(data));
export const setPrivateData = (data: unknown): void => void client().setQueryData(PEF_HOME_KEY, asRecord(data));

export const syncUserInfo = refreshUserInfo;
export const syncBankCard = refreshCards;
export const syncConfig = refreshConfig;

/** The app's own state with the user information and cards now held, as one record. */
export function userState() {
  return { ...store.getState(), userInfo: currentUserInfo(), cards: client().getQueryData<CardEntry[]>(CARDS_KEY) ?? [] };
}

export const homeState = currentHomeData;

/** A first launch: the app's own state and the stored copies back to nothing. */
export function freshStore() {
  resetAppState();
  resetCopies();
  return store;
}

export const syncIndexData = refreshHome;
export const syncPefIndexData = refreshPefHome;
