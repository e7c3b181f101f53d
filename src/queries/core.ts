import { useFocusEffect } from '@react-navigation/native';
import type { InfiniteData, QueryClient, QueryKey, UseQueryOptions, UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Outcome } from '@/api/outcome';

import { getQueryClient, LoadFailure, useQueryLib, settle } from './client';

function useClient(): QueryClient {
  useQueryLib();
  return getQueryClient()!;
}

export const PAGE_SIZE = 20;

/** `useQuery` on the app's client. */
export function useServiceQuery<T, K extends QueryKey = QueryKey>(options: UseQueryOptions<T, Error, T, K>): UseQueryResult<T, Error> {
  const lib = useQueryLib();
  return lib.useQuery(options, useClient());
}

/** Loads again on every focus after the first (screens that refresh when shown). */
export function useRefreshOnFocus(refresh: () => unknown): void {
  const first = useRef(true);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      void latest.current();
    }, []),
  );
}

/** A page of rows; `malformed` (no list in the reply) counts as a failed page. */
export type PageReply<T> = { record: T[]; malformed?: true };

export interface PagedQueryOptions {
  /** Off until what the list depends on is known (e.g. the categories). */
  enabled?: boolean;
  pageSize?: number;
  /**
   * Each key's rows are kept while another is shown (tabs): seen again, they show at once and
   * page 1 is asked for again, replacing them when it arrives and leaving them when it fails.
   */
  keepRows?: boolean;
}

export interface PagedListBinding<T> {
  data: T[];
  finished: boolean;
  failed: boolean;
  onRetry: () => void;
  onEndReached: () => void;
  refreshing: boolean;
  onRefresh: () => void;
}

export interface PagedQuery<T> {
  rows: T[];
  /** The number of the last page shown (1 before any arrived). */
  page: number;
  finished: boolean;
  /** The last load failed (first page: nothing to show; later page: the rows stay). */
  failed: boolean;
  loading: boolean;
  /** Page 1 again; the rows shown stay until it arrives. */
  refresh: () => Promise<void>;
  /** The next page when the list allows it (or the failed one again). */
  loadMore: () => void;
  listProps: PagedListBinding<T>;
}

const NO_ROWS: never[] = [];
const KEPT_ROWS_MS = 5 * 60 * 1000;

/** The paging convention on one infinite query per key (filter, tab, category). */
export function usePagedQuery<T>(
  key: QueryKey,
  fetchPage: (page: number, pageSize: number) => Promise<Outcome<PageReply<T>>>,
  { enabled = true, pageSize = PAGE_SIZE, keepRows = false }: PagedQueryOptions = {},
): PagedQuery<T> {
  const fetchRef = useRef(fetchPage);
  const keyRef = useRef(key);
  useEffect(() => {
    fetchRef.current = fetchPage;
    keyRef.current = key;
  });
  const [refreshing, setRefreshing] = useState(false);

  const lib = useQueryLib();
  const queryClient = useClient();
  const query = lib.useInfiniteQuery(
    {
      queryKey: key,
      queryFn: async ({ pageParam }) => {
        const reply = await settle(fetchPage(pageParam, pageSize));
        if (reply.malformed) throw new LoadFailure({ status: 'noReply' });
        return reply.record;
      },
      initialPageParam: 1,
      getNextPageParam: (last: T[], _all: T[][], lastPage: number) => (last.length === pageSize ? lastPage + 1 : undefined),
      enabled,
      // A list seen again starts from page 1 rather than reloading every page it had.
      ...(keepRows ? { gcTime: KEPT_ROWS_MS, staleTime: Infinity } : { gcTime: 0 }),
    },
    queryClient,
  );

  const pages = query.data?.pages;
  const rows = useMemo(() => (pages ? (pages.length === 1 ? pages[0] : pages.flat()) : NO_ROWS), [pages]);
  const hasData = !!query.data;
  const finished = hasData && !query.hasNextPage;
  const failed = query.isError && !query.isFetching && !refreshing;
  const loading = query.isFetching || refreshing;

  const keyText = JSON.stringify(key);

  const refresh = useCallback(async () => {
    const at = keyRef.current;
    setRefreshing(true);
    try {
      const outcome = await fetchRef.current(1, pageSize);
      // Written to the key it was asked for: a reply for a filter left meanwhile is not shown.
      if (outcome.status === 'accepted' && !outcome.obj.malformed) {
        queryClient.setQueryData<InfiniteData<T[], number>>(at, { pages: [outcome.obj.record], pageParams: [1] });
      } else if (!queryClient.getQueryData(at)) {
        await queryClient.refetchQueries({ queryKey: at, exact: true });
      }
    } finally {
      setRefreshing(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyText, pageSize, queryClient]);

  // Kept rows seen again: page 1 afresh, the rows staying until it has arrived.
  const seenKeys = useRef(new Set<string>());
  useEffect(() => {
    const seen = seenKeys.current.has(keyText);
    seenKeys.current.add(keyText);
    if (keepRows && seen && enabled && queryClient.getQueryData(keyRef.current)) void refresh();
  }, [enabled, keepRows, keyText, queryClient, refresh]);

  const { fetchNextPage, hasNextPage, isFetching, isFetchingNextPage, isError, refetch } = query;
  // The list reports its end once per content length: an end reached while page 1 is being loaded
  // again is kept and asked for when it has arrived, or the list would stop there. An end reached
  // while the next page is on its way is that same request.
  const wantsMore = useRef(false);
  const loadMore = useCallback(() => {
    if (rows.length === 0 || !hasNextPage || isFetchingNextPage) return;
    if (isFetching || refreshing) {
      wantsMore.current = true;
      return;
    }
    wantsMore.current = false;
    // One page at a time: a second call while the page is on its way joins it.
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching, isFetchingNextPage, refreshing, rows.length]);
  useEffect(() => {
    if (!wantsMore.current || isFetching || refreshing) return;
    wantsMore.current = false;
    // After a failure the footer offers the retry instead.
    if (!isError) loadMore();
  }, [isError, isFetching, loadMore, refreshing]);

  const onRetry = useCallback(() => {
    if (rows.length === 0) void refetch();
    else loadMore();
  }, [loadMore, refetch, rows.length]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const listProps = useMemo(
    () => ({ data: rows, finished, failed, onRetry, onEndReached: loadMore, refreshing, onRefresh }),
    [rows, finished, failed, onRetry, loadMore, refreshing, onRefresh],
  );

  return {
    rows,
    page: Math.max(1, pages?.length ?? 1),
    finished,
    failed,
    loading,
    refresh,
    loadMore,
    listProps,
  };
}
