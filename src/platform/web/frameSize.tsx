// The browser form of the navigators' frame size: the library's own measures its frame with
// getBoundingClientRect while the first draw commits, which forces a layout before anything is
// painted. Here the frame starts as the window's (the app fills it) and follows a ResizeObserver,
// whose first report comes after the first layout. The bundler points the library here.
import React, { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

type Frame = { width: number; height: number };
type Listener = () => void;
type FrameStore = {
  getCurrent: () => Frame;
  set: (frame: Frame) => void;
  subscribe: (l: Listener) => () => void;
  subscribeThrottled: (l: Listener) => () => void;
};

const FrameContext = createContext<FrameStore | undefined>(undefined);
const THROTTLE_MS = 100;

function frameStore(initial: Frame): FrameStore {
  let frame = { width: initial.width, height: initial.height };
  const listeners = new Set<Listener>();
  const subscribe = (l: Listener) => {
    listeners.add(l);
    return () => void listeners.delete(l);
  };
  return {
    getCurrent: () => frame,
    set: (next) => {
      if (frame.width === next.width && frame.height === next.height) return;
      frame = { width: next.width, height: next.height };
      listeners.forEach((l) => l());
    },
    subscribe,
    subscribeThrottled: (l) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const unsubscribe = subscribe(() => {
        clearTimeout(timer);
        timer = setTimeout(l, THROTTLE_MS);
      });
      return () => {
        unsubscribe();
        clearTimeout(timer);
      };
    },
  };
}

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (!store) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const read = () => selector(store.getCurrent());
  return useSyncExternalStore(throttle ? store.subscribeThrottled : store.subscribe, read, read);
}

type Layout = { nativeEvent: { layout: Frame } };

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: { ref: React.Ref<unknown>; onLayout: (e: Layout) => void }) => ReactNode;
}) {
  const [store] = useState(() => frameStore(initialFrame));
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(([entry]) => {
        if (entry) store.set({ width: entry.contentRect.width, height: entry.contentRect.height });
      });
      observer.observe(el);
      return () => observer.disconnect();
    },
    [store],
  );
  const onLayout = useCallback((e: Layout) => store.set(e.nativeEvent.layout), [store]);
  return (
    <FrameContext.Provider value={store}>
      <div ref={observe} style={LISTENER} />
      {render({ ref: null, onLayout })}
    </FrameContext.Provider>
  );
}

const LISTENER: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
};
