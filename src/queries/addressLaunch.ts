// At the address of a screen that shows one service reply (a fund's detail, the holdings), the
// entry sends that reply's request at once, signed with the stored session, instead of after the
// navigator and the screen's code have loaded. The screen's query takes it on its first load.
import { api } from '@/api';
import type { Outcome } from '@/api/outcome';
import { withSessionToken } from '@/api/request';
import { store } from '@/store';

import { USER_INFO_KEY } from './keys';

type Launched = { token: string | undefined; at: number; pending: Promise<Outcome<unknown>>; obj?: unknown };

/** A reply older than this is asked for again rather than taken. */
const TAKE_WITHIN_MS = 15_000;

const launched = new Map<string, Launched>();
let screenAtLaunch: AddressScreen | undefined;

const keyOf = (key: readonly unknown[]) => JSON.stringify(key);

function launch(key: readonly unknown[], token: string | undefined, send: () => Promise<Outcome<unknown>>): void {
  const pending = withSessionToken(token, send);
  const l: Launched = { token, at: Date.now(), pending };
  launched.set(keyOf(key), l);
  // Nobody may take it: its failure is the screen's to report, on its own request.
  pending.then(
    (res) => {
      if (res.status === 'accepted') l.obj = res.obj;
    },
    () => undefined,
  );
}

const usable = (l: Launched | undefined): l is Launched =>
  !!l && l.token === (store.getState().token || undefined) && Date.now() - l.at <= TAKE_WITHIN_MS;

/** The accepted reply of the launch's request for `key`, if it has arrived and may be used; it stays to be taken. */
export function launchedReply<T>(key: readonly unknown[]): T | undefined {
  const l = launched.get(keyOf(key));
  return usable(l) ? (l.obj as T | undefined) : undefined;
}

/**
 * The launch's request for `key`, once, when it was signed with the session the app has now and is
 * recent; `undefined` otherwise (the caller sends its own).
 */
export function takeLaunched<P extends Promise<Outcome<unknown>>>(key: readonly unknown[]): P | undefined {
  const k = keyOf(key);
  const l = launched.get(k);
  launched.delete(k);
  return usable(l) ? (l.pending as P) : undefined;
}

/** The screens whose first request an address starts, with the request's query key. */
export type AddressScreen = 'ProductInfo' | 'FundsHeld';

export const detailKey = (fundCode: string) => ['funds', 'detail', fundCode] as const;
export const holdingsKey = ['trading', 'holdings'] as const;

/**
 * Sends the request of the screen at `pathname` (`/fund/:fundCode`, `/my/holdings` with a session)
 * and names that screen; `undefined` at any other address.
 */
export function launchAddressRequest(pathname: string, token: string | undefined): AddressScreen | undefined {
  const fund = /^\/fund\/([^/]+)\/?$/.exec(pathname);
  if (fund) {
    let fundCode: string;
    try {
      fundCode = decodeURIComponent(fund[1]);
    } catch {
      return undefined;
    }
    launch(detailKey(fundCode), token, () => api.fundInfo({ fundCode }));
    // Its "买入" checks the customer's readiness on the user information: it leaves with the detail,
    // so the check never reads a customer not yet known as one who has not opened an account.
    if (token) launch(USER_INFO_KEY, token, () => api.userInfo());
    return (screenAtLaunch = 'ProductInfo');
  }
  // Signed out, the address leads to the sign-in screen: nothing to ask for. The user information
  // goes too: the address's readiness check waits for it.
  if (/^\/my\/holdings\/?$/.test(pathname) && token) {
    launch(holdingsKey, token, () => api.myHoldFunds());
    launch(USER_INFO_KEY, token, () => api.userInfo());
    return (screenAtLaunch = 'FundsHeld');
  }
  return undefined;
}

/** The screen whose request the launch sent, if any (its code is then loaded at once too). */
export const launchedScreen = (): AddressScreen | undefined => screenAtLaunch;

/** Forgets the launched requests (tests). */
export function resetAddressLaunch(): void {
  launched.clear();
  screenAtLaunch = undefined;
}
