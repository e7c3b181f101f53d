// The launch's request for the home data (`launch.ts` sends it), taken by the home query's first load.
import { api, sentReply } from '@/api';
import { withSessionToken } from '@/api/request';

import { PAGE_LAUNCH_KEY, type PageLaunch } from './homeLaunchPage';

type IndexOutcome = Awaited<ReturnType<typeof api.indexData>>;

let launch: { pending: Promise<IndexOutcome>; taken: boolean; obj?: Record<string, any> } | undefined;

/** The page's own request for the home data (index.html at the home's address), once. */
function takePageLaunch(): PageLaunch | undefined {
  const g = globalThis as Record<string, unknown>;
  const page = g[PAGE_LAUNCH_KEY] as Partial<PageLaunch> | undefined;
  delete g[PAGE_LAUNCH_KEY];
  return page && typeof page.token === 'string' && typeof page.reply?.then === 'function' ? (page as PageLaunch) : undefined;
}

/**
 * `token`: the stored session, read before the app's state is restored. When the page has asked
 * already with the same session, its reply is taken; only one that failed or is unreadable (no
 * reply) makes the launch ask itself. One given up after the time-out is the launch's no reply.
 */
export function requestIndexDataAtLaunch(token?: string): void {
  if (launch) return;
  const ask = () => withSessionToken(token, () => api.indexData());
  const page = takePageLaunch();
  // A page request given up after the time-out has waited as long as the app's own would: asking
  // again would double the wait for a service that does not answer.
  const pending =
    page && page.token === (token ?? '')
      ? sentReply('indexData', page.reply).then((res) => (res.status === 'noReply' && page.timedOut !== true ? ask() : res))
      : ask();
  const l: { pending: Promise<IndexOutcome>; taken: boolean; obj?: Record<string, any> } = { pending, taken: false };
  launch = l;
  void l.pending.then((res) => {
    if (res.status === 'accepted') l.obj = res.obj;
  });
}

/** The launch's reply for the home query's first load, once; undefined after that. */
export function takeLaunchIndexData(): Promise<IndexOutcome> | undefined {
  if (!launch || launch.taken) return undefined;
  launch.taken = true;
  return launch.pending;
}

/** The launch's home data if it has arrived and was accepted. */
export const launchIndexData = (): Record<string, any> | undefined => launch?.obj;

/** Resolves once the launch's request has ended, either way. */
export function launchSettled(): Promise<void> {
  return launch
    ? launch.pending.then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/** Forgets the launch's request (tests). */
export function resetIndexLaunch(): void {
  launch = undefined;
}
