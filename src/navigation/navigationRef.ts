import { createNavigationContainerRef } from '@react-navigation/native';
import { ROUTES, type AnyParamList, type RootParamList, type RouteName } from './routes';
import { SCREENS, type ScreenRoute } from './screens';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type Target = { [K in keyof RootParamList]: [K, RootParamList[K]] }[keyof RootParamList];

const isRoute = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(ROUTES, name);

function isScreenRoute(name: string): name is ScreenRoute {
  return isRoute(name) && name !== 'Index' && ROUTES[name as RouteName].navigator !== 'Tabs';
}

/** Whether a route has a screen in this build, given the built screens. */
export function isRegistered(name: string, built: ReadonlySet<string>): boolean {
  if (!isRoute(name)) return false;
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

const built = new Set<string>(Object.keys(SCREENS));

type NavigateArgs<K extends RouteName> = undefined extends AnyParamList[K]
  ? [name: K, params?: AnyParamList[K]]
  : [name: K, params: AnyParamList[K]];

/**
 * Navigates from outside a screen. Does nothing before the navigation container is ready and for a
 * route this build has no screen for (service-provided names included), instead of failing.
 */
export function navigate<K extends RouteName>(...[name, params]: NavigateArgs<K>): void {
  openRoute(name, params);
}

/**
 * `navigate` for a route name that is only known at run time (a banner's link, a message): opens
 * it only when this build registers it. Returns whether it navigated.
 */
export function openRoute(name: string, params?: unknown): boolean {
  if (!navigationRef.isReady()) return false;
  const target = resolveRoute(name, params, built);
  if (!target) {
    if (__DEV__) console.warn(`navigate: no screen for route ${name}`);
    return false;
  }
  (navigationRef.navigate as (...a: Target) => void)(...target);
  return true;
}
