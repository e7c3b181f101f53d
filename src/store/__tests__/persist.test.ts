import '@/test/setup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { makePersistence, makeStore, type AppStore } from '@/store';
import { setConfig } from '@/store/models/config';
import { setIndexData, setPrivateData } from '@/store/models/home';
import {
  changeAssetsState,
  changeCheckedPolicy,
  changePolicyState,
  initialUserState,
  setCards,
  setSearchKey,
  setToken,
  setUserInfo,
} from '@/store/models/user';
import { PERSIST_KEY } from '@/store/persist';
import { asyncStorage, secureTokenVault, type TokenVault } from '@/store/storage';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});
afterEach(() => jest.restoreAllMocks());

/** One launch of the app: a fresh store restored from what the last launch left. */
async function launch(vault: TokenVault | null = secureTokenVault) {
  const store = makeStore();
  const persistence = makePersistence(store, asyncStorage, vault);
  await persistence.restore();
  return { store, flush: () => persistence.flush() };
}

function useTheApp(store: AppStore) {
  store.dispatch(setToken({ token: 'session-1', mobile: '13800001234' }));
  store.dispatch(setUserInfo({ nickName: '小汐', account: 'A1' }));
  store.dispatch(setCards([{ bankAccount: '6222020000000000001' }]));
  store.dispatch(setSearchKey('白酒'));
  store.dispatch(changeAssetsState());
  store.dispatch(changeCheckedPolicy());
  store.dispatch(changePolicyState(false));
  store.dispatch(setIndexData({ banners: [{ id: 1 }] }));
  store.dispatch(setPrivateData({ funds: [{ fundCode: 'P1' }] }));
  store.dispatch(setConfig({ func: { purchase: 1 } }));
}

describe('persistence across a restart', () => {
  it('keeps the session, home data, flags and history; resets the switches and the dialog', async () => {
    const first = await launch();
    useTheApp(first.store);
    await first.flush();
    const before = first.store.getState();

    const { store } = await launch();
    const after = store.getState();
    // The cards are not stored: they are loaded again at start.
    expect(after.user).toEqual({ ...before.user, cards: [] });
    expect(after.user.token).toBe('session-1');
    expect(after.home).toEqual(before.home);
    expect(after.config.func.purchase).toBe(0);
  });

  it('writes no card number, identity number or kept mobile to the device', async () => {
    const { store, flush } = await launch();
    store.dispatch(setToken({ token: 't', mobile: '13800001234' }));
    store.dispatch(
      setUserInfo({
        nickName: '小汐',
        mobile: '13911112222',
        authInfo: { authState: 1, name: '王芳', cardNo: '110101199001011234', address: '北京市', birthday: '1990-01-01' },
        risk: { state: 1, level: 3 },
      }),
    );
    store.dispatch(setCards([{ bankAccount: '6222020000000000001', mobile: '13933334444' }]));
    await flush();
    const text = (await AsyncStorage.getItem(PERSIST_KEY))!;
    for (const secret of ['110101199001011234', '6222020000000000001', '13911112222', '13933334444', '北京市']) {
      expect(text).not.toContain(secret);
    }
    const { store: next } = await launch();
    expect(next.getState().user.userInfo).toEqual({ nickName: '小汐', authInfo: { authState: 1, name: '王芳' }, risk: { state: 1, level: 3 } });
  });

  it('keeps the token in the keystore, not in the stored text, on the phone', async () => {
    const { store, flush } = await launch();
    store.dispatch(setToken({ token: 'session-secret', mobile: '13800001234' }));
    await flush();
    const text = (await AsyncStorage.getItem(PERSIST_KEY))!;
    expect(text).not.toContain('session-secret');
    expect(JSON.parse(text)).toMatchObject({ version: 1, user: { userName: '13800001234' } });
    expect(secureItems.get('root.token')).toBe('session-secret');
  });

  it('removes the keystore token on sign-out', async () => {
    const { store, flush } = await launch();
    store.dispatch(setToken({ token: 's', mobile: '1' }));
    await flush();
    store.dispatch({ type: 'user/logout' });
    await flush();
    expect(secureItems.has('root.token')).toBe(false);
    expect((await launch()).store.getState().user.token).toBe('');
  });

  it('keeps the whole slice in the stored text where there is no keystore (browser)', async () => {
    const first = await launch(null);
    first.store.dispatch(setToken({ token: 'web-session', mobile: '1' }));
    await first.flush();
    expect(JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!).user.token).toBe('web-session');
    expect((await launch(null)).store.getState().user.token).toBe('web-session');
  });

  it('writes after every change, in order, so the last change wins', async () => {
    const { store, flush } = await launch();
    for (let i = 0; i < 5; i += 1) store.dispatch(setSearchKey(`k${i}`));
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!).user.searchList).toEqual(['k0', 'k1', 'k2', 'k3', 'k4']);
  });
});

describe('a stored slice that cannot be used', () => {
  it.each([
    ['text that is not JSON', '{"version":1,"user":'],
    ['another version', JSON.stringify({ version: 2, user: {}, home: {} })],
    ['a list', '[1,2,3]'],
    ['a user that is not a record', JSON.stringify({ version: 1, user: 'x', home: {} })],
    ['a field of the wrong type', JSON.stringify({ version: 1, user: { searchList: 'oops' }, home: {} })],
    ['home data that is not a record', JSON.stringify({ version: 1, user: {}, home: { index: [] } })],
  ])('%s starts from the initial values and wipes a left-over keystore token', async (_label, text) => {
    await AsyncStorage.setItem(PERSIST_KEY, text);
    secureItems.set('root.token', 'left-over');
    const { store } = await launch();
    expect(store.getState().user).toEqual(initialUserState);
    expect(store.getState().home).toEqual({ index: {}, private: {} });
    expect(secureItems.has('root.token')).toBe(false);
  });

  it('wipes a keystore token left from an earlier install when nothing is stored', async () => {
    secureItems.set('root.token', 'from-last-install');
    const { store } = await launch();
    expect(store.getState().user.token).toBe('');
    expect(secureItems.has('root.token')).toBe(false);
  });

  it('fills fields an older slice lacks with their initial values', async () => {
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ version: 1, user: { userName: '138' }, home: {} }));
    const { store } = await launch();
    expect(store.getState().user).toEqual({ ...initialUserState, userName: '138' });
  });

  it.each([
    ['throws', () => Promise.reject(new Error('keystore locked'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('a keystore that %s counts as signed out, the rest is restored', async (_label, get) => {
    const first = await launch();
    useTheApp(first.store);
    await first.flush();
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(get as never);
    const { store } = await launch();
    expect(store.getState().user.token).toBe('');
    expect(store.getState().user.userInfo).toEqual({ nickName: '小汐', account: 'A1' });
  });

  it('a storage that fails to read starts from the initial values', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    const { store } = await launch();
    expect(store.getState().user).toEqual(initialUserState);
  });
});
