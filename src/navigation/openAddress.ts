import { getActionFromState } from '@react-navigation/native';
import { ADDRESS_HOOKS } from './addressHooks';
import { LINKING_CONFIG, stateForPath, takeAddressAfterSignIn } from './linking';
import { navigationRef } from './navigationRef';

/**
 * Opens an in-app address ("/fund/000001", from a notification or a message) as a deep link would:
 * with the guards of addresses (sign-in first where a session is needed, the "私募" tab guard), on
 * top of what is shown, so going back returns there. Returns whether it navigated.
 */
export function openAddress(path: string): boolean {
  if (!navigationRef.isReady()) return false;
  const outcome = stateForPath(path, ADDRESS_HOOKS.user());
  if (outcome.tab && !ADDRESS_HOOKS.allowTab(outcome.tab)) return false;
  const action = getActionFromState(outcome.state, LINKING_CONFIG as never);
  if (!action) return false;
  navigationRef.dispatch(action);
  return true;
}

/** After a sign-in that a guarded address asked for: that address, above where sign-in was left. */
export function openAddressAfterSignIn(): boolean {
  const state = takeAddressAfterSignIn(ADDRESS_HOOKS);
  const action = state && navigationRef.isReady() ? getActionFromState(state, LINKING_CONFIG as never) : undefined;
  if (!action) return false;
  navigationRef.dispatch(action);
  return true;
}
