import { useCallback, useEffect, useRef } from 'react';

/**
 * The list's end, reached while a page is still on its way, asks again once it has arrived: the
 * list reports an end only once per content length, and the paged query drops a call made while
 * it loads.
 */
export function useEndReached(paged: { loading: boolean; loadMore: () => void }): () => void {
  const pending = useRef(false);
  const { loading, loadMore } = paged;
  useEffect(() => {
    if (loading || !pending.current) return;
    pending.current = false;
    loadMore();
  }, [loading, loadMore]);
  return useCallback(() => {
    if (loading) pending.current = true;
    else loadMore();
  }, [loading, loadMore]);
}
