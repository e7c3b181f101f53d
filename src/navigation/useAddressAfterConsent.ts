import { getActionFromState } from '@react-navigation/native';
import { useEffect } from 'react';
import { ADDRESS_HOOKS, userInfoKnown } from './addressHooks';
import { LINKING_CONFIG, takeAddressAfterConsent } from './linking';
import { navigationRef } from './navigationRef';
import { useAppState } from '@/store';
import { useUserInfo } from '@/queries/session';

function openWaiting(): void {
  const state = takeAddressAfterConsent(ADDRESS_HOOKS);
  // Navigated to rather than reset, so the browser's back button returns to the home tab.
  const action = state ? getActionFromState(state, LINKING_CONFIG as never) : undefined;
  if (action) navigationRef.dispatch(action);
}

/**
 * Opens the address that waited: for the privacy consent, once the customer has agreed; for
 * sign-in at launch, once the navigators are ready; for the readiness check, once the user
 * information is known.
 */
export function useAddressAfterConsent(): void {
  const outstanding = useAppState((s) => s.showPolicyModal) !== false;
  // An address that waits for the readiness check opens once the user information arrives.
  const infoKnown = userInfoKnown(useUserInfo());
  useEffect(() => {
    if (outstanding) return;
    // A turn later: the browser history records the state shown first (the home tab) in an effect
    // of the container that runs after "ready", and the address must come above that entry.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      timer = setTimeout(openWaiting, 0);
    };
    const stop = navigationRef.isReady() ? (later(), undefined) : navigationRef.addListener('ready', later);
    return () => {
      stop?.();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [outstanding, infoKnown]);
}
