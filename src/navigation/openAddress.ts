import { getActionFromState } from '@react-navigation/native';
import { ADDRESS_HOOKS } from './addressHooks';
import { deferAddress, LINKING_CONFIG, stateForPath, takeAddressAfterSignIn } from './linking';
import { navigationRef } from './navigationRef';

/**
 * Opens an in-app address ("/fund/000001", from a notification or a message) as a deep link would:
 * with the guards of addresses (sign-in first where a session is needed, the readiness check where
 * the tap that leads there runs it), on top of what is shown, so going back returns there. Returns
 * whether it navigated or will once the user information has arrived.
 */
export function openAddress(path: string): boolean {
  if (!navigationRef.isReady()) return false;
  const outcome = stateForPath(path, ADDRESS_HOOKS.user());
  if (outcome.refusedPage) {
    ADDRESS_HOOKS.refusePage();
    return false;
  }
  if (outcome.guard) {
    const verdict = ADDRESS_HOOKS.guard(outcome.guard);
    if (verdict === 'refuse') return false;
    if (verdict === 'wait') {
      deferAddress(path);
      return true;
    }
  }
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
