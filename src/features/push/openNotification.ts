import { pathForState } from '@/navigation/linking';
import { openAddress } from '@/navigation/openAddress';
import { pushTarget } from '@/platform/pushRoute';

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
  return path ? openAddress(path) : false;
}
