import type { ComponentType } from 'react';
import type { MainRouteName } from './routes';

/** A screen module loaded when the route is first opened, so its libraries stay out of start-up. */
export type ScreenLoader = () => Promise<ScreenModule>;

/** A screen's module: the screen, and what its first draw loads lazily, to load ahead with it. */
export type ScreenModule = { default: ComponentType<any>; preload?: () => void };

export type ScreenRoute = Exclude<MainRouteName, 'Index'> | 'Login' | 'WebView';

export type ScreenTable = Partial<Record<ScreenRoute, ScreenLoader>>;

let table: ScreenTable = {};
let built: ReadonlySet<string> = new Set();

/**
 * Hands navigation the app's screen table (`SCREENS` of src/root/screens.ts, which registers it
 * as it loads). Navigation sits below the screens and knows them only through this table.
 */
export function registerScreens(screens: ScreenTable): void {
  table = screens;
  built = new Set(Object.keys(screens));
}

/** The loader of a route's screen, `undefined` for a route this build has no screen for. */
export function screenLoader(route: ScreenRoute): ScreenLoader | undefined {
  return table[route];
}

/** Whether this build has a screen for the route. */
export function hasScreen(route: ScreenRoute): boolean {
  return built.has(route);
}

/** The routes this build has screens for. */
export function builtScreens(): ReadonlySet<string> {
  return built;
}
