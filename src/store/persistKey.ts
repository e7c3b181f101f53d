/** Where and in which version the app's own state is stored; apart, so the launch reads it without the store. */
export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 2;
/** The first stored form, `{ version: 1, user, home }`, which the store migrates. */
export const LEGACY_VERSION = 1;
