/*
 * Runs the user, home and config models on a fresh store per test, with the `api` methods spied on
 * to supply the replies. The synchronisations are dispatched and awaited, and the resulting state
 * is then read back. Accepted replies must land in the store, while refusals and missing replies
 * must leave it untouched. The launch request for the home data is tested separately, because it
 * is started without a store and must be reset between tests.
 */
import '@/test/setup';

import { api } from '@/api';
import { push } from '@/platform/push';
import { makeStore } from '@/store';
import { accepted, noReply, refused } from '@/test/outcomes';
import { selectFunc, setConfig, syncConfig } from '@/store/models/config';
import {
  applyLaunchIndexData,
  requestIndexDataAtLaunch,
  resetIndexLaunch,
  selectHome,
  syncIndexData,
  syncPefIndexData,
} from '@/store/models/home';
import {
  changeAssetsState,
  changeCheckedPolicy,
  changePolicyState,
  logout,
  removeSearchKey,
  selectUser,
  setCards,
  setSearchKey,
  setToken,
  setUserInfo,
  syncBankCard,
  syncUserInfo,
} from '@/store/models/user';

// The spies sit on the shared `api` and `push` objects, so without this one test's replies would
// answer the next.
afterEach(() => jest.restoreAllMocks());

describe('user model', () => {
  // Each field is first moved off its initial value, so one reset by mistake would show. The
  // mobile number given with the token remains as `userName`, ready for the next sign-in.
  it('signs out by emptying only the token and the user information', () => {
    const store = makeStore();
    store.dispatch(setToken({ token: 't1', mobile: '13800001234' }));
    store.dispatch(setUserInfo({ nickName: 'n', account: 'a' }));
    store.dispatch(setCards([{ bankAccount: '6222' }]));
    store.dispatch(setSearchKey('沪深300'));
    store.dispatch(changeAssetsState());
    store.dispatch(changeCheckedPolicy());
    store.dispatch(changePolicyState(false));
    store.dispatch(logout());
    expect(selectUser(store.getState())).toEqual({
      token: '',
      userName: '13800001234',
      userInfo: {},
      cards: [{ bankAccount: '6222' }],
      searchList: ['沪深300'],
      showAssets: false,
      checkedPolicy: true,
      showPolicyModal: false,
    });
  });

  it('keeps the newest ten keywords, ignores repeats, and removes by position or all', () => {
    const store = makeStore();
    // Eleven keywords go in, so k1, the oldest, drops out. Repeating k5 neither adds an entry nor
    // moves it to the end.
    for (let i = 1; i <= 11; i += 1) store.dispatch(setSearchKey(`k${i}`));
    store.dispatch(setSearchKey('k5'));
    expect(store.getState().user.searchList).toEqual(['k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10', 'k11']);
    // Position 0 is the oldest entry, here k2. Without a position the whole history goes.
    store.dispatch(removeSearchKey(0));
    expect(store.getState().user.searchList).toEqual(['k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10', 'k11']);
    store.dispatch(removeSearchKey());
    expect(store.getState().user.searchList).toEqual([]);
  });

  it('refreshes the user information and binds its account to push', async () => {
    const store = makeStore();
    store.dispatch(setToken({ token: 'T1', mobile: '13800000000' }));
    jest.spyOn(api, 'userInfo').mockResolvedValue(accepted({ account: 'ACC1', nickName: 'n' }));
    // A spy without a replacement: the real `bindAccount` still runs, and the call is only
    // recorded.
    const bind = jest.spyOn(push, 'bindAccount');
    await store.dispatch(syncUserInfo());
    expect(store.getState().user.userInfo).toEqual({ account: 'ACC1', nickName: 'n' });
    // the session goes with the account: the push service binds only the session's own account
    expect(bind).toHaveBeenCalledWith('ACC1', 'T1');
  });

  // The first two rows replace the `api` methods with a ready outcome. The last has no outcome to
  // give, so it goes one level down and answers at `fetch`, letting the real `api` code deal with
  // the status.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 'refused', code: '1001', msg: 'x' })],
    ['no reply', () => Promise.resolve({ status: 'noReply' })],
    ['a transfer status the table does not list', null],
  ])('ignores %s in every synchronisation', async (_label, reply) => {
    const store = makeStore();
    store.dispatch(setUserInfo({ nickName: 'kept' }));
    store.dispatch(setCards([{ bankAccount: '1' }]));
    const before = store.getState();
    // Kept by hand, because `restoreAllMocks` does not undo a plain assignment to `global.fetch`.
    const realFetch = global.fetch;
    if (reply) {
      for (const name of ['userInfo', 'myCards', 'config', 'indexData', 'pefIndexData'] as const) {
        jest.spyOn(api, name).mockImplementation(reply as never);
      }
    } else {
      global.fetch = jest.fn(async () => ({ status: 405, text: async () => '' })) as unknown as typeof fetch;
    }
    const bind = jest.spyOn(push, 'bindAccount');
    // None of the five may reject, since a single rejection would fail the test here.
    await Promise.all([
      store.dispatch(syncUserInfo()),
      store.dispatch(syncBankCard()),
      store.dispatch(syncConfig()),
      store.dispatch(syncIndexData()),
      store.dispatch(syncPefIndexData()),
    ]);
    // Put back before the expectations, so that a failing one does not leave the fake `fetch` to
    // later tests.
    global.fetch = realFetch;
    // The same object, not just an equal one: an ignored reply may not even rebuild the state.
    expect(store.getState()).toBe(before);
    expect(bind).not.toHaveBeenCalled();
  });

  it('replaces the cards and the home data on success', async () => {
    const store = makeStore();
    jest.spyOn(api, 'myCards').mockResolvedValue(accepted([{ bankAccount: '6222' }]));
    jest.spyOn(api, 'indexData').mockResolvedValue(accepted({ banners: [1] } as never));
    jest.spyOn(api, 'pefIndexData').mockResolvedValue(accepted({ funds: [] }));
    await store.dispatch(syncBankCard());
    await store.dispatch(syncIndexData());
    await store.dispatch(syncPefIndexData());
    expect(store.getState().user.cards).toEqual([{ bankAccount: '6222' }]);
    expect(selectHome(store.getState())).toEqual({ index: { banners: [1] }, private: { funds: [] } });
  });

  it('a home refresh while one is on the way joins it; the next one asks again', async () => {
    const store = makeStore();
    const indexData = jest.spyOn(api, 'indexData').mockResolvedValue(accepted({ banners: [2] } as never));
    // The second refresh is dispatched before the first has its reply, so the two share one
    // request. Once both are done nothing is on the way, and the refresh after them brings the
    // count to 2.
    await Promise.all([store.dispatch(syncIndexData()), store.dispatch(syncIndexData())]);
    expect(indexData).toHaveBeenCalledTimes(1);
    expect(selectHome(store.getState()).index).toEqual({ banners: [2] });
    await store.dispatch(syncIndexData());
    expect(indexData).toHaveBeenCalledTimes(2);
  });

  describe('the launch request', () => {
    // The launch request takes no store, so a fresh `makeStore` does not clear it; left over, it
    // would be picked up by the next test.
    afterEach(() => resetIndexLaunch());

    it('is drawn once and taken by the first refresh; later refreshes ask again', async () => {
      const store = makeStore();
      const indexData = jest.spyOn(api, 'indexData').mockResolvedValue(accepted({ banners: [3] } as never));
      // The order matters: the request goes out first, `applyLaunchIndexData` puts its reply in
      // the store, and the first refresh then uses that reply up instead of asking.
      requestIndexDataAtLaunch();
      await store.dispatch(applyLaunchIndexData());
      const drawn = selectHome(store.getState()).index;
      expect(drawn).toEqual({ banners: [3] });
      await store.dispatch(syncIndexData());
      // The same reply is not put in the store twice.
      expect(selectHome(store.getState()).index).toBe(drawn);
      // Still one request after both the launch and the first refresh; the next refresh finds
      // nothing left to take and makes the second.
      expect(indexData).toHaveBeenCalledTimes(1);
      await store.dispatch(syncIndexData());
      expect(indexData).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['no reply', noReply],
      ['a refusal', refused('9999', '系统繁忙')],
    ])('that ends in %s leaves the store alone, and the first refresh asks again', async (_what, outcome) => {
      const store = makeStore();
      // Good for one call only, which the launch request uses up. The accepted reply is queued
      // later, so it can only answer the refresh.
      const indexData = jest.spyOn(api, 'indexData').mockResolvedValueOnce(outcome);
      requestIndexDataAtLaunch();
      await store.dispatch(applyLaunchIndexData());
      // Still the empty object of a new store: a failed launch writes nothing.
      expect(selectHome(store.getState()).index).toEqual({});
      indexData.mockResolvedValueOnce(accepted({ banners: [4] } as never));
      await store.dispatch(syncIndexData());
      // One request at launch and one by the refresh: a failed launch reply is not taken as the
      // refresh's own result.
      expect(indexData).toHaveBeenCalledTimes(2);
      expect(selectHome(store.getState()).index).toEqual({ banners: [4] });
    });

    it('does nothing when the launch asked for nothing', async () => {
      const store = makeStore();
      // Without a prior `requestIndexDataAtLaunch` there is no reply to apply, and applying may
      // not start a request itself.
      const indexData = jest.spyOn(api, 'indexData');
      await store.dispatch(applyLaunchIndexData());
      expect(indexData).not.toHaveBeenCalled();
      expect(selectHome(store.getState()).index).toEqual({});
    });
  });
});

describe('config model', () => {
  it('starts with every switch closed', () => {
    const func = selectFunc(makeStore().getState());
    // 0 stands for closed, so until a configuration arrives nothing is offered.
    expect([func.purchase, func.subscribe, func.pledge, func.redeem, func.redeemFast]).toEqual([0, 0, 0, 0, 0]);
    expect(func.redeemFastCloseExplain).toBe(func.redeemCloseExplain);
  });

  it('takes func whole: a switch the service leaves out is closed and has no text', async () => {
    const store = makeStore();
    // The reply names two switches. The other initial entries, texts included, must disappear
    // rather than be merged in, so `subscribe` ends up absent, not 0.
    jest.spyOn(api, 'config').mockResolvedValue(accepted({ func: { purchase: 1, redeem: 1 } }));
    await store.dispatch(syncConfig());
    expect(selectFunc(store.getState())).toEqual({ purchase: 1, redeem: 1 });
    // At the top level the switches are merged: a record without `func` adds its own key and
    // leaves the earlier `func` in place.
    store.dispatch(setConfig({ other: 'x' }));
    expect(store.getState().config).toEqual({ func: { purchase: 1, redeem: 1 }, other: 'x' });
  });
});

