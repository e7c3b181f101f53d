import { QueryClient } from '@tanstack/react-query';

import type { Outcome } from '@/api/outcome';
import { notifyRefusal } from '@/api/outcome';
import { store } from '@/store';

/**
 * The app's one query cache. Hooks pass it explicitly, so no provider sits at the root and the
 * library loads with the first screen that asks for service data, not at start-up.
 */
export const queryClient = new QueryClient({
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

// A new session (sign-in, sign-out, forced sign-out) must not show the previous customer's data.
let lastToken = store.getState().user.token;
store.subscribe(() => {
  const token = store.getState().user.token;
  if (token === lastToken) return;
  lastToken = token;
  queryClient.removeQueries({ queryKey: ['account'] });
  queryClient.removeQueries({ queryKey: ['trading'] });
  void queryClient.invalidateQueries();
});
