import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { syncConfig } from '@/store/models/config';
import { selectToken, syncBankCard, syncUserInfo } from '@/store/models/user';

/**
 * The start-up synchronisations: switches, user information and cards, at once and again at every
 * change of the session token (sign-in, sign-out, forced sign-out). None is awaited; their failures
 * leave the restored state as it is.
 */
export function useStartupSync(): void {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  useEffect(() => {
    dispatch(syncConfig());
    dispatch(syncUserInfo());
    dispatch(syncBankCard());
  }, [dispatch, token]);
}
