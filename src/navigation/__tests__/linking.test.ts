/*
 * Checks the translation between addresses and navigation states in both directions, and what an
 * address may open. Most cases go through stateForPath with a session and a set of built screens,
 * then compare either the whole state or its innermost focused route. A refused or unknown address
 * ends at the home tab, and a protected one without a session at sign-in. The consent cases go
 * through createLinking, which holds an address back until takeAddressAfterConsent collects it, so
 * their calls must come in that order.
 */
import '@/test/setup';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { HOME_STATE, PATHS, SIGN_IN_STATE, createLinking, pathForState, stateForPath, takeAddressAfterConsent } from '../linking';
import { ROUTES, type AnyParamList, type RouteName } from '../routes';

/**
 * Stands for a build that has all the screens, so that a fall back to the home tab in a test has
 * some other cause.
 */
const ALL = new Set<string>(Object.keys(ROUTES));
const PROTOCOL = 'http://localhost:7001/web/protocol?code=';
/**
 * Any token counts as a session here; the guards of stateForPath are given an empty object where a
 * test needs a signed-out user.
 */
const signedIn = { token: 't' };

/**
 * A partial state may leave out its index, which is why leafOf needs a default for it.
 */
type State = PartialState<NavigationState>;

/** The state that shows `name` with `params`, through the navigators above it. */
function stateOf(name: RouteName, params?: object): State {
  // The navigator recorded for the route decides how deep the leaf sits: a tab is two levels below
  // Main, a screen of the main stack one level, and a route of neither kind stands beside Main at
  // the top.
  const spec = ROUTES[name];
  const leaf = { name, params };
  switch (spec.navigator) {
    case 'Tabs':
      return { routes: [{ name: 'Main', state: { routes: [{ name: 'Index', state: { routes: [leaf] } }] } }] };
    case 'MainStack':
      // Index lies beneath the leaf, and index 1 marks the leaf as the focused one.
      return { routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Index' }, leaf] } }] };
    case 'AuthStack':
      return { index: 1, routes: [{ name: 'Main' }, { name: 'Auth', state: { routes: [leaf] } }] };
    default:
      return { index: 1, routes: [{ name: 'Main' }, leaf] };
  }
}

/** The focused route of a state, innermost. */
function leafOf(state: State | undefined): { name: string; params?: object } | undefined {
  if (!state) return undefined;
  // Without an index the last route counts as focused. For routes Main and Auth with no index,
  // length 2 gives position 1, which is Auth.
  const route = state.routes[state.index ?? state.routes.length - 1];
  // Descends while the focused route carries a state of its own, then keeps only name and params,
  // so generated fields such as keys cannot disturb a comparison.
  return route.state ? leafOf(route.state as State) : { name: route.name, params: route.params as object | undefined };
}

// One example per route, with every parameter it takes.
const EXAMPLES: { [K in Exclude<RouteName, 'Main' | 'Auth' | 'Index'>]: [AnyParamList[K], string] } = {
  WebView: [{ url: 'http://localhost:7001/web/activity/newcomer?b=1' }, '/web?url=http%3A%2F%2Flocalhost%3A7001%2Fweb%2Factivity%2Fnewcomer%3Fb%3D1'],
  Login: [undefined, '/login'],
  Home: [undefined, '/'],
  Private: [undefined, '/private'],
  Articles: [undefined, '/articles'],
  My: [undefined, '/my'],
  Article: [{ id: '42' }, '/articles/42'],
  MyInfo: [undefined, '/my/info'],
  Risk: [undefined, '/my/risk'],
  RiskTest: [undefined, '/my/risk/test'],
  UserAuth: [undefined, '/my/real-name'],
  OpenAccount: [undefined, '/my/fund-account'],
  BankCard: [undefined, '/my/bank-cards'],
  AddBankCard: [undefined, '/my/bank-cards/add'],
  BankCardInfo: [{ bankAccount: '6222020000001234' }, '/my/bank-cards/card'],
  SignBankCard: [{ bankAccount: '6222020000001234' }, '/my/bank-cards/sign'],
  Product: [{ fundKind: 1, fundType: '12' }, '/funds?fundKind=1&fundType=12'],
  ProductInfo: [{ fundCode: '000001', fundName: '汐衡成长' }, '/fund/000001'],
  FundCompany: [{ fundCode: '000001' }, '/fund/000001/company'],
  FundTradeFee: [{ fundCode: '000001' }, '/fund/000001/fees'],
  FundNav: [{ fundCode: '000001', fundName: '汐衡成长' }, '/fund/000001/nav'],
  FundNotice: [{ fundCode: '000001' }, '/fund/000001/notices'],
  BuyFund: [{ fundCode: '000001', dt: 1 }, '/fund/000001/buy?dt=1'],
  BuyFundResult: [{ orderNo: 'P20261224001', title: '买入成功' }, '/orders/P20261224001?title=%E4%B9%B0%E5%85%A5%E6%88%90%E5%8A%9F'],
  RedeemFund: [{ fundCode: '000001' }, '/fund/000001/redeem'],
  FundsHeld: [undefined, '/my/holdings'],
  OptionalFund: [undefined, '/my/favourites'],
  MyDt: [undefined, '/my/plans'],
  DtDetail: [{ protocolId: 'DT2026122400000001' }, '/my/plans/DT2026122400000001'],
  TradeRecord: [undefined, '/my/trades'],
  TradeDetail: [{ proofNo: 'P1', fundBusinCode: '022', taConfirmFlag: 0 }, '/my/trades/P1?fundBusinCode=022&taConfirmFlag=0'],
  FundIncome: [{ fundCode: '000001' }, '/my/holdings/000001'],
  Trading: [undefined, '/my/in-transit'],
  Message: [undefined, '/messages'],
  MessageList: [{ type: 3, title: '交易消息' }, '/messages/3?title=%E4%BA%A4%E6%98%93%E6%B6%88%E6%81%AF'],
  Kefu: [undefined, '/service'],
  DtFundResult: [{ protocolId: 'DT1', nextFixDate: '2027-01-08' }, '/my/plans/DT1/started?nextFixDate=2027-01-08'],
  ResetTradePwd: [undefined, '/my/trade-password'],
  Search: [undefined, '/search'],
  PDFView: [
    { uri: 'http://localhost:7001/static/a.pdf', title: '公告' },
    '/pdf?uri=http%3A%2F%2Flocalhost%3A7001%2Fstatic%2Fa.pdf&title=%E5%85%AC%E5%91%8A',
  ],
  CashFund: [undefined, '/cash'],
  RedeemFundResult: [
    { proofNo: 'P2', fundBusinCode: '024', taConfirmFlag: 1, title: '申请成功' },
    '/my/trades/P2/redeemed?fundBusinCode=024&taConfirmFlag=1&title=%E7%94%B3%E8%AF%B7%E6%88%90%E5%8A%9F',
  ],
  HoldFundIncome: [undefined, '/my/income'],
  UpdateBroker: [undefined, '/my/broker'],
  CloseAccount: [undefined, '/my/close'],
  Policy: [undefined, '/policy'],
};

describe('every route has an address', () => {
  it('the table names every route', () => {
    // Compared in both directions: a path added without an example fails here, and so does an
    // example whose path was removed. The three navigator names are left out of the examples
    // because they only contain other routes.
    expect(Object.keys(PATHS).sort()).toEqual(Object.keys(EXAMPLES).sort());
  });

  it.each(Object.entries(EXAMPLES) as [RouteName, [object | undefined, string]][])('%s ↔ its address', (name, [params, path]) => {
    // The exact text is compared, including the order of the query parameters and their percent
    // encoding.
    expect(pathForState(stateOf(name, params))).toBe(path);
    // Read back with a session and all screens built, since a path such as /my would otherwise
    // lead to sign-in instead of its own screen.
    const back = leafOf(stateForPath(path, signedIn, ALL).state);
    if (name === 'BankCardInfo' || name === 'SignBankCard') {
      // The card number stays out of addresses: reopened, the address shows the cards.
      expect(back).toEqual({ name: 'BankCard', params: undefined });
    } else {
      // A fund's name is not written into its address: ProductInfo with code 000001 and a name
      // gives just /fund/000001. It is taken off the expected parameters, and the rest must
      // survive the round trip.
      const { fundName: _name, ...rest } = (params ?? {}) as { fundName?: string };
      expect(back?.name).toBe(name);
      // Missing parameters count as an empty object on both sides, so routes without any compare
      // equal.
      expect(back?.params ?? {}).toEqual(rest);
    }
  });
});

describe('an address opens', () => {
  it.each<[string, string, object | undefined]>([
    ['a fund, with its code as text', '/fund/000001', { fundCode: '000001' }],
    ['a plan purchase flag read as a number', '/fund/000001/buy?dt=1', { fundCode: '000001', dt: 1 }],
    ['a kind outside 0 and 1 dropped', '/funds?fundKind=7&fundType=12', { fundType: '12' }],
    ['a product list with its sort', '/funds?fundType=12&sortName=nav&sortType=asc', { fundType: '12', sortName: 'nav', sortType: 'asc' }],
    ['a sort of an unknown column or direction dropped whole', '/funds?fundType=12&sortName=fundName&sortType=asc', { fundType: '12' }],
    ['a sort without its direction dropped', '/funds?sortName=nav', undefined],
    ['a message kind read as a number', '/messages/2', { type: 2 }],
    ['a trade by its proof number alone', '/my/trades/P1', { proofNo: 'P1' }],
    ['a trade with a flag that is not a number: the proof number', '/my/trades/P1?taConfirmFlag=x', { proofNo: 'P1' }],
  ])('%s', (_, path, params) => {
    // Only the parameters are compared here. Numbers and text are told apart, so dt must come back
    // as 1 and not '1', while a fund code keeps its leading zeros as text.
    expect(leafOf(stateForPath(path, signedIn, ALL).state)?.params).toEqual(params);
  });

  it.each([
    ['an unknown path', '/no/such/page'],
    ['a trade without its proof number', '/my/trades/%20'],
    ['a message kind that is not a number', '/messages/abc'],
    ['a PDF that is not http(s)', '/pdf?uri=javascript%3Aalert(1)'],
    ['a screen this build does not have', '/my/plans'],
  ])('%s: the home tab', (_, path) => {
    // Only MyDt is taken out, which is what makes /my/plans fail. The other paths fail on their
    // own content; %20, for one, decodes to a blank proof number.
    const built = new Set([...ALL].filter((n) => n !== 'MyDt'));
    expect(stateForPath(path, signedIn, built).state).toEqual(HOME_STATE);
  });

  it('a fund notice’s web page by its address opens the notice list, which shows the notice again', () => {
    const state = stateForPath('/web?fundCode=000730&noticeId=12&title=%E5%85%AC%E5%91%8A', signedIn, ALL).state;
    const main = state.routes[0].state as State;
    // The list replaces the page itself: the web page screen is not in the stack, and Index
    // remains beneath for going back.
    expect(main.routes.map((r) => r.name)).toEqual(['Index', 'FundNotice']);
    // the title is the service's again, not the address's
    expect(leafOf(state)).toEqual({ name: 'FundNotice', params: { fundCode: '000730', noticeId: '12' } });
    // with an address of its own the page is the page
    const page = `/web?url=${encodeURIComponent(`${PROTOCOL}X`)}&noticeId=12&fundCode=000730`;
    // A url takes precedence over the notice parameters, even though both noticeId and fundCode
    // are present.
    expect(leafOf(stateForPath(page, signedIn, ALL).state)?.name).toBe('WebView');
  });

  it.each([
    ['a foreign site', '/web?url=https%3A%2F%2Fevil.example%2Flogin&title=%E7%99%BB%E5%BD%95'],
    ['a foreign site inside sign-in', '/login/web?url=https%3A%2F%2Fevil.example%2F'],
    ['the service host on another port', '/web?url=http%3A%2F%2Flocalhost%3A7002%2Fweb%2Fprotocol%3Fcode%3DX'],
    ['the service host by another scheme', '/web?url=https%3A%2F%2Flocalhost%3A7001%2Fweb'],
    ['a service look-alike', '/web?url=http%3A%2F%2Flocalhost%3A7001.evil.example%2F'],
    ['credentials before a foreign host', '/web?url=http%3A%2F%2Flocalhost%3A7001%40evil.example%2F'],
    ['no http(s) address', '/web?url=javascript%3Aalert(1)'],
  ])('%s is refused: the home tab, and the caller says so', (_, path) => {
    // The whole result is compared, so the flag must come with the home state; the home state
    // alone would look like an unknown path.
    expect(stateForPath(path, signedIn, ALL)).toEqual({ state: HOME_STATE, refusedPage: true });
  });

  it("a service page opens by address under its own title, never the sender's", () => {
    const state = stateForPath(`/web?url=${encodeURIComponent(`${PROTOCOL}USER_SERVICE`)}&title=%E7%99%BB%E5%BD%95`, signedIn, ALL);
    // Undefined rather than false when the page is accepted.
    expect(state.refusedPage).toBeUndefined();
    expect(leafOf(state.state)).toEqual({ name: 'WebView', params: { url: `${PROTOCOL}USER_SERVICE` } });
  });

  it('markup for the web page screen never comes from an address', () => {
    const state = stateForPath('/web?source=%3Cscript%3E&title=x', signedIn, ALL).state;
    // The title goes as well as the markup, which leaves no parameters at all rather than an empty
    // object.
    expect(leafOf(state)).toEqual({ name: 'WebView', params: undefined });
  });

  it('a page given to the web page screen by address keeps its address; markup has none', () => {
    // The uri nested in source is written as the plain url parameter, the same one that a page
    // opened by url uses.
    expect(pathForState(stateOf('WebView', { source: { uri: 'https://a.example/x' }, title: 't' }))).toBe(
      '/web?title=t&url=https%3A%2F%2Fa.example%2Fx',
    );
    // With html there is no address to write, so only the title remains in the path.
    expect(pathForState(stateOf('WebView', { source: { html: '<p>公告</p>' }, title: 't' }))).toBe('/web?title=t');
  });

  it('a screen opened by address has the tabs beneath it, so going back shows the home tab', () => {
    const state = stateForPath('/fund/000001', {}, ALL).state;
    const main = state.routes[0].state as State;
    // Index must come first in the list: going back from the fund pops to whatever lies beneath
    // it, and alone in the stack it would have nothing to return to.
    expect(main.routes.map((r) => r.name)).toEqual(['Index', 'ProductInfo']);
  });
});

describe('signed-out guards', () => {
  it.each(['/my', '/private', '/my/trades', '/fund/000001/buy', '/messages/3', '/my/bank-cards/card'])(
    '%s without a session: the sign-in screen above the home tab',
    (path) => {
      // The message and bank card paths are here to show that the guard covers screens of the main
      // stack as well as the tabs.
      expect(stateForPath(path, {}, ALL).state).toEqual(SIGN_IN_STATE);
    },
  );

  it.each(['/', '/articles', '/fund/000001', '/funds', '/articles/42', '/policy', '/search', '/login'])('%s opens without a session', (path) => {
    expect(stateForPath(path, {}, ALL).state).not.toEqual(SIGN_IN_STATE);
  });

  it.each<[string, string | undefined]>([
    ['/private', 'tab'],
    ['/fund/000001/buy', 'product'],
    ['/fund/000001/buy?dt=1', 'product'],
    ['/cash', 'home'],
    ['/my/plans', 'home'],
    ['/my/holdings', 'home'],
    ['/my', undefined],
    ['/fund/000001', undefined],
    ['/my/trades', undefined],
  ])('%s by address asks the readiness check of its tap: %s', (path, form) => {
    // The form is only reported beside the state; stateForPath does not run the check. Undefined
    // means that no check is asked for, which is not the same as being open to all: /my still
    // needs a session.
    expect(stateForPath(path, signedIn, ALL).guard).toBe(form);
  });
});

describe('an address before the privacy consent', () => {
  // The consent is read from the holder at each call, so a test can change it after the linking
  // object was made. The guard lets everything pass, leaving the consent as the only thing that
  // can hold an address back.
  const hooks = (outstanding: { value: boolean }) => ({
    user: () => signedIn,
    consentOutstanding: () => outstanding.value,
    guard: () => 'pass' as const,
    refusePage: () => undefined,
  });

  it('shows the home tab, where the consent is asked, and opens once it is given', () => {
    const consent = { value: true };
    const linking = createLinking(hooks(consent));
    // This call also keeps the address for later. The next step names no path, so it depends on
    // this one having run first.
    expect(linking.getStateFromPath!('/fund/000001', linking.config as never)).toEqual(HOME_STATE);
    consent.value = false;
    // These hooks are a new object, not the one given to createLinking, so the waiting address is
    // kept outside the hooks and shared between the two functions.
    expect(leafOf(takeAddressAfterConsent(hooks(consent)))).toEqual({ name: 'ProductInfo', params: { fundCode: '000001' } });
    // Once only.
    expect(takeAddressAfterConsent(hooks(consent))).toBeUndefined();
  });

  it('with the consent given, opens at once and leaves nothing waiting', () => {
    const consent = { value: false };
    const linking = createLinking(hooks(consent));
    expect(leafOf(linking.getStateFromPath!('/funds', linking.config as never) as State)?.name).toBe('Product');
    // Nothing is left to collect, since an address that already opened would otherwise open a
    // second time.
    expect(takeAddressAfterConsent(hooks(consent))).toBeUndefined();
  });
});

it('the agreements opened from sign-in have their own address inside the sign-in stack', () => {
  // WebView also exists at the top level, with /web as its path. Here it sits above Login inside
  // Auth, and that position alone has to yield /login/web.
  const state: State = {
    index: 1,
    routes: [
      { name: 'Main' },
      {
        name: 'Auth',
        state: { index: 1, routes: [{ name: 'Login' }, { name: 'WebView', params: { url: `${PROTOCOL}PRIVACY_POLICY`, title: '隐私政策' } }] },
      },
    ],
  };
  const path = pathForState(state);
  expect(path).toBe(
    '/login/web?url=http%3A%2F%2Flocalhost%3A7001%2Fweb%2Fprotocol%3Fcode%3DPRIVACY_POLICY&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96',
  );
  // Read without a session, because the agreements must be readable before anyone has signed in.
  const back = stateForPath(path, {}, ALL).state;
  // Auth stands above Main again, so the page returned to the sign-in stack and not to the top
  // level.
  expect(back.routes.map((r) => r.name)).toEqual(['Main', 'Auth']);
  // Reopened by address, the page takes its own title.
  expect(leafOf(back)).toEqual({ name: 'WebView', params: { url: `${PROTOCOL}PRIVACY_POLICY` } });
});
