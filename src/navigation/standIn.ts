import { createContext } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

// While the browser's first screen stands in for the navigator (see FirstScreen), the last
// navigation asked for is kept and carried out once the navigator is ready.
let standingIn = false;
let kept: (() => void) | null = null;
let homeRefresh: Promise<boolean> | null = null;

/** The stand-in is drawn: navigations wait from now on. */
export function beginStandIn(): void {
  standingIn = true;
}

/** Keeps `fn` for the navigator (in place of one kept before) when the stand-in is up; whether it was kept. */
export function deferNavigation(fn: () => void): boolean {
  if (!standingIn) return false;
  kept = fn;
  return true;
}

/** The navigator is ready: the navigation asked for meanwhile is carried out. */
export function endStandIn(): void {
  const fn = kept;
  standingIn = false;
  kept = null;
  fn?.();
}

/**
 * The home's refresh made on the stand-in, handed once to the home drawn by the navigator,
 * which then takes its outcome instead of asking the service a second time.
 */
export function keepHomeRefresh(refresh: Promise<boolean>): void {
  homeRefresh = refresh;
}

export function takeHomeRefresh(): Promise<boolean> | null {
  const r = homeRefresh;
  homeRefresh = null;
  return r;
}

/** True under the stand-in's home: it leaves to the navigator's home what that would draw again. */
export const StandInContext = createContext(false);

let metrics: Metrics | null = null;

/** The safe area the stand-in measured: the navigator's first draw takes it rather than drawing nothing first. */
export function keepSafeArea(m: Metrics): void {
  metrics = m;
}

export function safeAreaOfStandIn(): Metrics | null {
  return metrics;
}
