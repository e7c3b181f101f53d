import React, { Suspense, lazy, type ComponentType } from 'react';
import type { ScreenLoader } from './screens';

const cache = new Map<ScreenLoader, ComponentType<any>>();

/**
 * A screen component that loads its module on first render. One component per loader, so the
 * navigator keeps a stable component across renders.
 */
export function lazyScreen(load: ScreenLoader): ComponentType<any> {
  const known = cache.get(load);
  if (known) return known;
  const Lazy = lazy(load);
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
