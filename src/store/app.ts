import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { LEGACY_VERSION, PERSIST_KEY, PERSIST_VERSION } from './persistKey';
import type { StorageAdapter, TokenVault } from './storage';
import { isRecord } from '../../protocol/record';

/**
 * What the app keeps of its own between launches: the session token, the last mobile signed in,
 * the consent flags, the hide-amounts switch and the search history. Server data lives in the
 * query cache (`@/queries`), never here.
 */
export type AppState = {
  token: string;
  userName: string;
  searchList: string[];
  showAssets: boolean;
  checkedPolicy: boolean;
  showPolicyModal: boolean;
};

export const SEARCH_HISTORY_MAX = 10;

export const initialAppState: AppState = {
  token: '',
  userName: '',
  searchList: [],
  showAssets: true,
  checkedPolicy: false,
  showPolicyModal: true,
};

const FIELD_TYPES: Record<keyof AppState, (v: unknown) => boolean> = {
  token: (v) => typeof v === 'string',
  userName: (v) => typeof v === 'string',
  searchList: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
  showAssets: (v) => typeof v === 'boolean',
  checkedPolicy: (v) => typeof v === 'boolean',
  showPolicyModal: (v) => typeof v === 'boolean',
};

/**
 * The stored fields over the initial values; null when a field has the wrong type (the whole
 * stored state is then unusable). Fields it lacks keep their initial values.
 */
export function readAppState(raw: unknown): AppState | null {
  if (!isRecord(raw)) return null;
  const state: Record<string, unknown> = { ...initialAppState };
  for (const [k, ok] of Object.entries(FIELD_TYPES)) {
    const v = raw[k];
    if (v === undefined) continue;
    if (!ok(v)) return null;
    state[k] = v;
  }
  return state as AppState;
}

/**
 * The first stored form (version 1) held `{ version, user, home }`: the user model whole (with the
 * user information) and the home data. Its own fields come over; the server data is the query
 * cache's (see `@/queries/stored`). Anything unreadable gives null.
 */
export function migrateAppState(persisted: unknown, version: number): AppState | null {
  if (version === LEGACY_VERSION) {
    if (!isRecord(persisted) || !isRecord(persisted.user) || !isRecord(persisted.home)) return null;
    const { home } = persisted;
    if ((home.index !== undefined && !isRecord(home.index)) || (home.private !== undefined && !isRecord(home.private))) return null;
    const user = persisted.user;
    if (user.userInfo !== undefined && !isRecord(user.userInfo)) return null;
    if (user.cards !== undefined && !Array.isArray(user.cards)) return null;
    return readAppState(user);
  }
  return null;
}

type Stored = StorageValue<unknown> & { [key: string]: unknown };

/**
 * The stored text under `PERSIST_KEY`, with the token in the keystore where the phone has one.
 * A text from the first form is handed over whole, as version 1. Nothing is written before the
 * stored state has been read, so a change made meanwhile cannot overwrite it.
 */
function deviceStorage(storage: StorageAdapter, vault: TokenVault | null) {
  let read = false;
  let chain: Promise<void> = Promise.resolve();
  let lastToken: string | undefined;
  const enqueue = (job: () => Promise<unknown>) => {
    chain = chain.then(job).then(
      () => undefined,
      () => undefined,
    );
  };

  async function readToken(): Promise<string> {
    if (!vault) return '';
    try {
      const t = await vault.get();
      return typeof t === 'string' ? t : '';
    } catch {
      // A keystore that fails counts as signed out.
      return '';
    }
  }

  async function unusable(): Promise<null> {
    // A keystore token without its stored state is left from an earlier install (the iOS keychain keeps it).
    if (vault) await vault.remove().catch(() => undefined);
    lastToken = '';
    return null;
  }

  const persistStorage: PersistStorage<AppState> = {
    async getItem(name) {
      try {
        let text: string | null | undefined;
        try {
          text = await storage.getItem(name);
        } catch {
          text = null;
        }
        let raw: unknown;
        try {
          raw = text ? JSON.parse(text) : null;
        } catch {
          raw = null;
        }
        let value: Stored | null = null;
        if (isRecord(raw) && raw.version === LEGACY_VERSION && 'user' in raw) value = { state: raw, version: LEGACY_VERSION };
        else if (isRecord(raw) && typeof raw.version === 'number' && 'state' in raw) value = { state: raw.state, version: raw.version };
        const usable = value && (value.version === PERSIST_VERSION ? readAppState(value.state) : migrateAppState(value.state, value.version ?? -1));
        if (!value || !usable) return await unusable();
        // The version read is handed on: a state of an earlier form is written again in this one.
        const version = value.version;
        if (vault) {
          const token = await readToken();
          lastToken = token;
          return { state: { ...usable, token }, version };
        }
        lastToken = usable.token;
        return { state: usable, version };
      } finally {
        read = true;
      }
    },
    setItem(name, value) {
      if (!read) return;
      const { token, ...rest } = value.state;
      const text = JSON.stringify({ state: vault ? rest : value.state, version: value.version });
      enqueue(() => storage.setItem(name, text));
      if (vault && token !== lastToken) {
        lastToken = token;
        enqueue(() => (token ? vault.set(token) : vault.remove()));
      }
    },
    removeItem(name) {
      enqueue(() => storage.removeItem(name));
    },
  };
  return { persistStorage, flush: () => chain };
}

export type AppStore = StoreApi<AppState> & {
  /** Reads the stored state back (once); from then on every change is written. */
  restore(): Promise<void>;
  /** Completes when every write started so far has finished (tests, shutdown). */
  flush(): Promise<void>;
};

export function createAppStore(storage: StorageAdapter, vault: TokenVault | null): AppStore {
  const { persistStorage, flush } = deviceStorage(storage, vault);
  const store = createStore<AppState>()(
    persist(() => initialAppState, {
      name: PERSIST_KEY,
      version: PERSIST_VERSION,
      storage: persistStorage,
      skipHydration: true,
      // The storage has already checked and migrated what it read; anything else is a clean start.
      migrate: (persisted) => readAppState(persisted) ?? initialAppState,
      merge: (persisted, current) => readAppState(persisted) ?? current,
    }),
  );
  let restoring: Promise<void> | undefined;
  return Object.assign(store, {
    restore: () => (restoring ??= store.persist.rehydrate().catch(() => undefined)),
    flush,
  });
}
