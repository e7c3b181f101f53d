import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import type { ReplyEnvelope } from '@/api/types';
import { showNotify } from '@/utils/toast';

export const PAGE_SIZE = 20;

export interface PageState<T> {
  /** The page number of the rows shown (1 before any page arrived). */
  page: number;
  data: T[];
  finished: boolean;
}

export function initialPageState<T>(): PageState<T> {
  return { page: 1, data: [], finished: false };
}

/** Applies a successful page: page 1 replaces, later pages append; a short page is the last. */
export function applyPage<T>(state: PageState<T>, page: number, rows: T[], pageSize = PAGE_SIZE): PageState<T> {
  return {
    page,
    data: page === 1 ? rows : state.data.concat(rows),
    finished: rows.length !== pageSize,
  };
}

/** Whether reaching the end of the list should ask for the next page. */
export function canLoadMore(state: PageState<unknown>, loading: boolean): boolean {
  return state.data.length > 0 && !state.finished && !loading;
}

function defaultRows<T>(obj: unknown): T[] {
  const record = (obj as { record?: unknown } | null | undefined)?.record;
  return Array.isArray(record) ? (record as T[]) : [];
}

export interface PagingOptions<T> {
  /** Requests one page; resolves with the reply envelope, or undefined when there was no reply. */
  fetchPage: (page: number, pageSize: number) => Promise<ReplyEnvelope | undefined>;
  /** The rows of a successful reply's `obj`; the `record` list by default. */
  selectRows?: (obj: any) => T[] | undefined;
  pageSize?: number;
  /** Page 1 is requested again whenever one of these changes (filter, tab, category). */
  deps?: DependencyList;
  /** Request page 1 on mount (default true). */
  auto?: boolean;
}

export interface Paging<T> extends PageState<T> {
  /** True while a page request runs. */
  loading: boolean;
  /** Starts again from page 1. */
  reload: () => Promise<void>;
  /** Asks for the next page when the list allows it. */
  loadMore: () => Promise<void>;
  /** Ready to spread on `PagedList`. */
  listProps: { data: T[]; finished: boolean; onEndReached: () => void };
}

/**
 * The paging convention of every paged screen: pages of 20, page 1 replaces the rows, later pages
 * append, a page of other than 20 rows is the last, one request at a time, and a failed page
 * changes nothing (so the next scroll asks for the same page again).
 */
export function usePaging<T>({
  fetchPage,
  selectRows,
  pageSize = PAGE_SIZE,
  deps = [],
  auto = true,
}: PagingOptions<T>): Paging<T> {
  const [state, setState] = useState<PageState<T>>(initialPageState);
  const [loading, setLoading] = useState(false);
  const stateRef = useRef(state);
  const loadingRef = useRef(false);
  // Bumped on every restart, so replies for an older filter are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);
  // The latest callbacks, so screens may pass inline closures without restarting the list.
  const fetchRef = useRef(fetchPage);
  const selectRef = useRef(selectRows);
  useEffect(() => {
    fetchRef.current = fetchPage;
    selectRef.current = selectRows;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = useCallback((next: PageState<T>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const request = useCallback(
    async (page: number) => {
      const gen = generation.current;
      loadingRef.current = true;
      setLoading(true);
      let res: ReplyEnvelope | undefined;
      try {
        res = await fetchRef.current(page, pageSize);
      } catch {
        res = undefined;
      }
      if (!mounted.current || gen !== generation.current) return;
      loadingRef.current = false;
      setLoading(false);
      if (res?.code === '0000') {
        const rows = (selectRef.current ? selectRef.current(res.obj) : defaultRows<T>(res.obj)) ?? [];
        commit(applyPage(stateRef.current, page, Array.isArray(rows) ? rows : [], pageSize));
      } else if (res?.msg) {
        showNotify(res.msg);
      }
    },
    [commit, pageSize],
  );

  const reload = useCallback(() => {
    generation.current += 1;
    commit({ ...stateRef.current, page: 1, finished: false });
    return request(1);
  }, [commit, request]);

  const loadMore = useCallback(async () => {
    if (!canLoadMore(stateRef.current, loadingRef.current)) return;
    await request(stateRef.current.page + 1);
  }, [request]);

  const onEndReached = useCallback(() => {
    void loadMore();
  }, [loadMore]);

  useEffect(() => {
    if (auto) void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const listProps = useMemo(
    () => ({ data: state.data, finished: state.finished, onEndReached }),
    [state.data, state.finished, onEndReached],
  );

  return { ...state, loading, reload, loadMore, listProps };
}
