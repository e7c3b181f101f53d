import { LEGACY_VERSION, PERSIST_KEY, PERSIST_VERSION } from './persistKey';

/** The stored session token, read at once from the stored state (before the store is restored). */
export function storedToken(): string | undefined {
  try {
    const raw = JSON.parse(window.localStorage.getItem(PERSIST_KEY) ?? 'null') as {
      version?: unknown;
      state?: { token?: unknown };
      user?: { token?: unknown };
    } | null;
    const token = raw?.version === PERSIST_VERSION ? raw.state?.token : raw?.version === LEGACY_VERSION ? raw.user?.token : undefined;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}
