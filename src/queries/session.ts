import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { api } from '@/api';
import type { CardEntry, FuncSwitches, UserInfo } from '@/api/types';
import { push } from '@/platform/push';
import { store } from '@/store';

import { launchedReply, takeLaunched } from './addressLaunch';
import { getQueryClient, LoadFailure, loadQueryEngine, settle } from './client';
import { useEarlyQuery } from './early';
import { launchIndexData, takeLaunchIndexData } from './homeLaunch';
import { keepCopy, storedCopy } from './stored';

import { CARDS_KEY, CONFIG_KEY, HOME_KEY, PEF_HOME_KEY, USER_INFO_KEY } from './keys';
import { asRecord } from '../../protocol/record';

export { CARDS_KEY, CONFIG_KEY, HOME_KEY, PEF_HOME_KEY, USER_INFO_KEY };

const CLOSED_TEXT = (what: string) => `为提升更好的体验服务，系统维护升级，从9月26日15点起至10月1日15点暂停${what}`;

// Every switch starts closed until the service says otherwise.
export const CLOSED_SWITCHES: FuncSwitches = {
  purchase: 0,
  purchaseCloseExplain: CLOSED_TEXT('申购交易'),
  subscribe: 0,
  subscribeCloseExplain: CLOSED_TEXT('认购交易'),
  pledge: 0,
  pledgeCloseExplain: CLOSED_TEXT('定投协议签约'),
  redeem: 0,
  redeemCloseExplain: CLOSED_TEXT('赎回交易'),
  redeemFast: 0,
  redeemFastCloseExplain: CLOSED_TEXT('赎回交易'),
};

/** A switch is open only at 1. */
export function isSwitchOpen(func: FuncSwitches, name: 'purchase' | 'subscribe' | 'pledge' | 'redeem' | 'redeemFast'): boolean {
  return Number(func[name]) === 1;
}

const NO_CARDS: CardEntry[] = [];

const userInfoQuery = {
  queryKey: USER_INFO_KEY as unknown as QueryKey,
  queryFn: async (): Promise<UserInfo> => {
    const info = asRecord<UserInfo>(await settle(takeLaunched<ReturnType<typeof api.userInfo>>(USER_INFO_KEY) ?? api.userInfo()));
    keepCopy('userInfo', info);
    return info;
  },
  initialData: () => storedCopy('userInfo'),
  initialDataUpdatedAt: 0,
};

const cardsQuery = {
  queryKey: CARDS_KEY as unknown as QueryKey,
  queryFn: async (): Promise<CardEntry[]> => {
    const cards = await settle(api.myCards());
    return Array.isArray(cards) ? cards : [];
  },
};

const configQuery = {
  queryKey: CONFIG_KEY as unknown as QueryKey,
  // `func` arrives whole and replaces every switch.
  queryFn: async (): Promise<FuncSwitches> => {
    const obj = asRecord<{ func?: unknown }>(await settle(api.config()));
    return asRecord<FuncSwitches>(obj.func);
  },
  initialData: () => CLOSED_SWITCHES,
  initialDataUpdatedAt: 0,
};

// Later refreshes join a request still on the way (the query library's own deduplication).
const homeQuery = {
  queryKey: HOME_KEY as unknown as QueryKey,
  queryFn: async (): Promise<Record<string, any>> => {
    // The launch asked for the home data as soon as the code was loaded: its reply is the first.
    const launched = takeLaunchIndexData();
    const outcome = launched ? await launched : undefined;
    const index = outcome?.status === 'accepted' ? outcome.obj : await settle(api.indexData());
    const record = asRecord<Record<string, any>>(index);
    keepCopy('index', record);
    return record;
  },
  initialData: () => launchIndexData() ?? storedCopy('index'),
  initialDataUpdatedAt: 0,
};

const pefHomeQuery = {
  queryKey: PEF_HOME_KEY as unknown as QueryKey,
  // A reply without its list of categories is a failed refresh: the stored content stays.
  queryFn: async (): Promise<Record<string, any>> => {
    const obj = await settle(api.pefIndexData());
    if (!Array.isArray(obj.funds)) throw new LoadFailure({ status: 'noReply' });
    const record = asRecord<Record<string, any>>(obj);
    keepCopy('private', record);
    return record;
  },
  initialData: () => storedCopy('private'),
  initialDataUpdatedAt: 0,
};

/**
 * Loads a query afresh; whether the service answered (a failure keeps what was held). A load on
 * its way is joined, or with `anew` (a new session) not: the request is its own.
 */
async function refresh(q: { queryKey: QueryKey; queryFn: () => Promise<unknown> }, anew = false): Promise<boolean> {
  // With the library at hand the request goes out at once.
  const c: QueryClient = getQueryClient() ?? (await loadQueryEngine(), getQueryClient()!);
  try {
    if (anew) c.setQueryData(q.queryKey, await q.queryFn());
    else await c.fetchQuery({ ...q, staleTime: 0 });
    return true;
  } catch {
    return false;
  }
}

/** Refreshes the user information; binds the customer's account to push after a success. */
export async function refreshUserInfo(anew = false): Promise<void> {
  if (!(await refresh(userInfoQuery, anew))) return;
  const account = currentUserInfo().account;
  if (account) await push.bindAccount(String(account), store.getState().token).catch(() => undefined);
}

/** Refreshes the cards; whether the service gave the list (a failure keeps the cards held). */
export const refreshCards = (anew = false): Promise<boolean> => refresh(cardsQuery, anew);

export const refreshConfig = async (anew = false): Promise<void> => void (await refresh(configQuery, anew));

/**
 * The user information as known now: the query's, or the stored copy before the library is there;
 * without either, the reply to the launch's request (an address that needs it) once it has arrived.
 */
export function currentUserInfo(): UserInfo {
  const held = getQueryClient()?.getQueryData<UserInfo>(USER_INFO_KEY) ?? storedCopy('userInfo');
  if (Object.keys(held).length > 0) return held;
  const launched = launchedReply<unknown>(USER_INFO_KEY);
  return launched === undefined ? held : asRecord<UserInfo>(launched);
}

/** The home data as known now (for a fund the home pages showed). */
export function currentHomeData(): { index: Record<string, any>; private: Record<string, any> } {
  const c = getQueryClient();
  return {
    index: c?.getQueryData<Record<string, any>>(HOME_KEY) ?? storedCopy('index'),
    private: c?.getQueryData<Record<string, any>>(PEF_HOME_KEY) ?? storedCopy('private'),
  };
}

// The screens read these without loading them: the start-up synchronisation and the writes do.
const held = { staleTime: Infinity, enabled: false } as const;

export function useUserInfo(): UserInfo {
  return useEarlyQuery<UserInfo>({ ...userInfoQuery, ...held, initialData: () => currentUserInfo() }).data;
}

/** The cards held; `isError` when the last load failed, `isFetching` while one is on its way. */
export function useCards() {
  const q = useEarlyQuery<CardEntry[] | undefined>({ ...cardsQuery, ...held, initialData: () => undefined });
  return { ...q, cards: q.data ?? NO_CARDS };
}

export function useSwitches(): FuncSwitches {
  return useEarlyQuery<FuncSwitches>({ ...configQuery, ...held }).data;
}

/** The public home data: the launch's or the stored copy at once, then each refresh's. */
export function useHomeData(): Record<string, any> {
  return useEarlyQuery<Record<string, any>>({ ...homeQuery, ...held }).data;
}

/** The private home data: the stored copy at once, then each refresh's. */
export function usePefHomeData(): Record<string, any> {
  return useEarlyQuery<Record<string, any>>({ ...pefHomeQuery, ...held }).data;
}

/** Loads the public home again (the first time taking the launch's reply); whether it arrived. */
export const refreshHome = (): Promise<boolean> => refresh(homeQuery);

/** Loads the private home again; whether it arrived (a reply without categories did not). */
export const refreshPefHome = (): Promise<boolean> => refresh(pefHomeQuery);
