import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { syncConfig } from '@/store/models/config';
import { selectToken, syncBankCard, syncUserInfo } from '@/store/models/user';
import { afterPaint } from '@/utils/afterPaint';

/**
 * The start-up synchronisations: switches, user information and cards, once the first screen is
 * painted and again at every change of the session token (sign-in, sign-out, forced sign-out). None
 * is awaited; their failures leave the restored state as it is.
 */
export function useStartupSync(): void {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const first = useRef(true);
  useEffect(() => {
    const sync = () => {
      dispatch(syncConfig());
      dispatch(syncUserInfo());
      dispatch(syncBankCard());
    };
    // The first ones go out once the first screen is painted, so that their signing and replies
    // do not hold up that paint; those after a change of session at once.
    if (!first.current) {
      sync();
      return undefined;
    }
    first.current = false;
    return afterPaint(sync);
  }, [dispatch, token]);
}
