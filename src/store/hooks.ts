import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Store } from './core';
import { store as appStore, type AppDispatch, type RootState } from './index';
import { useProvidedStore } from './provider';

type Selection<S, T> = { state: S; selector: (state: S) => T; value: T };

/**
 * The selected value of a store; the component draws again only when it changes by `isEqual`
 * (`Object.is` unless given). An equal selection keeps the earlier value's identity.
 */
export function useStoreSelector<S, T>(store: Store<S>, selector: (state: S) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const last = useRef<Selection<S, T> | null>(null);
  const getSelection = useCallback(() => {
    const state = store.getState();
    const memo = last.current;
    if (memo && memo.state === state && memo.selector === selector) return memo.value;
    const next = selector(state);
    const value = memo && isEqual(memo.value, next) ? memo.value : next;
    last.current = { state, selector, value };
    return value;
  }, [store, selector, isEqual]);
  return useSyncExternalStore(store.subscribe, getSelection, getSelection);
}

const useAppStore = (): Store<RootState> => useProvidedStore() ?? appStore;

export function useAppSelector<T>(selector: (state: RootState) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreSelector(useAppStore(), selector, isEqual);
}

export const useAppDispatch = (): AppDispatch => useAppStore().dispatch;
