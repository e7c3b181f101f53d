import { api } from '@/api';
import { withSessionToken } from '@/api/request';

import { asRecord } from '../../../protocol/record';

import { restored } from '../actions';
import { createModel, type Dispatch } from '../core';

export type HomeState = {
  index: Record<string, any>;
  private: Record<string, any>;
};

export const initialHomeState: HomeState = { index: {}, private: {} };


const home = createModel(
  'home',
  initialHomeState,
  {
    setIndexData: (state, payload: Record<string, any> | null | undefined) => ({ ...state, index: asRecord(payload) }),
    setPrivateData: (state, payload: Record<string, any> | null | undefined) => ({ ...state, private: asRecord(payload) }),
  },
  { [restored.type]: (_state, payload: { home: HomeState }) => payload.home },
);

export const { setIndexData, setPrivateData } = home.actions;
export const homeReducer = home.reducer;

// The launch asks for the home data as soon as the code is loaded (`requestIndexDataAtLaunch`);
// the first draw may wait a moment for it (`applyLaunchIndexData`), and the home's first refresh
// on focus takes that reply instead of sending a second request. Later refreshes join a request
// still on the way.
type IndexOutcome = Awaited<ReturnType<typeof api.indexData>>;
let launch: { pending: Promise<IndexOutcome>; applied: boolean; taken: boolean } | undefined;
let indexInFlight: Promise<IndexOutcome> | undefined;

/** `token`: the stored session, read before the store is restored, so a signed-in launch asks as such. */
export function requestIndexDataAtLaunch(token?: string): void {
  launch ??= { pending: withSessionToken(token, () => api.indexData()), applied: false, taken: false };
}

/** The launch's reply, put in the store once; whether it was accepted. */
async function takeLaunchReply(l: NonNullable<typeof launch>, dispatch: Dispatch): Promise<boolean> {
  const res = await l.pending;
  if (res.status !== 'accepted') return false;
  if (!l.applied) {
    l.applied = true;
    dispatch(setIndexData(res.obj));
  }
  return true;
}

/** Puts the launch's home data in the store once it is there; resolves either way. */
export const applyLaunchIndexData = () => async (dispatch: Dispatch) => {
  if (launch) await takeLaunchReply(launch, dispatch);
};

/** Refreshes the home data; whether the service answered with it. */
export const syncIndexData = () => async (dispatch: Dispatch): Promise<boolean> => {
  const l = launch;
  if (l && !l.taken) {
    l.taken = true;
    // A launch request that failed leaves this refresh to ask again.
    if (await takeLaunchReply(l, dispatch)) return true;
  }
  const pending = (indexInFlight ??= api.indexData().finally(() => {
    indexInFlight = undefined;
  }));
  const res = await pending;
  if (res.status === 'accepted') dispatch(setIndexData(res.obj));
  return res.status === 'accepted';
};

/** Forgets the launch's request (tests). */
export function resetIndexLaunch(): void {
  launch = undefined;
}

/**
 * Whether the private home data arrived. A reply without its list of categories is a failed
 * refresh: the stored content stays.
 */
export const syncPefIndexData = () => async (dispatch: Dispatch) => {
  const res = await api.pefIndexData();
  if (res.status !== 'accepted' || !Array.isArray(res.obj.funds)) return false;
  dispatch(setPrivateData(res.obj));
  return true;
};

export const selectHome = (s: { home: HomeState }) => s.home;
