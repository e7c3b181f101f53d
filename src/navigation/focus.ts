import { createContext, useCallback, useContext, useEffect, useSyncExternalStore, type EffectCallback } from 'react';

/** What a screen hears of its focus: the navigators' navigation object answers it, so does the browser's first screen. */
export type FocusSource = {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
};

/**
 * The focus of the screen drawn below. The tab navigator provides its screen's navigation object; the
 * browser's first screen provides its own. Without a provider the screen counts as focused for good,
 * as a screen drawn on its own.
 */
export const ScreenFocusContext = createContext<FocusSource | null>(null);

const alwaysFocused = () => true;
const noSubscription = () => () => undefined;

/** Whether the screen has focus, following it (as the navigation library's `useIsFocused`). */
export function useScreenFocused(): boolean {
  const source = useContext(ScreenFocusContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!source) return () => undefined;
      const offFocus = source.addListener('focus', onChange);
      const offBlur = source.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [source],
  );
  const read = source ? source.isFocused : alwaysFocused;
  return useSyncExternalStore(source ? subscribe : noSubscription, read, read);
}

/**
 * Runs `effect` while the screen has focus (as the navigation library's `useFocusEffect`): at once
 * when it has, again at each focus, its clean-up at each blur and at unmount. Pass a memoized effect.
 */
export function useScreenFocusEffect(effect: EffectCallback): void {
  const source = useContext(ScreenFocusContext);
  useEffect(() => {
    let focused = false;
    let cleanup: void | (() => void);
    const run = () => {
      if (cleanup) cleanup();
      cleanup = effect();
      focused = true;
    };
    if (!source || source.isFocused()) run();
    if (!source) return () => cleanup?.();
    const offFocus = source.addListener('focus', () => {
      // The focus event may come for the first draw too: the effect runs once.
      if (!focused) run();
    });
    const offBlur = source.addListener('blur', () => {
      if (cleanup) cleanup();
      cleanup = undefined;
      focused = false;
    });
    return () => {
      if (cleanup) cleanup();
      offFocus();
      offBlur();
    };
  }, [effect, source]);
}
