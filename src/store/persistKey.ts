/** Where and in which version the persisted slices are stored; apart, so the launch reads them without the models. */
export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
