/*
 * Drives the app's session state, its cached server data and the trading switches through the
 * helpers of `@/test/appData`. The `api` methods are spied on to answer with a chosen outcome, a
 * sync function runs, and the result is read back with `userState()`, `homeState()` or
 * `selectFunc()`. The tests that write state call `freshStore()` first, because the store and the
 * query cache are shared by the whole run. The launch tests also depend on order: request, wait
 * for it to settle, then refresh.
 */
import '@/test/setup';

import { api } from '@/api';
import { push } from '@/platform/push';
import { launchIndexData, launchSettled, requestIndexDataAtLaunch, resetIndexLaunch } from '@/queries/homeLaunch';
import { getQueryClient } from '@/queries/client';
import { CLOSED_SWITCHES, CONFIG_KEY } from '@/queries/session';
import { accepted, noReply, refused } from '@/test/outcomes';
import {
  changeAssetsState,
  changeCheckedPolicy,
  changePolicyState,
  freshStore,
  homeState,
  logout,
  removeSearchKey,
  setCards,
  setSearchKey,
  setToken,
  setUserInfo,
  syncBankCard,
  syncConfig,
  syncIndexData,
  syncPefIndexData,
  syncUserInfo,
  userState,
} from '@/test/appData';

/**
 * Reads the cache directly, without a hook, so the client must already exist. The closed switches
 * stand in only when nothing is cached under the key; a partial `func` is returned as it is, not
 * filled up from them.
 */
const selectFunc = () => getQueryClient()!.getQueryData<Record<string, unknown>>(CONFIG_KEY) ?? CLOSED_SWITCHES;

afterEach(() => jest.restoreAllMocks());

describe('the app state and the session data', () => {
  it("signs out by emptying the token and the session's server data, keeping the rest", () => {
    freshStore();
    setToken({ token: 't1', mobile: '13800001234' });
    setUserInfo({ nickName: 'n', account: 'a' });
    setCards([{ bankAccount: '6222' }]);
    setSearchKey('沪深300');
    changeAssetsState();
    changeCheckedPolicy();
    changePolicyState(false);
    // Emptying the token is a change of session: the watcher in the query client then removes the
    // 'account' and 'trading' queries, and the stored copy of the user information becomes `{}`.
    logout();
    expect(userState()).toEqual({
      token: '',
      userName: '13800001234',
      userInfo: {},
      // The cards went with the session's queries.
      cards: [],
      searchList: ['沪深300'],
      showAssets: false,
      checkedPolicy: true,
      showPolicyModal: false,
    });
  });

  it('keeps the newest ten keywords, ignores repeats, and removes by position or all', () => {
    freshStore();
    // Eleven keywords go in and ten are kept, so `k1`, the oldest, drops out. The repeated `k5`
    // then keeps its place instead of moving to the end.
    for (let i = 1; i <= 11; i += 1) setSearchKey(`k${i}`);
    setSearchKey('k5');
    expect(userState().searchList).toEqual(['k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10', 'k11']);
    // Positions count from the oldest: 0 removes `k2`. Without a position the whole list goes.
    removeSearchKey(0);
    expect(userState().searchList).toEqual(['k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10', 'k11']);
    removeSearchKey();
    expect(userState().searchList).toEqual([]);
  });

  it('refreshes the user information and binds its account to push', async () => {
    freshStore();
    setToken({ token: 'T1', mobile: '13800000000' });
    jest.spyOn(api, 'userInfo').mockResolvedValue(accepted({ account: 'ACC1', nickName: 'n' }));
    // A spy without a mocked result still runs the real `bindAccount`; it only records the call.
    const bind = jest.spyOn(push, 'bindAccount');
    await syncUserInfo();
    expect(userState().userInfo).toEqual({ account: 'ACC1', nickName: 'n' });
    // the session goes with the account: the push service binds only the session's own account
    expect(bind).toHaveBeenCalledWith('ACC1', 'T1');
  });

  it.each([
    ['a refusal', () => Promise.resolve({ status: 'refused', code: '1001', msg: 'x' })],
    ['no reply', () => Promise.resolve({ status: 'noReply' })],
    ['a transfer status the table does not list', null],
  ])('ignores %s in every synchronisation', async (_label, reply) => {
    freshStore();
    setUserInfo({ nickName: 'kept' });
    setCards([{ bankAccount: '1' }]);
    // Taken after the seeding, so the comparison at the end shows that existing data survives a
    // failed load, not merely that nothing was added.
    const before = { user: userState(), home: homeState(), func: selectFunc() };
    // `restoreAllMocks` does not undo a plain assignment to `global.fetch`, so the test puts it
    // back itself.
    const realFetch = global.fetch;
    if (reply) {
      for (const name of ['userInfo', 'myCards', 'config', 'indexData', 'pefIndexData'] as const) {
        jest.spyOn(api, name).mockImplementation(reply as never);
      }
    } else {
      // Here the `api` methods stay real and only the transport is replaced, so the 405 passes
      // through the code that turns a reply into an outcome.
      global.fetch = jest.fn(async () => ({ status: 405, text: async () => '' })) as unknown as typeof fetch;
    }
    const bind = jest.spyOn(push, 'bindAccount');
    // `Promise.all` rejects if one of them does, so this also requires each synchronisation to
    // resolve when its load fails.
    await Promise.all([syncUserInfo(), syncBankCard(), syncConfig(), syncIndexData(), syncPefIndexData()]);
    global.fetch = realFetch;
    expect({ user: userState(), home: homeState(), func: selectFunc() }).toEqual(before);
    expect(bind).not.toHaveBeenCalled();
  });

  it('replaces the cards and the home data on success', async () => {
    freshStore();
    jest.spyOn(api, 'myCards').mockResolvedValue(accepted([{ bankAccount: '6222' }]));
    jest.spyOn(api, 'indexData').mockResolvedValue(accepted({ banners: [1] } as never));
    jest.spyOn(api, 'pefIndexData').mockResolvedValue(accepted({ funds: [] }));
    await syncBankCard();
    await syncIndexData();
    await syncPefIndexData();
    expect(userState().cards).toEqual([{ bankAccount: '6222' }]);
    expect(homeState()).toEqual({ index: { banners: [1] }, private: { funds: [] } });
  });

  it('a home refresh while one is on the way joins it; the next one asks again', async () => {
    freshStore();
    const indexData = jest.spyOn(api, 'indexData').mockResolvedValue(accepted({ banners: [2] } as never));
    // Both calls start before the reply has arrived, so they share one request.
    await Promise.all([syncIndexData(), syncIndexData()]);
    expect(indexData).toHaveBeenCalledTimes(1);
    expect(homeState().index).toEqual({ banners: [2] });
    // With nothing on the way, cached data does not spare the request: the count goes from 1 to 2.
    await syncIndexData();
    expect(indexData).toHaveBeenCalledTimes(2);
  });

  describe('the launch request', () => {
    // A launch request left over from one test could otherwise be taken by the next one's first
    // refresh.
    afterEach(() => resetIndexLaunch());

    it('is drawn once and taken by the first refresh; later refreshes ask again', async () => {
      freshStore();
      const indexData = jest.spyOn(api, 'indexData').mockResolvedValue(accepted({ banners: [3] } as never));
      requestIndexDataAtLaunch();
      await launchSettled();
      expect(launchIndexData()).toEqual({ banners: [3] });
      await syncIndexData();
      // The first refresh takes the launch's reply rather than asking again.
      expect(homeState().index).toEqual({ banners: [3] });
      expect(indexData).toHaveBeenCalledTimes(1);
      await syncIndexData();
      expect(indexData).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['no reply', noReply],
      ['a refusal', refused('9999', '系统繁忙')],
    ])('that ends in %s leaves the store alone, and the first refresh asks again', async (_what, outcome) => {
      freshStore();
      // Only the launch's call gets this outcome. Once it is used up the spy would call the real
      // method, so the refresh's reply is queued before `syncIndexData` runs.
      const indexData = jest.spyOn(api, 'indexData').mockResolvedValueOnce(outcome);
      requestIndexDataAtLaunch();
      await launchSettled();
      expect(launchIndexData()).toBeUndefined();
      expect(homeState().index).toEqual({});
      indexData.mockResolvedValueOnce(accepted({ banners: [4] } as never));
      await syncIndexData();
      expect(indexData).toHaveBeenCalledTimes(2);
      expect(homeState().index).toEqual({ banners: [4] });
    });

    it('does nothing when the launch asked for nothing', async () => {
      freshStore();
      const indexData = jest.spyOn(api, 'indexData');
      // Resolves even though no launch request was made.
      await launchSettled();
      expect(indexData).not.toHaveBeenCalled();
      expect(homeState().index).toEqual({});
    });
  });
});

describe('the trading switches', () => {
  it('starts with every switch closed', () => {
    // There is no `freshStore()` here, so the zeros hold only while no accepted config has been
    // cached before; the test that loads one comes after.
    const func = selectFunc();
    expect([func.purchase, func.subscribe, func.pledge, func.redeem, func.redeemFast]).toEqual([0, 0, 0, 0, 0]);
    expect(func.redeemFastCloseExplain).toBe(func.redeemCloseExplain);
  });

  it('takes func whole: a switch the service leaves out is closed and has no text', async () => {
    freshStore();
    jest.spyOn(api, 'config').mockResolvedValue(accepted({ func: { purchase: 1, redeem: 1 } }));
    await syncConfig();
    // `subscribe`, `pledge` and `redeemFast` are absent rather than 0: the reply replaces the
    // closed defaults and is not merged over them.
    expect(selectFunc()).toEqual({ purchase: 1, redeem: 1 });
  });
});
