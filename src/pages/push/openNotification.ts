import { getActionFromState } from '@react-navigation/native';

import { navigationRef } from '@/navigation/navigationRef';
import { LINKING_CONFIG, pathForState, stateForPath } from '@/navigation/linking';
import { pushTarget } from '@/platform/pushRoute';
import { store } from '@/store';

/** The in-app address a notification payload opens (as a deep link would), or null. */
export function notificationPath(payload: unknown): string | null {
  const target = pushTarget(payload);
  if (!target) return null;
  return pathForState({
    routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Index' }, { name: target.name, params: target.params }] } }],
  } as never);
}

/**
 * Opens what a notification is about through the linking configuration, with the guards an
 * address has (a trade without a session shows sign-in). An unreadable payload opens nothing.
 */
export function openNotification(payload: unknown): boolean {
  const path = notificationPath(payload);
  if (!path || !navigationRef.isReady()) return false;
  const { state } = stateForPath(path, { token: store.getState().user.token });
  const action = getActionFromState(state, LINKING_CONFIG as never);
  if (!action) return false;
  navigationRef.dispatch(action);
  return true;
}
