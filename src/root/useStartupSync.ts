import { useEffect, useRef } from 'react';
import { afterPaint } from '@/utils/afterPaint';
import { selectToken, store, useAppState } from '@/store';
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
    // The first ones go out once the first screen is painted, so that their signing and replies
    // do not hold up that paint; those after a change of session at once.
    if (!first.current) {
      sync();
      return undefined;
    }
    first.current = false;
    // The browser's stand-in first screen made them already for this session.
    if (takeStandInSync() === token) return undefined;
    return afterPaint(sync);
  }, [token]);
}

function sync() {
  // Each a request of its own: one still on its way belongs to the session before.
  void refreshConfig(true);
  void refreshUserInfo(true);
  void refreshCards(true);
}

// The session token the stand-in's synchronisations went out for, `null` when they did not.
let standInSynced: string | undefined | null = null;

function takeStandInSync(): string | undefined | null {
  const t = standInSynced;
  standInSynced = null;
  return t;
}

/**
 * The start-up synchronisations from the browser's stand-in first screen, once it is painted: a
 * press on a guarded tab then reads the user information as early as on the navigator. The
 * navigator's first round is left out for the same session.
 */
export function useStandInSync(): void {
  useEffect(
    () =>
      afterPaint(() => {
        standInSynced = store.getState().token;
        sync();
      }),
    [],
  );
}
