/**
 * Jest stand-ins for the native modules of the data layer. Import first in a test file, or list in
 * jest's setupFiles.
 */
// The app's screen table, registered as the root registers it at start: navigation opens built routes only.
import '@/root/screens';
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// The phones' notification client; tests drive the push layer through its own interface.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: '' })),
  setNotificationHandler: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

// The build writes the service configuration into expo's `extra`; tests get the same defaults.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const appConfig = jest.requireActual('../../app.config').default;
  const expoConfig = { ...(Constants.expoConfig ?? {}), version: appConfig.version, extra: appConfig.extra };
  const patched = Object.assign(Object.create(Object.getPrototypeOf(Constants)), Constants, { expoConfig });
  return { __esModule: true, ...actual, default: patched };
});
export {};

// The query library is at hand from the start, as if a data screen had loaded it.
// Every client made is kept, so that the shared teardown (src/test/teardown.ts) can empty its cache
// and stop its collection timers, whichever module registry the test loaded the client in.
jest.mock('@/queries/lib', () => {
  const actual = jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
  const clients: Set<{ clear(): void }> = ((globalThis as Record<string, unknown>).__queryClients ??= new Set()) as Set<{ clear(): void }>;
  class QueryClient extends actual.QueryClient {
    constructor(...args: ConstructorParameters<typeof actual.QueryClient>) {
      super(...args);
      clients.add(this);
    }
  }
  const lib = { ...actual, QueryClient };
  return { importLib: async () => lib, preloaded: lib };
});
