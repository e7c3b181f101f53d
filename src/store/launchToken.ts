import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from './storage';

/** The stored session token, read at once from the keystore (before the store is restored). */
export function storedToken(): string | undefined {
  try {
    return SecureStore.getItem(TOKEN_KEY) || undefined;
  } catch {
    return undefined;
  }
}
