import { isRecord } from '../../protocol/record';

import { restored } from './actions';
import type { Action } from './core';
import type { HomeState } from './models/home';
import { initialUserState, type UserState } from './models/user';
import type { StorageAdapter, TokenVault } from './storage';

import { PERSIST_KEY, PERSIST_VERSION } from './persistKey';

export { PERSIST_KEY, PERSIST_VERSION };

type Persisted = { user: UserState; home: HomeState };
type PersistedText = { version: number; user: Omit<UserState, 'token'> & { token?: string }; home: HomeState };


const USER_FIELD_TYPES: Record<keyof UserState, (v: unknown) => boolean> = {
  token: (v) => typeof v === 'string',
  userName: (v) => typeof v === 'string',
  userInfo: isRecord,
  cards: Array.isArray,
  searchList: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
  showAssets: (v) => typeof v === 'boolean',
  checkedPolicy: (v) => typeof v === 'boolean',
  showPolicyModal: (v) => typeof v === 'boolean',
};

/**
 * Reads the stored text; anything that does not parse or has the wrong shape gives null. Fields a
 * slice from an earlier build lacks take their initial values.
 */
export function parsePersisted(text: string | null | undefined): Persisted | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw) || raw.version !== PERSIST_VERSION || !isRecord(raw.user) || !isRecord(raw.home)) return null;
  const user: Record<string, unknown> = { ...initialUserState };
  for (const [k, ok] of Object.entries(USER_FIELD_TYPES)) {
    const v = raw.user[k];
    if (v === undefined) continue;
    if (!ok(v)) return null;
    user[k] = v;
  }
  const home = raw.home;
  if ((home.index !== undefined && !isRecord(home.index)) || (home.private !== undefined && !isRecord(home.private))) return null;
  return {
    user: user as UserState,
    home: { index: (home.index as HomeState['index']) ?? {}, private: (home.private as HomeState['private']) ?? {} },
  };
}

type PersistState = { user: UserState; home: HomeState };

/** What persistence needs of a store. */
type PersistStore = {
  getState(): PersistState;
  dispatch(action: Action): unknown;
  subscribe(listener: () => void): unknown;
};

/**
 * What of the user model may be written to the device: no card numbers, identity numbers or the
 * mobiles the service keeps (the cards and the user information are loaded again at every start).
 */
export function storableUser(user: UserState): UserState {
  const { mobile: _mobile, authInfo, ...info } = user.userInfo;
  const userInfo = authInfo ? { ...info, authInfo: withoutIdentity(authInfo) } : info;
  return { ...user, userInfo, cards: [] };
}

function withoutIdentity(auth: NonNullable<UserState['userInfo']['authInfo']>) {
  const { cardNo: _cardNo, address: _address, birthday: _birthday, ...rest } = auth;
  return rest;
}

export type Persistence = {
  /** Reads the slice back (once) and from then on writes it after every change. */
  restore(): Promise<void>;
  /** Completes when every write started so far has finished (tests, shutdown). */
  flush(): Promise<void>;
};

export function createPersistence(
  store: PersistStore,
  storage: StorageAdapter,
  vault: TokenVault | null,
): Persistence {
  let restoring: Promise<void> | undefined;
  let chain: Promise<void> = Promise.resolve();
  let lastUser: UserState | undefined;
  let lastHome: HomeState | undefined;
  let lastToken: string | undefined;

  const enqueue = (job: () => Promise<unknown>) => {
    chain = chain.then(job).then(
      () => undefined,
      () => undefined,
    );
  };

  const write = () => {
    const { user, home } = store.getState();
    if (user === lastUser && home === lastHome) return;
    lastUser = user;
    lastHome = home;
    const safe = storableUser(user);
    const stored: PersistedText = { version: PERSIST_VERSION, user: vault ? { ...safe, token: undefined } : safe, home };
    if (vault) delete stored.user.token;
    const text = JSON.stringify(stored);
    enqueue(() => storage.setItem(PERSIST_KEY, text));
    if (vault && user.token !== lastToken) {
      const token = user.token;
      lastToken = token;
      enqueue(() => (token ? vault.set(token) : vault.remove()));
    }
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

  async function doRestore(): Promise<void> {
    let text: string | null | undefined;
    try {
      text = await storage.getItem(PERSIST_KEY);
    } catch {
      text = null;
    }
    const slice = parsePersisted(text);
    if (slice) {
      const token = vault ? await readToken() : slice.user.token;
      store.dispatch(restored({ user: { ...slice.user, token }, home: slice.home }));
      lastToken = token;
    } else if (vault) {
      // A keystore token without its slice is left from an earlier install (the iOS keychain keeps it).
      await vault.remove().catch(() => undefined);
      lastToken = '';
    }
    const s = store.getState();
    lastUser = s.user;
    lastHome = s.home;
    // Changes made while restoring were overwritten by the restored slice; write from here on.
    store.subscribe(write);
  }

  return {
    restore() {
      restoring ??= doRestore();
      return restoring;
    },
    flush: () => chain,
  };
}
