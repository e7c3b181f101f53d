/*
 * Checks the title a route shows, the nested target that a route name resolves to, and that
 * navigating before a container is ready does nothing. Resolution depends on the set of built
 * screens passed in, while navigate works on the shared navigationRef, which no test here mounts.
 */
import '@/test/setup';
import { isRegistered, navigate, navigationRef, resolveRoute } from '../navigationRef';
import { routeTitle, type RouteName } from '../routes';

describe('routeTitle', () => {
  // Null and empty text are separate answers: Index gives null, while RedeemFund without a name
  // gives ''. ProductInfo falls back to a fixed title instead.
  it.each<[RouteName, unknown, string | null]>([
    ['BankCard', undefined, '我的银行卡'],
    ['Index', undefined, null],
    ['Search', undefined, null],
    ['ProductInfo', { fundCode: '000001', fundName: '汐衡成长混合' }, '汐衡成长混合'],
    ['ProductInfo', { fundCode: '000001' }, '产品详情'],
    ['ProductInfo', undefined, '产品详情'],
    ['FundNav', { fundCode: '000001', fundName: '' }, ''],
    ['RedeemFund', { fundCode: '000001' }, ''],
    ['BuyFundResult', { title: '购买成功' }, '购买成功'],
    ['MessageList', {}, ''],
    ['WebView', { title: '隐私政策', url: 'http://x' }, '隐私政策'],
  ])('%s %j → %j', (name, params, expected) => {
    expect(routeTitle(name, params)).toBe(expected);
  });
});

describe('resolveRoute', () => {
  const built = new Set(['Login', 'UserAuth', 'WebView']);

  it.each<[string, unknown, unknown]>([
    ['UserAuth', undefined, ['Main', { screen: 'UserAuth', params: undefined }]],
    ['Private', undefined, ['Main', { screen: 'Index', params: { screen: 'Private', params: undefined } }]],
    ['Index', { screen: 'Home' }, ['Main', { screen: 'Index', params: { screen: 'Home' } }]],
    ['Auth', { screen: 'Login' }, ['Auth', { screen: 'Login' }]],
    ['Login', undefined, ['Auth', { screen: 'Login', params: undefined }]],
    ['WebView', { url: 'u', title: 't' }, ['WebView', { url: 'u', title: 't' }]],
    // Not built yet, or not a route at all (names from the service): nowhere.
    ['RiskTest', undefined, null],
    ['Main', { screen: 'RiskTest' }, null],
    ['NoSuchRoute', undefined, null],
    ['constructor', undefined, null],
  ])('%s %j', (name, params, expected) => {
    // The name 'constructor' is inherited by plain objects, so a bare table lookup would find
    // something; it must still resolve to null.
    expect(resolveRoute(name, params, built)).toEqual(expected);
  });

  it('"Auth" exists only with its sign-in screen', () => {
    // Auth is a navigator, so it counts as present through Login.
    expect(isRegistered('Auth', new Set())).toBe(false);
    expect(isRegistered('Auth', new Set(['Login']))).toBe(true);
  });
});

describe('navigate', () => {
  it('does nothing before the navigation container is ready', () => {
    // The spy shows whether a call reaches the container reference at all.
    const spy = jest.spyOn(navigationRef, 'navigate');
    expect(navigationRef.isReady()).toBe(false);
    navigate('UserAuth');
    navigate('Auth', { screen: 'Login' });
    expect(spy).not.toHaveBeenCalled();
  });
});
