/*
 * Runs the app store and the copies of server data through simulated launches and checks what
 * survives. A launch rebuilds both from AsyncStorage and the keystore mock; a test then changes
 * them, flushes, and either launches again or looks at the stored text. The two share the device
 * storage, so clean storage before each test and an awaited flush before each look are needed.
 * Later groups plant the version 1 text, damaged text or a failing storage before launching, and
 * expect a migrated or a clean start.
 */
import '@/test/setup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { DATA_KEY, flushCopies, keepCopy, resetCopies, restoreCopies, storedCopy } from '@/queries/stored';
import { createAppStore, initialAppState, type AppStore } from '@/store';
import { PERSIST_KEY } from '@/store/persistKey';
import { asyncStorage, secureTokenVault, type TokenVault } from '@/store/storage';

import { V1_PHONE_TEXT, V1_TOKEN, V1_WEB_TEXT } from './storedV1';

/**
 * `__items` is not part of the library's types, hence the double cast. It lets a test plant or
 * inspect a token without going through the vault.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// Storage, keystore and the copies held in memory are separate, so each is emptied; a token left
// behind would otherwise sign the next test in.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  resetCopies();
});
// Puts back the spies that make reads fail, so a broken keystore or storage does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

/** One launch of the app: the stored copies, then a fresh store restored from what the last launch left. */
async function launch(vault: TokenVault | null = secureTokenVault) {
  // Forgets the copies in memory first, so that whatever is found after the launch came from
  // storage.
  resetCopies();
  // Comes before the store's restore: a version 1 text holds the home data too, and restoring the
  // store writes that text again without it.
  await restoreCopies(asyncStorage);
  const store = createAppStore(asyncStorage, vault);
  await store.restore();
  // Writes are queued, not awaited by the setters. Looking at storage before both flushes finish
  // could show an earlier text.
  return { store, flush: async () => (await store.flush(), await flushCopies()) };
}

const copies = () => ({ userInfo: storedCopy('userInfo'), index: storedCopy('index'), private: storedCopy('private') });

/**
 * Each state field gets a value different from its initial one, so a field that was lost and
 * refilled with its default shows up in the comparison.
 */
function useTheApp(store: AppStore) {
  store.setState({
    token: 'session-1',
    userName: '13800001234',
    searchList: ['白酒'],
    showAssets: false,
    checkedPolicy: true,
    showPolicyModal: false,
  });
  keepCopy('userInfo', { nickName: '小汐', account: 'A1' });
  keepCopy('index', { banners: [{ id: 1 }] });
  keepCopy('private', { funds: [{ fundCode: 'P1' }] });
}

describe('persistence across a restart', () => {
  it('keeps the session, flags, history, the user information and the home data', async () => {
    const first = await launch();
    useTheApp(first.store);
    await first.flush();
    // Taken before the second launch, because that launch resets the copies.
    const before = { state: first.store.getState(), copies: copies() };

    const { store } = await launch();
    expect(store.getState()).toEqual(before.state);
    expect(store.getState().token).toBe('session-1');
    expect(copies()).toEqual(before.copies);
  });

  it('writes no card number, identity number or kept mobile to the device', async () => {
    const { flush } = await launch();
    keepCopy('userInfo', {
      nickName: '小汐',
      mobile: '13911112222',
      authInfo: { authState: 1, name: '王芳', cardNo: '110101199001011234', address: '北京市', birthday: '19900101' },
      risk: { state: 1, level: 3 },
    });
    await flush();
    // Both stored texts are joined, so a secret in either one fails the test.
    const text = `${await AsyncStorage.getItem(PERSIST_KEY)}${await AsyncStorage.getItem(DATA_KEY)}`;
    for (const secret of ['110101199001011234', '13911112222', '北京市', '19900101']) expect(text).not.toContain(secret);
    await launch();
    // The filter reaches into nested records: authInfo keeps authState and name but loses cardNo,
    // address and birthday.
    expect(storedCopy('userInfo')).toEqual({ nickName: '小汐', authInfo: { authState: 1, name: '王芳' }, risk: { state: 1, level: 3 } });
  });

  it('keeps the token in the keystore, not in the stored text, on the phone', async () => {
    const { store, flush } = await launch();
    store.setState({ token: 'session-secret', userName: '13800001234' });
    await flush();
    const text = (await AsyncStorage.getItem(PERSIST_KEY))!;
    expect(text).not.toContain('session-secret');
    expect(JSON.parse(text)).toMatchObject({ version: 2, state: { userName: '13800001234' } });
    expect(secureItems.get('root.token')).toBe('session-secret');
  });

  it('removes the keystore token on sign-out', async () => {
    const { store, flush } = await launch();
    store.setState({ token: 's', userName: '1' });
    await flush();
    // An empty token differs from the last one written, 's', so the write that follows removes the
    // keystore entry instead of storing an empty string.
    store.setState({ token: '' });
    await flush();
    expect(secureItems.has('root.token')).toBe(false);
    expect((await launch()).store.getState().token).toBe('');
  });

  it('keeps the whole state in the stored text where there is no keystore (browser)', async () => {
    // With a null vault the token is not split off from the state before it is written.
    const first = await launch(null);
    first.store.setState({ token: 'web-session', userName: '1' });
    await first.flush();
    expect(JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!).state.token).toBe('web-session');
    expect((await launch(null)).store.getState().token).toBe('web-session');
  });

  it('writes after every change, in order, so the last change wins', async () => {
    const { store, flush } = await launch();
    // Five changes are made without waiting, each queuing its own full text: first ['k0'], then
    // ['k0','k1'], up to all five. They run one after another, so the text left at the end is the
    // fullest.
    for (let i = 0; i < 5; i += 1) store.setState((s) => ({ searchList: [...s.searchList, `k${i}`] }));
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!).state.searchList).toEqual(['k0', 'k1', 'k2', 'k3', 'k4']);
  });

  it('writes nothing before the stored state is read, so a change meanwhile cannot overwrite it', async () => {
    const first = await launch();
    useTheApp(first.store);
    await first.flush();
    // Built directly rather than through launch, to leave a gap between creation and restore. The
    // change falls into that gap, where the storage drops writes, so the flush has nothing to wait
    // for.
    const store = createAppStore(asyncStorage, secureTokenVault);
    store.setState({ searchList: [] });
    await store.flush();
    await store.restore();
    // The stored list also replaces the early change in memory: ['白酒'] comes back, not [].
    expect(store.getState().searchList).toEqual(['白酒']);
  });
});

describe('the stored state of the earlier form (version 1)', () => {
  const EXPECTED_STATE = {
    token: V1_TOKEN,
    userName: '13800000000',
    searchList: ['沪深300', '白酒'],
    showAssets: false,
    checkedPolicy: true,
    showPolicyModal: false,
  };
  // The phone and browser texts differ in the token alone, so the phone text supplies the expected
  // copies for both cases.
  const v1 = JSON.parse(V1_PHONE_TEXT);

  it.each([
    ['the phone (token in the keystore)', V1_PHONE_TEXT, secureTokenVault],
    ['the browser (token in the text)', V1_WEB_TEXT, null],
  ] as const)('comes back whole on %s', async (_where, text, vault) => {
    await AsyncStorage.setItem(PERSIST_KEY, text);
    // The phone text carries no token, so without this entry the restored token would be ''.
    if (vault) secureItems.set('root.token', V1_TOKEN);

    const { store, flush } = await launch(vault);
    expect(store.getState()).toEqual(EXPECTED_STATE);
    expect(copies()).toEqual({ userInfo: v1.user.userInfo, index: v1.home.index, private: v1.home.private });
    await flush();

    // Written again in the new form: the next launch reads it without the migration.
    const rewritten = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!);
    expect(rewritten).toMatchObject({ version: 2 });
    // The token may appear in the rewritten text exactly when there is no vault: true for the
    // browser, false for the phone.
    expect(JSON.stringify(rewritten).includes(V1_TOKEN)).toBe(!vault);
    const again = await launch(vault);
    expect(again.store.getState()).toEqual(EXPECTED_STATE);
    // The rewritten state no longer holds home data, so this copy must have been saved under its
    // own key by the flush.
    expect(copies().index).toEqual(v1.home.index);
  });

  it('gives the launch its token before the store is restored (browser)', () => {
    const items = new Map<string, string>();
    // Like the browser's own, getItem gives null for a missing key, which the token reader turns
    // into an empty result.
    const localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { storedToken } = require('@/store/launchToken.web') as typeof import('@/store/launchToken.web');
      window.localStorage.setItem(PERSIST_KEY, V1_WEB_TEXT);
      expect(storedToken()).toBe(V1_TOKEN);
      // A different token from the version 1 text, so reading the wrong branch would be noticed.
      window.localStorage.setItem(PERSIST_KEY, JSON.stringify({ state: { ...EXPECTED_STATE, token: 'new-form' }, version: 2 }));
      expect(storedToken()).toBe('new-form');
      // Cut-off JSON makes the parse throw; the reader must answer undefined and not stop the
      // launch.
      window.localStorage.setItem(PERSIST_KEY, '{"version":');
      expect(storedToken()).toBeUndefined();
      window.localStorage.removeItem(PERSIST_KEY);
    });
  });
});

describe('a stored state that cannot be used', () => {
  // The cases fail at different steps. The unknown version 7 has no migration, while searchList
  // 'oops' passes the record checks and fails the field check. All end the same way: no state, and
  // the keystore token removed.
  it.each([
    ['text that is not JSON', '{"version":1,"user":'],
    ['an unknown version', JSON.stringify({ version: 7, state: {} })],
    ['the first form under another version', JSON.stringify({ version: 2, user: {}, home: {} })],
    ['a list', '[1,2,3]'],
    ['a user that is not a record', JSON.stringify({ version: 1, user: 'x', home: {} })],
    ['a field of the wrong type (first form)', JSON.stringify({ version: 1, user: { searchList: 'oops' }, home: {} })],
    ['a field of the wrong type', JSON.stringify({ version: 2, state: { showAssets: 'no' } })],
    ['a state that is not a record', JSON.stringify({ version: 2, state: null })],
    ['home data that is not a record', JSON.stringify({ version: 1, user: {}, home: { index: [] } })],
  ])('%s starts from the initial values and wipes a left-over keystore token', async (_label, text) => {
    await AsyncStorage.setItem(PERSIST_KEY, text);
    secureItems.set('root.token', 'left-over');
    const { store } = await launch();
    expect(store.getState()).toEqual(initialAppState);
    expect(secureItems.has('root.token')).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['home data that is not a record', JSON.stringify({ version: 1, index: [1], private: {}, userInfo: {} })],
    ['a list', '[]'],
  ])('stored copies with %s give none', async (_label, text) => {
    await AsyncStorage.setItem(DATA_KEY, text);
    await launch();
    // A name with nothing stored gives an empty record, not null.
    expect(copies()).toEqual({ userInfo: {}, index: {}, private: {} });
  });

  it('wipes a keystore token left from an earlier install when nothing is stored', async () => {
    // There is no stored text here, so the token has no state to belong to and must not sign
    // anyone in.
    secureItems.set('root.token', 'from-last-install');
    const { store } = await launch();
    expect(store.getState().token).toBe('');
    expect(secureItems.has('root.token')).toBe(false);
  });

  it('fills fields an older state lacks with their initial values', async () => {
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ version: 1, user: { userName: '138' }, home: {} }));
    const { store } = await launch();
    expect(store.getState()).toEqual({ ...initialAppState, userName: '138' });
  });

  // A rejected read is caught and a null answer fails the string check; both become an empty
  // token.
  it.each([
    ['throws', () => Promise.reject(new Error('keystore locked'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('a keystore that %s counts as signed out, the rest is restored', async (_label, get) => {
    const first = await launch();
    useTheApp(first.store);
    await first.flush();
    // Set after the first run has flushed, so the token really was stored and only its reading
    // fails.
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(get as never);
    const { store } = await launch();
    expect(store.getState().token).toBe('');
    expect(store.getState().searchList).toEqual(['白酒']);
    expect(storedCopy('userInfo')).toEqual({ nickName: '小汐', account: 'A1' });
  });

  it('a storage that fails to read starts from the initial values', async () => {
    // Rejects for every key, so the state and the copies both fail to load, yet the launch must
    // still complete.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    const { store } = await launch();
    expect(store.getState()).toEqual(initialAppState);
    expect(copies()).toEqual({ userInfo: {}, index: {}, private: {} });
  });
});
