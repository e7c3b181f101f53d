/** The stored session token, read at once from the persisted slice (before the store is restored). */
export function storedToken(): string | undefined {
  try {
    // The key and shape of the persisted slice (persist.ts), read without loading the models.
    const raw: unknown = JSON.parse(window.localStorage.getItem('root') ?? 'null');
    const user = (raw as { version?: unknown; user?: { token?: unknown } } | null)?.user;
    if ((raw as { version?: unknown }).version !== 1) return undefined;
    return typeof user?.token === 'string' && user.token !== '' ? user.token : undefined;
  } catch {
    return undefined;
  }
}
