import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

type Container = NonNullable<NavigationContainerRefWithCurrent<ParamListBase>['current']>;
type Listener = (...args: never[]) => void;

// What the container's navigation object answers; each call is handed on once it is there.
const METHODS = [
  'navigate',
  'navigateDeprecated',
  'goBack',
  'reset',
  'setParams',
  'replaceParams',
  'preload',
  'resetRoot',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
] as const;

/**
 * A reference for the navigation container's `ref`, without the navigation library: each method
 * hands the call on to the container once it is mounted. Listeners added before are kept and
 * attached whenever one mounts; other calls before then do nothing.
 */
export function createContainerRef<ParamList extends object>(): NavigationContainerRefWithCurrent<ParamList> {
  const early = new Map<string, Set<Listener>>();
  let current: Container | null = null;

  const removeListener = (event: string, callback: Listener) => {
    early.get(event)?.delete(callback);
    (current?.removeListener as ((e: string, cb: Listener) => void) | undefined)?.(event, callback);
  };

  const ref: Record<string, unknown> = {
    isReady: () => current?.isReady() ?? false,
    removeListener,
    addListener: (event: string, callback: Listener) => {
      if (current) return (current.addListener as (e: string, cb: Listener) => () => void)(event, callback);
      let set = early.get(event);
      if (!set) early.set(event, (set = new Set()));
      set.add(callback);
      return () => removeListener(event, callback);
    },
  };
  for (const name of METHODS) {
    ref[name] = (...args: unknown[]) => (current ? (current[name] as (...a: unknown[]) => unknown)(...args) : undefined);
  }
  Object.defineProperty(ref, 'current', {
    get: () => current,
    set: (value: Container | null) => {
      current = value;
      if (!value) return;
      early.forEach((callbacks, event) => callbacks.forEach((cb) => (value.addListener as (e: string, c: Listener) => unknown)(event, cb)));
    },
  });
  return ref as unknown as NavigationContainerRefWithCurrent<ParamList>;
}
