import { createContainerRef } from './containerRef';
import { checkParams } from './params';
import { ROUTES, isRouteName, type AnyParamList, type RootParamList, type RouteName } from './routes';
import { builtScreens, type ScreenRoute } from './screenRegistry';
import { deferNavigation } from './standIn';

// The navigation library itself arrives with the navigation root; the browser's first screen only calls.
export const navigationRef = createContainerRef<RootParamList>();

type Target = { [K in keyof RootParamList]: [K, RootParamList[K]] }[keyof RootParamList];

function isScreenRoute(name: string): name is ScreenRoute {
  return isRouteName(name) && name !== 'Index' && ROUTES[name].navigator !== 'Tabs';
}

/** Whether a route has a screen in this build, given the built screens. */
export function isRegistered(name: string, built: ReadonlySet<string>): boolean {
  if (!isRouteName(name)) return false;
  const spec = ROUTES[name];
  if (name === 'Main' || name === 'Index' || spec.navigator === 'Tabs') return true;
  // "Auth" exists only with its first screen.
  if (name === 'Auth') return built.has('Login');
  return isScreenRoute(name) && built.has(name);
}

const nestedScreen = (params: unknown): string | undefined => {
  const screen = params && typeof params === 'object' ? (params as { screen?: unknown }).screen : undefined;
  return typeof screen === 'string' ? screen : undefined;
};

/**
 * The top-level route and parameters that reach `name`, spelled through the parent navigators, or
 * `null` when the route (or the nested `screen` it names) is not registered.
 */
export function resolveRoute(name: string, params: unknown, built: ReadonlySet<string>): Target | null {
  if (!isRegistered(name, built)) return null;
  const inner = nestedScreen(params);
  if (inner !== undefined && !isRegistered(inner, built)) return null;
  const spec = ROUTES[name as RouteName];
  switch (spec.navigator) {
    case 'AppStack':
      return [name, params] as Target;
    case 'AuthStack':
      return ['Auth', { screen: name, params }] as Target;
    case 'MainStack':
      return ['Main', { screen: name, params }] as Target;
    case 'Tabs':
      return ['Main', { screen: 'Index', params: { screen: name, params } }] as Target;
  }
}

/**
 * A target on the one tab navigator (a tab, "Index", or "Main" itself) goes back to it rather than
 * stacking a second one: every stack on the way pops to the route it names.
 */
function popTarget(to: Target): { name: string; params?: object; pop: true } | null {
  const [name, params] = to as [string, { screen?: string } | undefined];
  if (name !== 'Main') return null;
  if (params === undefined) return { name, pop: true };
  return params.screen === 'Index' ? { name, params: { ...params, pop: true }, pop: true } : null;
}

/** `[name]` for a route without parameters, `[name, params]` otherwise (optional when all are). */
export type NavigateArgs<K extends RouteName> = undefined extends AnyParamList[K]
  ? [name: K, params?: AnyParamList[K]]
  : [name: K, params: AnyParamList[K]];

/** The navigator holding the screen shown now ("MainStack" for the tabs, which sit in it). */
function currentNavigator(): string | undefined {
  const current = navigationRef.getCurrentRoute()?.name;
  if (!current || !isRouteName(current)) return undefined;
  const nav = ROUTES[current].navigator;
  return nav === 'Tabs' ? 'MainStack' : nav;
}

/**
 * Navigates to a resolved target. "WebView" opened from the sign-in stack stays in it. A tree
 * without the app's top level (a screen mounted on its own) is navigated by the route's name.
 */
function go(target: Target, name: string, params: unknown): void {
  const to: Target =
    name === 'WebView' && currentNavigator() === 'AuthStack' ? ['Auth', { screen: 'WebView', params: params as RootParamList['WebView'] }] : target;
  const root = navigationRef.getRootState();
  if (root && !root.routeNames.includes(to[0])) {
    (navigationRef.navigate as (n: string, p?: unknown) => void)(name, params);
  } else {
    const back = popTarget(to);
    if (back) (navigationRef.navigate as (n: string, p: object | undefined, o: { pop: true }) => void)(back.name, back.params, { pop: true });
    else (navigationRef.navigate as (...a: Target) => void)(...to);
  }
}

/**
 * Opens a route from anywhere (screens, guards, dialogs): pushes it or returns to it. Does nothing
 * before the navigation container is ready and for a route this build has no screen for.
 */
export function navigate<K extends RouteName>(...[name, params]: NavigateArgs<K>): void {
  if (!navigationRef.isReady()) {
    deferNavigation(() => (navigate as (n: K, p: unknown) => void)(name, params));
    return;
  }
  const target = resolveRoute(name, params, builtScreens());
  if (!target) {
    if (__DEV__) console.warn(`navigate: no screen for route ${name}`);
    return;
  }
  go(target, name, params);
}

/** Whether there is a screen to go back to. */
export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Goes back one screen; does nothing when there is nothing to go back to. */
export function goBack(): void {
  if (canGoBack()) navigationRef.goBack();
}

/**
 * Replaces the screen shown now by `name` (going back from it returns to the screen before).
 * A tab goes back to the one tab navigator with that tab selected, as `navigate` does; so does a
 * route of another navigator than the current screen's.
 */
export function replace<K extends RouteName>(...[name, params]: NavigateArgs<K>): void {
  if (!navigationRef.isReady()) return;
  const target = resolveRoute(name, params, builtScreens());
  if (!target) return;
  const spec = ROUTES[name];
  const here = currentNavigator();
  const current = navigationRef.getCurrentRoute()?.name;
  const onTab = !!current && isRouteName(current) && ROUTES[current].navigator === 'Tabs';
  if (spec.navigator === 'Tabs' && name !== 'Home' && !onTab) {
    // From a screen above the tabs: back to the first tab, then on to this one, in two steps, so
    // that the browser's history holds the first tab beneath it as the tab navigator does (in one
    // step the browser's entries of the screens left are rewritten to the tab and back leaves the
    // app). The second step waits a turn: the browser history reads the state after each change.
    const home = resolveRoute('Home', undefined, builtScreens());
    if (home) {
      const off = navigationRef.addListener('state', () => {
        off();
        setTimeout(() => go(target, name, params), 0);
      });
      go(home, 'Home', undefined);
      return;
    }
  }
  if (spec.navigator !== 'Tabs' && spec.navigator !== 'AppStack' && spec.navigator === here) {
    // The stack's own action (what `StackActions.replace` makes).
    navigationRef.dispatch({ type: 'REPLACE', payload: { name, params: params as object | undefined } });
  } else {
    go(target, name, params);
  }
}

/**
 * `navigate` for a route name and parameters known only at run time (a banner's link, a message,
 * a notification): opens the route only when this build registers it and its parameters check.
 * Returns whether it navigated.
 */
export function openRoute(name: string, params?: unknown): boolean {
  if (!navigationRef.isReady() && isRouteName(name) && deferNavigation(() => openRoute(name, params))) return true;
  if (!navigationRef.isReady() || !isRouteName(name)) return false;
  const checked = checkParams(name, params);
  if (checked === null) return false;
  const target = resolveRoute(name, checked, builtScreens());
  if (!target) {
    if (__DEV__) console.warn(`navigate: no screen for route ${name}`);
    return false;
  }
  go(target, name, checked);
  return true;
}
