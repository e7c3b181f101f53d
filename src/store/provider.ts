import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { AppStore } from './index';

const StoreContext = createContext<AppStore | null>(null);

/** Gives the components below it this store instead of the app's own (tests, previews). */
export function StoreProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

export { StoreProvider as Provider };

/** The store of the nearest provider, or null where there is none. */
export const useProvidedStore = (): AppStore | null => useContext(StoreContext);
