import React, { Suspense, lazy, type ComponentType } from 'react';

import { loadQueryEngine } from '@/queries/client';

import type { ScreenLoader } from './screens';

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
