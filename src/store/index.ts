import { bindStore } from '@/api/request';

import { combineReducers, createStore, type Store } from './core';
import { configReducer } from './models/config';
import { homeReducer } from './models/home';
import { logout, userReducer } from './models/user';
import { setLoading } from './overlay';
import { createPersistence, type Persistence } from './persist';
import { asyncStorage, defaultVault, type StorageAdapter, type TokenVault } from './storage';

export { Provider, StoreProvider } from './provider';

const rootReducer = combineReducers({ user: userReducer, home: homeReducer, config: configReducer });

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = Store<RootState>;
export type AppDispatch = AppStore['dispatch'];

export function makeStore(): AppStore {
  return createStore(rootReducer);
}

/** Lets the request function read the token and report "0006" and failures to this store. */
export function connectRequest(s: AppStore): void {
  bindStore({
    getToken: () => s.getState().user.token,
    logout: () => s.dispatch(logout()),
    hideLoading: () => setLoading(false),
  });
}

export function makePersistence(
  s: AppStore,
  storage: StorageAdapter = asyncStorage,
  vault: TokenVault | null = defaultVault,
): Persistence {
  return createPersistence(s, storage, vault);
}

export const store = makeStore();
connectRequest(store);

const persistence = makePersistence(store);

/** Restores `user` and `home` from the phone; call once before the first screen is drawn. */
export function restoreState(): Promise<void> {
  return persistence.restore();
}

export const flushState = (): Promise<void> => persistence.flush();
