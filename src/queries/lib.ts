import type * as Lib from '@tanstack/react-query';

export type QueryLib = typeof Lib;

/** TanStack Query, in a chunk of its own that loads with the first screen that shows service data. */
export const importLib = (): Promise<QueryLib> => import('./queryLibrary');

/** Set where the library is at hand from the start (tests). */
export const preloaded: QueryLib | undefined = undefined;
