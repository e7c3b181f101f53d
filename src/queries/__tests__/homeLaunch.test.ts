/*
 * Checks how the launch adopts a home request that the page has already sent. The page leaves its
 * token and reply promise on globalThis under PAGE_LAUNCH_KEY; requestIndexDataAtLaunch looks
 * there and either takes the reply or calls api.indexData itself. The tests wait with
 * launchSettled, or take the outcome with takeLaunchIndexData, and the spy's call count tells
 * which way it went. The global and the launch's state are shared, so both are cleared after each
 * test.
 */
import '@/test/setup';

import { api } from '@/api';
import type { SentReply } from '@/api/request';
import { launchIndexData, launchSettled, requestIndexDataAtLaunch, resetIndexLaunch, takeLaunchIndexData } from '@/queries/homeLaunch';
import { PAGE_LAUNCH_KEY } from '@/queries/homeLaunchPage';
import { store } from '@/store';
import { freshStore, homeState, setToken, syncIndexData } from '@/test/appData';
import { accepted } from '@/test/outcomes';

const g = globalThis as Record<string, unknown>;

/** The page asked for the home data with `token` ('' signed out); its reply is `reply`. */
function pageAsked(reply: Promise<SentReply | null>, token = '', timedOut?: boolean): void {
  g[PAGE_LAUNCH_KEY] = { token, reply, timedOut };
}

/**
 * The page hands over raw status and text, so parsing and checking the JSON is left to the launch.
 */
const envelope = (v: unknown): SentReply => ({ status: 200, text: JSON.stringify(v) });

afterEach(() => {
  delete g[PAGE_LAUNCH_KEY];
  resetIndexLaunch();
  jest.restoreAllMocks();
});

describe("the launch takes the page's own home request", () => {
  it("an accepted reply is the launch's: the app does not ask, and the first refresh takes it", async () => {
    freshStore();
    // No answer is mocked because no call is expected; one would go through to the real method and
    // break the zero count below.
    const indexData = jest.spyOn(api, 'indexData');
    pageAsked(Promise.resolve(envelope({ code: '0000', msg: '', obj: { banners: [7] } })));
    requestIndexDataAtLaunch();
    await launchSettled();
    expect(launchIndexData()).toEqual({ banners: [7] });
    // The launch removes the global as it takes it, so a later launch finds nothing there.
    expect(g[PAGE_LAUNCH_KEY]).toBeUndefined();
    await syncIndexData();
    expect(homeState().index).toEqual({ banners: [7] });
    expect(indexData).not.toHaveBeenCalled();
  });

  // Each row is a factory, not a promise: the rejected one is then created inside its own test,
  // where the launch can handle it, and not while the table is built.
  it.each<[string, () => Promise<SentReply | null>]>([
    ['no reply (no connection, time-out)', () => Promise.resolve(null)],
    ['a status 503', () => Promise.resolve({ status: 503, text: 'busy' })],
    ['a body that is no JSON', () => Promise.resolve({ status: 200, text: '<html>' })],
    ['JSON that is no envelope', () => Promise.resolve(envelope({ obj: { banners: [1] } }))],
    ['a failed promise', () => Promise.reject(new Error('gone'))],
  ])('a page reply ending in %s makes the launch ask itself, once', async (_what, reply) => {
    freshStore();
    const indexData = jest.spyOn(api, 'indexData').mockResolvedValue(accepted({ banners: [8] } as never));
    pageAsked(reply());
    requestIndexDataAtLaunch();
    await launchSettled();
    expect(indexData).toHaveBeenCalledTimes(1);
    expect(launchIndexData()).toEqual({ banners: [8] });
  });

  it("a page request given up after the time-out is the launch's no reply: the app does not wait a second time", async () => {
    freshStore();
    const indexData = jest.spyOn(api, 'indexData');
    // The reply is null as in the table's first row; only the timedOut flag differs. It makes the
    // outcome noReply without a call, where null alone makes the launch ask itself.
    pageAsked(Promise.resolve(null), '', true);
    requestIndexDataAtLaunch();
    await expect(takeLaunchIndexData()).resolves.toMatchObject({ status: 'noReply' });
    expect(indexData).not.toHaveBeenCalled();
  });

  it("a refusal is the launch's outcome, as the app's own would be", async () => {
    freshStore();
    const indexData = jest.spyOn(api, 'indexData');
    pageAsked(Promise.resolve(envelope({ code: '9999', msg: '系统繁忙' })));
    requestIndexDataAtLaunch();
    await expect(takeLaunchIndexData()).resolves.toEqual({ status: 'refused', code: '9999', msg: '系统繁忙' });
    expect(indexData).not.toHaveBeenCalled();
  });

  it('"0006" signs the customer out, as any reply does', async () => {
    freshStore();
    setToken({ token: 'old', mobile: '13800001234' });
    // The page's token has to equal the launch's ('old' in both), or the reply would be left aside
    // and its "0006" never acted on.
    pageAsked(Promise.resolve(envelope({ code: '0006', msg: '请重新登录' })), 'old');
    requestIndexDataAtLaunch('old');
    await launchSettled();
    expect(store.getState().token).toBe('');
  });

  it('a request with another session than the stored one is left: the launch asks itself', async () => {
    freshStore();
    const indexData = jest.spyOn(api, 'indexData').mockResolvedValue(accepted({ banners: [9] } as never));
    // The reply is acceptable in itself, with code 0000, so only the token mismatch can make the
    // launch pass it over.
    pageAsked(Promise.resolve(envelope({ code: '0000', obj: { banners: ['theirs'] } })), 'someone-else');
    requestIndexDataAtLaunch('mine');
    await launchSettled();
    expect(indexData).toHaveBeenCalledTimes(1);
    expect(launchIndexData()).toEqual({ banners: [9] });
  });

  it('a reply still on its way is waited for, not asked for again', async () => {
    freshStore();
    const indexData = jest.spyOn(api, 'indexData');
    let arrive: (r: SentReply) => void = () => undefined;
    pageAsked(new Promise((resolve) => (arrive = resolve)));
    requestIndexDataAtLaunch();
    await Promise.resolve();
    expect(launchIndexData()).toBeUndefined();
    arrive(envelope({ code: '0000', obj: { banners: [10] } }));
    await launchSettled();
    expect(launchIndexData()).toEqual({ banners: [10] });
    expect(indexData).not.toHaveBeenCalled();
  });

  it('without a page request (the phones, another address) the launch asks as before', async () => {
    freshStore();
    const indexData = jest.spyOn(api, 'indexData').mockResolvedValue(accepted({ banners: [11] } as never));
    // An entry whose reply is not a promise counts as no page request at all.
    g[PAGE_LAUNCH_KEY] = { token: '', reply: 'not a promise' };
    requestIndexDataAtLaunch();
    await launchSettled();
    expect(indexData).toHaveBeenCalledTimes(1);
  });
});
