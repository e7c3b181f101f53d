import React, { Suspense, lazy, useEffect, type ComponentType } from 'react';

import { loadQueryEngine } from '@/queries/client';
import { afterPaint } from '@/utils/afterPaint';

import { SCREENS, type ScreenLoader, type ScreenRoute } from './screens';

const cache = new Map<ScreenLoader, ComponentType<any>>();

/**
 * A screen component that loads its module on first render. One component per loader, so the
 * navigator keeps a stable component across renders.
 */
export function lazyScreen(load: ScreenLoader): ComponentType<any> {
  const known = cache.get(load);
  if (known) return known;
  // The data hooks' library comes with the screen, in its own chunk.
  const Lazy = lazy(() => Promise.all([load(), loadQueryEngine()]).then(([screen]) => screen));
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

type Prefetcher = (run: () => void) => void;
const prefetched = new Set<ScreenRoute>();

/**
 * Fetches the chunk of a screen likely to be opened next into the browser's cache, without running
 * it, so its opening waits for no download. The browser build's page provides the fetching; the
 * phones carry every screen in their bundle and have nothing to fetch.
 */
export function prefetchScreen(route: ScreenRoute): void {
  const load = SCREENS[route];
  const prefetch = (globalThis as { __xhPrefetch?: Prefetcher }).__xhPrefetch;
  if (!load || typeof prefetch !== 'function' || prefetched.has(route)) return;
  prefetched.add(route);
  // While `run` is called, asking for a chunk only fetches it: the import fails at once, quietly.
  prefetch(() => {
    load().catch(() => undefined);
  });
}

/** Fetches the chunk of `route` ahead once `ready` holds and that frame has been painted. */
export function usePrefetchScreen(route: ScreenRoute, ready = true): void {
  useEffect(() => (ready ? afterPaint(() => prefetchScreen(route)) : undefined), [route, ready]);
}
