import React, { Suspense, lazy, useEffect, type ComponentType } from 'react';

import { getQueryClient, loadQueryEngine } from '@/queries/client';
import { afterPaint } from '@/utils/afterPaint';

import { screenLoader, type ScreenLoader, type ScreenModule, type ScreenRoute } from './screenRegistry';

const cache = new Map<ScreenLoader, ComponentType<any>>();
// Modules already loaded (ahead, or by an earlier opening), by loader.
const loaded = new Map<ScreenLoader, ScreenModule>();

function loadScreen(load: ScreenLoader): Promise<ScreenModule> {
  return load().then((screen) => {
    loaded.set(load, screen);
    return screen;
  });
}

/**
 * The screen's module and the query library, as a thenable that settles at once when both are
 * there already: React then draws the screen in the same pass instead of suspending for a frame.
 */
function screenAndEngine(load: ScreenLoader): PromiseLike<ScreenModule> {
  const known = loaded.get(load);
  if (known && getQueryClient()) {
    const settled = { then: (ok?: (m: ScreenModule) => unknown) => Promise.resolve(ok ? ok(known) : known) };
    return settled as PromiseLike<ScreenModule>;
  }
  return Promise.all([loadScreen(load), loadQueryEngine()]).then(([screen]) => screen);
}

/**
 * A screen component that loads its module on first render. One component per loader, so the
 * navigator keeps a stable component across renders.
 */
export function lazyScreen(load: ScreenLoader): ComponentType<any> {
  const known = cache.get(load);
  if (known) return known;
  // The data hooks' library comes with the screen, in its own chunk.
  const Lazy = lazy(() => screenAndEngine(load) as Promise<ScreenModule>);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  cache.set(load, LazyScreen);
  return LazyScreen;
}

const ahead = new Set<ScreenRoute>();

/**
 * Loads the module of a screen likely to be opened next while the current one is idle, so its
 * opening waits for no download and no module start-up (in the browser build, its chunk; the phones
 * carry every screen in their bundle).
 */
export function prefetchScreen(route: ScreenRoute): void {
  const load = screenLoader(route);
  if (!load || ahead.has(route)) return;
  ahead.add(route);
  // A failed load is tried again when the screen is opened.
  Promise.all([loadScreen(load), loadQueryEngine()]).then(
    ([screen]) => screen.preload?.(),
    () => ahead.delete(route),
  );
}

/** Loads the module of `route` ahead once `ready` holds and that frame has been painted. */
export function usePrefetchScreen(route: ScreenRoute, ready = true): void {
  useEffect(() => (ready ? afterPaint(() => prefetchScreen(route)) : undefined), [route, ready]);
}
