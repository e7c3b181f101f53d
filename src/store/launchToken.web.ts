import { PERSIST_KEY, PERSIST_VERSION } from './persistKey';

/** The stored session token, read at once from the persisted slice (before the store is restored). */
export function storedToken(): string | undefined {
  try {
    const raw = JSON.parse(window.localStorage.getItem(PERSIST_KEY) ?? 'null') as { version?: unknown; user?: { token?: unknown } } | null;
    if (raw?.version !== PERSIST_VERSION) return undefined;
    const token = raw.user?.token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}
