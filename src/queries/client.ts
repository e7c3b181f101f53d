import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { use } from 'react';

import type { Outcome } from '@/api/outcome';
import { notifyRefusal } from '@/api/outcome';
import { store } from '@/store';

import { keepCopy } from './stored';

import { importLib, preloaded, type QueryLib } from './lib';

let lib: QueryLib | undefined;
let client: QueryClient | undefined;
let loading: Promise<QueryLib> | undefined;

function install(loaded: QueryLib): QueryLib {
  if (lib) return lib;
  lib = loaded;
  client = new loaded.QueryClient({
    defaultOptions: {
      queries: {
        // The request function decides what a failure is; a failed load is never repeated by itself.
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: 5 * 60 * 1000,
      },
    },
  });
  watchSession(client);
  return loaded;
}

if (preloaded) install(preloaded);

/**
 * Loads the query library and makes the app's one client. The lazily loaded screens await it
 * beside their own module, so the library stays out of the first screen's scripts.
 */
export function loadQueryEngine(): Promise<QueryLib> {
  if (lib) return Promise.resolve(lib);
  return (loading ??= importLib().then(install));
}

/** The library once loaded, else undefined (hooks that draw before it arrives). */
export const loadedQueryLib = (): QueryLib | undefined => lib;

/** The library for a hook; a screen drawn before it arrived waits for it (Suspense). */
export function useQueryLib(): QueryLib {
  return lib ?? use(loadQueryEngine());
}

/** The app's one query cache; undefined until the first data screen loaded the library. */
export function getQueryClient(): QueryClient | undefined {
  return client;
}

/** Marks queries under `key` stale and reloads those on screen (nothing is cached before the library loads). */
export function invalidate(key: QueryKey): Promise<void> {
  return client ? client.invalidateQueries({ queryKey: key }) : Promise.resolve();
}

/** A load that ended without an accepted reply; the query keeps its last data and reports this. */
export class LoadFailure extends Error {
  constructor(readonly outcome: Exclude<Outcome<unknown>, { status: 'accepted' }>) {
    super(outcome.status === 'refused' ? outcome.code : 'noReply');
    this.name = 'LoadFailure';
  }
}

/**
 * The query function's end: the accepted `obj`, or a `LoadFailure`. With `notify` a refusal's
 * message is shown as a toast (no reply shows nothing).
 */
export async function settle<T>(pending: Promise<Outcome<T>>, notify = false): Promise<T> {
  const outcome = await pending;
  if (outcome.status === 'accepted') return outcome.obj;
  if (notify) notifyRefusal(outcome);
  throw new LoadFailure(outcome);
}

/**
 * An accepted reply that lacks what the screen needs is a failed load: nothing is kept, and the
 * screen offers its retry. `has` says whether the checked reply holds it.
 */
export function need<T>(obj: T, has: (obj: T) => boolean): T {
  if (!has(obj)) throw new LoadFailure({ status: 'noReply' });
  return obj;
}

// A new session (sign-in, sign-out, forced sign-out) must not show the previous customer's data:
// the queries of the session go, and so does the stored copy of the user information.
function watchSession(c: QueryClient): void {
  let lastToken = store.getState().token;
  store.subscribe((s) => {
    if (s.token === lastToken) return;
    lastToken = s.token;
    c.removeQueries({ queryKey: ['account'] });
    c.removeQueries({ queryKey: ['trading'] });
    void c.invalidateQueries();
  });
}

let copiesToken = store.getState().token;
store.subscribe((s) => {
  if (s.token === copiesToken) return;
  copiesToken = s.token;
  keepCopy('userInfo', {});
});
