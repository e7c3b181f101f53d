/*
 * Drives launchAddressRequest with the API's methods replaced by spies, and checks which requests
 * an address sends, who may read the replies and when they stop counting. A test stores a session
 * if it needs one, launches, lets the replies land with settled(), then reads them through
 * currentUserInfo, launchedReply or takeLaunched. The launch state and the query cache outlive a
 * test, so both are cleared before the next one.
 */
import '@/test/setup';

import { api } from '@/api';
import { launchAddressRequest, launchedReply, resetAddressLaunch, takeLaunched } from '@/queries/addressLaunch';
import { currentUserInfo, refreshUserInfo, USER_INFO_KEY } from '@/queries/session';
import { getQueryClient } from '@/queries/client';
import { accepted, noReply } from '@/test/outcomes';
import { freshStore, setToken } from '@/test/appData';

/**
 * A zero timer fires after the pending promise callbacks, so replies already resolved have passed
 * through their handlers by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  freshStore();
  getQueryClient()?.clear();
  resetAddressLaunch();
});
afterEach(() => jest.restoreAllMocks());

describe("a fund's detail opened by its address", () => {
  it.each<[string, string | undefined, number]>([
    ['signed in: the user information its "买入" check reads goes too', 't1', 1],
    ['signed out: only the detail', undefined, 0],
  ])('%s', async (_what, token, infoCalls) => {
    if (token) setToken({ token, mobile: '13800001234' });
    const detail = jest.spyOn(api, 'fundInfo').mockResolvedValue(accepted({ fundCode: '010588' } as never));
    const userInfo = jest.spyOn(api, 'userInfo').mockResolvedValue(accepted({ account: 'A1', realName: '张三' } as never));
    expect(launchAddressRequest('/fund/010588', token)).toBe('ProductInfo');
    // Counted before any await: the launch has to send its requests synchronously.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(userInfo).toHaveBeenCalledTimes(infoCalls);
    await settled();
    expect(currentUserInfo()).toEqual(token ? { account: 'A1', realName: '张三' } : {});
  });
});

describe('the holdings opened by their address', () => {
  it("sends the holdings and the user information, whose reply the address's check reads until the query has its own", async () => {
    setToken({ token: 't1', mobile: '13800001234' });
    const holdings = jest.spyOn(api, 'myHoldFunds').mockResolvedValue(accepted({ shares: [] } as never));
    const userInfo = jest.spyOn(api, 'userInfo').mockResolvedValue(accepted({ account: 'A1', realName: '张三' } as never));
    expect(launchAddressRequest('/my/holdings', 't1')).toBe('FundsHeld');
    expect(holdings).toHaveBeenCalledTimes(1);
    expect(userInfo).toHaveBeenCalledTimes(1);
    await settled();
    expect(currentUserInfo()).toEqual({ account: 'A1', realName: '张三' });
    // The start-up refresh takes that reply instead of asking again.
    await refreshUserInfo();
    expect(userInfo).toHaveBeenCalledTimes(1);
    expect(getQueryClient()!.getQueryData(USER_INFO_KEY)).toEqual({ account: 'A1', realName: '张三' });
  });

  it("is another session's once the customer changed: neither read nor taken", async () => {
    setToken({ token: 't1', mobile: '13800001234' });
    jest.spyOn(api, 'myHoldFunds').mockResolvedValue(accepted({ shares: [] } as never));
    const userInfo = jest.spyOn(api, 'userInfo').mockResolvedValue(accepted({ account: 'A1' } as never));
    launchAddressRequest('/my/holdings', 't1');
    await settled();
    // The replies have landed under t1 by now; changing the stored token alone must make them
    // unreadable, without a reset.
    setToken({ token: 't2', mobile: '13800005678' });
    expect(currentUserInfo()).toEqual({});
    expect(launchedReply(['trading', 'holdings'])).toBeUndefined();
    expect(takeLaunched(['trading', 'holdings'])).toBeUndefined();
    // The second answer differs from the first (B2 against A1), so the final check shows whose
    // data was read.
    userInfo.mockResolvedValue(accepted({ account: 'B2' } as never));
    await refreshUserInfo();
    expect(userInfo).toHaveBeenCalledTimes(2);
    expect(currentUserInfo()).toEqual({ account: 'B2' });
  });

  it('a launch that got no reply leaves nothing to read, and is taken once', async () => {
    setToken({ token: 't1', mobile: '13800001234' });
    jest.spyOn(api, 'myHoldFunds').mockResolvedValue(noReply);
    jest.spyOn(api, 'userInfo').mockResolvedValue(noReply);
    // The trailing slash must lead to the same launch as '/my/holdings'.
    launchAddressRequest('/my/holdings/', 't1');
    await settled();
    expect(currentUserInfo()).toEqual({});
    expect(launchedReply(['trading', 'holdings'])).toBeUndefined();
    // launchedReply gives only a usable reply, whereas takeLaunched hands over the launch's
    // promise whatever its outcome, noReply included, and removes it: the second call finds
    // nothing.
    await expect(takeLaunched(['trading', 'holdings'])).resolves.toEqual(noReply);
    expect(takeLaunched(['trading', 'holdings'])).toBeUndefined();
  });
});
