// The launch's request for the home data (`launch.ts` sends it), taken by the home query's first load.
import { api } from '@/api';
import { withSessionToken } from '@/api/request';

type IndexOutcome = Awaited<ReturnType<typeof api.indexData>>;

let launch: { pending: Promise<IndexOutcome>; taken: boolean; obj?: Record<string, any> } | undefined;

/** `token`: the stored session, read before the app's state is restored. */
export function requestIndexDataAtLaunch(token?: string): void {
  if (launch) return;
  const l: { pending: Promise<IndexOutcome>; taken: boolean; obj?: Record<string, any> } = {
    pending: withSessionToken(token, () => api.indexData()),
    taken: false,
  };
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
