import type { QueryKey, QueryObserver, QueryObserverOptions, QueryObserverResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { getQueryClient, loadedQueryLib, loadQueryEngine } from './client';

export type EarlyQuery<T> = {
  data: T;
  isError: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
};

const noSubscription = () => () => undefined;

/**
 * A query for a screen drawn before the query library has loaded (the home tab, the first
 * screen): until it is there the screen shows `initialData` and the library is asked for; then
 * it is the library's query as `useServiceQuery` gives it, without suspending the screen.
 */
export function useEarlyQuery<T>(options: QueryObserverOptions<T, Error, T, T, QueryKey> & { initialData: () => T }): EarlyQuery<T> {
  type Observer = QueryObserver<T, Error, T, T, QueryKey>;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [observer, setObserver] = useState<Observer | undefined>(() => {
    const lib = loadedQueryLib();
    const client = getQueryClient();
    return lib && client ? new lib.QueryObserver<T, Error, T, T, QueryKey>(client, options) : undefined;
  });
  useEffect(() => {
    if (observer) return undefined;
    let live = true;
    void loadQueryEngine().then((lib) => {
      const client = getQueryClient();
      if (live && client) setObserver(new lib.QueryObserver<T, Error, T, T, QueryKey>(client, latest.current));
    });
    return () => {
      live = false;
    };
  }, [observer]);
  useEffect(() => {
    observer?.setOptions(options);
  });

  const subscribe = useCallback(
    (onChange: () => void) => {
      const lib = loadedQueryLib();
      const client = getQueryClient();
      if (!observer || !lib || !client) return noSubscription();
      const stop = observer.subscribe(lib.notifyManager.batchCalls(onChange));
      // A query removed (a new session) is built again at once, so the screen shows its initial data.
      const stopCache = client.getQueryCache().subscribe((event) => {
        if (event.type === 'removed' && event.query === observer.getCurrentQuery()) {
          queueMicrotask(() => observer.setOptions(observer.options));
        }
      });
      return () => {
        stop();
        stopCache();
      };
    },
    [observer],
  );
  const snapshot = useCallback((): QueryObserverResult<T, Error> | undefined => observer?.getCurrentResult(), [observer]);
  const result = useSyncExternalStore(subscribe, snapshot, snapshot);

  const refetch = useCallback(() => (observer ? observer.refetch() : Promise.resolve()), [observer]);
  return {
    data: result ? (result.data as T) : (options.initialData as () => T)(),
    isError: result?.isError ?? false,
    isFetching: result ? result.isFetching : true,
    refetch,
  };
}
