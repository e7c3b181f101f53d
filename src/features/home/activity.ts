import { isRegistered, navigationRef, openRoute } from '@/navigation/navigationRef';
import { ROUTES, type RouteName, type TabParamList } from '@/navigation/routes';
import { builtScreens } from '@/navigation/screenRegistry';
import { deferNavigation } from '@/navigation/standIn';
import { allowTab } from '@/navigation/tabGuards';

import { activityTarget, type ActivityRecord, type RouteCheck } from './logic';

const known = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(ROUTES, name);

/**
 * Links may name screens and tabs, not the navigators that hold them: those would take a nested
 * `screen` from the service's record and reach past the tab guards.
 */
const CONTAINERS = new Set<string>(['Main', 'Auth', 'Index']);

export const ROUTE_CHECK: RouteCheck = {
  isRegistered: (name) => isRegistered(name, builtScreens()),
  isScreen: (name) => known(name) && !CONTAINERS.has(name),
};

const isTab = (name: string): name is keyof TabParamList => known(name) && ROUTES[name].navigator === 'Tabs';

/**
 * Opens what a banner or activity record points to; a link to an unknown or unbuilt route, or to
 * a page that is not http(s), does nothing. A guarded tab asks its guard first, as a tab press does.
 */
export function openActivity(record: ActivityRecord | null | undefined): void {
  // Tapped under the browser's first screen: opened once the navigator has taken over.
  if (!navigationRef.isReady() && deferNavigation(() => openActivity(record))) return;
  const target = activityTarget(record, ROUTE_CHECK);
  if (!target || !navigationRef.isReady()) return;
  if (isTab(target.name) && !allowTab(target.name)) return;
  openRoute(target.name, target.params);
}
