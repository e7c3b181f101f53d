/** Small helpers for reading values that come from outside the code. */

/** A reading of an outside value `I` as a `T`; it never throws. */
export type Check<T, I = unknown> = (v: I) => T;

/** A plain record: an object that is not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value when it is a record, else an empty one. */
export const asRecord = <T extends object = Record<string, unknown>>(v: unknown): T => (isRecord(v) ? (v as T) : ({} as T));
