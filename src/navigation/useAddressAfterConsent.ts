import { getActionFromState } from '@react-navigation/native';
import { useEffect } from 'react';
import { useAppSelector } from '@/store/hooks';
import { ADDRESS_HOOKS } from './addressHooks';
import { LINKING_CONFIG, takeAddressAfterConsent } from './linking';
import { navigationRef } from './navigationRef';

/** Opens the address that waited for the privacy consent, once the customer has agreed. */
export function useAddressAfterConsent(): void {
  const outstanding = useAppSelector((s) => s.user.showPolicyModal) !== false;
  useEffect(() => {
    if (outstanding || !navigationRef.isReady()) return;
    const state = takeAddressAfterConsent(ADDRESS_HOOKS);
    // Navigated to rather than reset, so the browser's back button returns to the home tab.
    const action = state ? getActionFromState(state, LINKING_CONFIG as never) : undefined;
    if (action) navigationRef.dispatch(action);
  }, [outstanding]);
}
