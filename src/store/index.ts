import { useStore } from 'zustand';

import { bindStore } from '@/api/request';

import { createAppStore, initialAppState, SEARCH_HISTORY_MAX, type AppState, type AppStore } from './app';
import { setLoading } from './overlay';
import { asyncStorage, defaultVault } from './storage';

export { createAppStore, initialAppState, SEARCH_HISTORY_MAX, type AppState, type AppStore };

/** The app's own state on this device (see `app.ts`); the overlay and the dialog are in `overlay.ts`. */
export const store: AppStore = createAppStore(asyncStorage, defaultVault);

/** Restores the stored state; call once before the first screen is drawn. */
export const restoreState = (): Promise<void> => store.restore();

export const flushState = (): Promise<void> => store.flush();

export function useAppState<T>(selector: (s: AppState) => T): T {
  return useStore(store, selector);
}

const set = (changes: Partial<AppState>) => {
  const s = store.getState();
  if ((Object.keys(changes) as (keyof AppState)[]).some((k) => !Object.is(s[k], changes[k]))) store.setState(changes);
};

export function setToken({ token, mobile }: { token: string; mobile?: string }): void {
  set({ token: token ?? '', userName: mobile ?? store.getState().userName });
}

/** Signs out: the token goes; the queries of the session go with it (see `@/queries/client`). */
export function logout(): void {
  set({ token: '' });
}

/** A keyword already in the history leaves it unchanged; the list keeps the newest ten. */
export function setSearchKey(key: string): void {
  const { searchList } = store.getState();
  if (typeof key !== 'string' || !key.trim() || searchList.includes(key)) return;
  set({ searchList: [...searchList, key].slice(-SEARCH_HISTORY_MAX) });
}

/** Removes the entry at a position (from 0), or empties the history when none is given. */
export function removeSearchKey(index?: number | null): void {
  const { searchList } = store.getState();
  if (index === undefined || index === null) {
    if (searchList.length > 0) set({ searchList: [] });
    return;
  }
  if (!(index >= 0 && index < searchList.length)) return;
  set({ searchList: searchList.filter((_, i) => i !== Math.trunc(index)) });
}

export const changeAssetsState = (): void => set({ showAssets: !store.getState().showAssets });
export const changeCheckedPolicy = (): void => set({ checkedPolicy: !store.getState().checkedPolicy });
export const changePolicyState = (show: boolean): void => set({ showPolicyModal: show });

/** Back to a first launch, nothing written (tests). */
export function resetAppState(): void {
  store.setState(initialAppState, true);
}

export const selectToken = (s: AppState) => s.token;
export const selectUserName = (s: AppState) => s.userName;
export const selectShowAssets = (s: AppState) => s.showAssets;
export const selectSearchList = (s: AppState) => s.searchList;
export const selectCheckedPolicy = (s: AppState) => s.checkedPolicy;
export const selectPolicyModal = (s: AppState) => s.showPolicyModal;

/** Lets the request function read the token and report "0006" and failures. */
export function connectRequest(): void {
  bindStore({
    getToken: () => store.getState().token,
    logout,
    hideLoading: () => setLoading(false),
  });
}

connectRequest();
