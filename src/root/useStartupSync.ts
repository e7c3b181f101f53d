import { useEffect, useRef } from 'react';
import { afterPaint } from '@/utils/afterPaint';
import { selectToken, useAppState } from '@/store';
import { refreshCards, refreshConfig, refreshUserInfo } from '@/queries/session';

/**
 * The start-up synchronisations: switches, user information and cards, once the first screen is
 * painted and again at every change of the session token (sign-in, sign-out, forced sign-out). None
 * is awaited; their failures leave the restored state as it is.
 */
export function useStartupSync(): void {
  const token = useAppState(selectToken);
  const first = useRef(true);
  useEffect(() => {
    const sync = () => {
      // Each a request of its own: one still on its way belongs to the session before.
      void refreshConfig(true);
      void refreshUserInfo(true);
      void refreshCards(true);
    };
    // The first ones go out once the first screen is painted, so that their signing and replies
    // do not hold up that paint; those after a change of session at once.
    if (!first.current) {
      sync();
      return undefined;
    }
    first.current = false;
    return afterPaint(sync);
  }, [token]);
}
