import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch } from '@/store/hooks';
import { changeLoadingState } from '@/store/models/utils';

/**
 * A press handler that runs one request at a time: a second tap while the first runs does nothing.
 * With `overlay` (default) the global loading overlay covers the screen meanwhile.
 */
export function useSubmit<A extends unknown[]>(run: (...args: A) => Promise<void>, overlay = true): (...args: A) => Promise<void> {
  const dispatch = useAppDispatch();
  const busy = useRef(false);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  return useCallback(
    async (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      if (overlay) dispatch(changeLoadingState(true));
      try {
        await latest.current(...args);
      } finally {
        busy.current = false;
        if (overlay) dispatch(changeLoadingState(false));
      }
    },
    [overlay, dispatch],
  );
}
