// The browser form of the navigators' frame size: the library's own measures its frame with
// getBoundingClientRect while the first draw commits, which forces a layout before anything is
// painted. Here the frame starts as the window's (the app fills it) and follows a ResizeObserver,
// whose first report comes after the first layout. The bundler points the library here.
import React, { createContext, useCallback, useContext, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';

type Frame = { width: number; height: number };
type Listener = () => void;
type FrameStore = { getCurrent: () => Frame; subscribe: (l: Listener) => () => void; subscribeThrottled: (l: Listener) => () => void };

const FrameContext = createContext<FrameStore | undefined>(undefined);
const THROTTLE_MS = 100;

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (!store) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const read = () => selector(store.getCurrent());
  return useSyncExternalStore(throttle ? store.subscribeThrottled : store.subscribe, read, read);
}

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: { ref: React.Ref<unknown>; onLayout: (e: { nativeEvent: { layout: Frame } }) => void }) => ReactNode;
}) {
  const frame = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  const store = useMemo<FrameStore>(() => {
    const subscribe = (l: Listener) => {
      listeners.current.add(l);
      return () => void listeners.current.delete(l);
    };
    return {
      getCurrent: () => frame.current,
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
  }, []);
  const onChange = useCallback((next: Frame) => {
    if (frame.current.width === next.width && frame.current.height === next.height) return;
    frame.current = { width: next.width, height: next.height };
    listeners.current.forEach((l) => l());
  }, []);
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(([entry]) => {
        if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
      });
      observer.observe(el);
      return () => observer.disconnect();
    },
    [onChange],
  );
  const onLayout = useCallback((e: { nativeEvent: { layout: Frame } }) => onChange(e.nativeEvent.layout), [onChange]);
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
