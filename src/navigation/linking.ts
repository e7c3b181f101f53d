import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { Config } from '@/api/config';
import type { CheckForm } from './checkLogin';
import { checkParams } from './params';
import { ROUTES, isRouteName, needsSession, type AnyParamList, type RootParamList, type RouteName } from './routes';
import { builtScreens } from './screenRegistry';

/*
 * Browser addresses and deep links: every route has a path. The address bar follows the screen,
 * the browser's back and forward buttons move within the app, and a reload or a shared address
 * opens the same screen. Records travel as their identifying field (`fund/000001`).
 */

/** The scheme of deep links on the phones (`xiheng://fund/000001`); `scheme` in app.config.ts. */
export const SCHEME = 'xiheng';

type PathRoute = Exclude<RouteName, 'Main' | 'Auth' | 'Index'>;

/** The path of every route (kebab-case, `:name` for a parameter). Others travel in the query. */
export const PATHS: Record<PathRoute, string> = {
  WebView: 'web',
  Login: 'login',

  Home: '',
  Private: 'private',
  Articles: 'articles',
  My: 'my',

  Article: 'articles/:id',
  MyInfo: 'my/info',
  Risk: 'my/risk',
  RiskTest: 'my/risk/test',
  UserAuth: 'my/real-name',
  OpenAccount: 'my/fund-account',
  BankCard: 'my/bank-cards',
  AddBankCard: 'my/bank-cards/add',
  BankCardInfo: 'my/bank-cards/card',
  SignBankCard: 'my/bank-cards/sign',
  Product: 'funds',
  ProductInfo: 'fund/:fundCode',
  FundCompany: 'fund/:fundCode/company',
  FundTradeFee: 'fund/:fundCode/fees',
  FundNav: 'fund/:fundCode/nav',
  FundNotice: 'fund/:fundCode/notices',
  BuyFund: 'fund/:fundCode/buy',
  BuyFundResult: 'orders/:orderNo',
  RedeemFund: 'fund/:fundCode/redeem',
  FundsHeld: 'my/holdings',
  OptionalFund: 'my/favourites',
  MyDt: 'my/plans',
  DtDetail: 'my/plans/:protocolId',
  TradeRecord: 'my/trades',
  TradeDetail: 'my/trades/:proofNo',
  FundIncome: 'my/holdings/:fundCode',
  Trading: 'my/in-transit',
  Message: 'messages',
  MessageList: 'messages/:type',
  Kefu: 'service',
  DtFundResult: 'my/plans/:protocolId/started',
  ResetTradePwd: 'my/trade-password',
  Search: 'search',
  PDFView: 'pdf',
  CashFund: 'cash',
  RedeemFundResult: 'my/trades/:proofNo/redeemed',
  HoldFundIncome: 'my/income',
  UpdateBroker: 'my/broker',
  CloseAccount: 'my/close',
  Policy: 'policy',
};

/** Path of "WebView" inside "Auth" (the agreements opened from the sign-in screen). */
const AUTH_WEBVIEW_PATH = 'login/web';

/**
 * Parameters that stay out of addresses: a card number is not for the browser's history or a
 * shared link, a fund's name only titles the header until the fund loads, and markup handed to
 * the web page screen must never come from an address.
 */
const PRIVATE_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  BankCardInfo: ['bankAccount'],
  SignBankCard: ['bankAccount'],
  ProductInfo: ['fundName'],
  FundCompany: ['fundName'],
  FundTradeFee: ['fundName'],
  FundNav: ['fundName'],
  FundNotice: ['fundName'],
  RedeemFund: ['fundName'],
  FundIncome: ['fundName'],
  WebView: ['source'],
};

/** Where an address of a route lands when its parameters are missing (the rest land on the home tab). */
const FALLBACK: Partial<Record<RouteName, RouteName>> = {
  BankCardInfo: 'BankCard',
  SignBankCard: 'BankCard',
};

const names = (navigator: string) => (Object.keys(PATHS) as PathRoute[]).filter((name) => ROUTES[name].navigator === navigator);
const pathsOf = (navigator: string) => Object.fromEntries(names(navigator).map((name) => [name, PATHS[name]]));

export const LINKING_CONFIG = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      initialRouteName: 'Index',
      screens: { Index: { screens: pathsOf('Tabs') }, ...pathsOf('MainStack') },
    },
    Auth: { initialRouteName: 'Login', screens: { Login: PATHS.Login, WebView: AUTH_WEBVIEW_PATH } },
    WebView: PATHS.WebView,
  },
} as NonNullable<LinkingOptions<RootParamList>['config']>;

type AnyState = PartialState<NavigationState> | NavigationState;
type AnyRoute = AnyState['routes'][number];

/** The signed-in state and readiness of the customer, as the guards read them at the moment. */
export type GuardUser = { token?: string };

export type AddressOutcome = {
  state: PartialState<NavigationState>;
  /** The readiness check the caller runs, as the tap that leads there does (it may start a step and refuse). */
  guard?: CheckForm;
  /** The address asked the web page screen for a page outside the service: refused, the caller says so. */
  refusedPage?: true;
};

const tabs = (tab: 'Home' | 'Private' | 'Articles' | 'My'): PartialState<NavigationState> => ({
  routes: [{ name: 'Main', state: { routes: [{ name: 'Index', state: { routes: [{ name: tab }] } }] } }],
});

/** The home tab: where an unknown or unusable address lands. */
export const HOME_STATE = tabs('Home');

/** The home tab with the sign-in screen above it, as a guard sends a signed-out customer. */
export const SIGN_IN_STATE: PartialState<NavigationState> = {
  index: 1,
  routes: [...HOME_STATE.routes, { name: 'Auth', state: { routes: [{ name: 'Login' }] } }],
};

const isBuilt = (name: RouteName, screens: ReadonlySet<string>) =>
  name === 'Main' || name === 'Index' || name === 'Auth' || ROUTES[name].navigator === 'Tabs' || screens.has(name);

class Unusable extends Error {
  constructor(readonly fallback?: RouteName) {
    super('unusable address');
  }
}

/** Checks every route of a state from an address: known, built, parameters in their types. */
function checkState(state: AnyState, screens: ReadonlySet<string>, seen: RouteName[]): AnyState {
  const routes = state.routes.map((route: AnyRoute) => {
    const name = route.name;
    if (!isRouteName(name) || !isBuilt(name, screens)) throw new Unusable();
    seen.push(name);
    const checked = checkParams(name, route.params);
    if (checked === null) throw new Unusable(FALLBACK[name]);
    const next = { ...route, params: checked ?? undefined } as AnyRoute;
    if (route.state) (next as { state?: AnyState }).state = checkState(route.state, screens, seen);
    return next;
  });
  return { ...state, routes } as AnyState;
}

/**
 * Routes whose taps run the readiness check, with its form: an address runs the same check. The
 * buy screen's product is not known yet, so its risk match is left to the product detail.
 */
const GUARDS: Partial<Record<RouteName, CheckForm>> = {
  Private: 'tab',
  BuyFund: 'product',
  CashFund: 'home',
  MyDt: 'home',
  FundsHeld: 'home',
};
const STEPS: Record<CheckForm, number> = { home: 3, tab: 4, product: 5 };

/** The fullest check any of the routes asks for. */
function guardOf(names: readonly RouteName[]): CheckForm | undefined {
  let form: CheckForm | undefined;
  for (const name of names) {
    const g = GUARDS[name];
    if (g && (!form || STEPS[g] > STEPS[form])) form = g;
  }
  return form;
}

/** The origins of the service's own pages: only these open in the web page screen by address. */
function serviceOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const base of [Config.API, Config.WEB, Config.PROTOCOL_URL]) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // a build without the address has no pages to allow
    }
  }
  return origins;
}

function isServicePage(url: unknown, origins: ReadonlySet<string>): boolean {
  if (typeof url !== 'string') return false;
  try {
    return origins.has(new URL(url).origin);
  } catch {
    return false;
  }
}

/**
 * The web page screens of a state from an address: a page outside the service is refused (the
 * app's header must not frame someone else's page), and the title is never the sender's.
 */
function checkPages(state: AnyState, origins: ReadonlySet<string>): AnyState {
  const routes = state.routes.map((route: AnyRoute) => {
    let next = route;
    if (route.name === 'WebView') {
      const { url } = (route.params ?? {}) as { url?: unknown };
      if (url !== undefined && !isServicePage(url, origins)) throw new ForeignPage();
      next = { ...route, params: url === undefined ? undefined : { url } } as AnyRoute;
    }
    if (route.state) next = { ...next, state: checkPages(route.state, origins) } as AnyRoute;
    return next;
  });
  return { ...state, routes } as AnyState;
}

class ForeignPage extends Error {
  constructor() {
    super('page outside the service');
  }
}

/** The state of the one route `name` (with the navigators above it), as a fallback address. */
function stateOf(name: RouteName): PartialState<NavigationState> {
  const nav = ROUTES[name].navigator;
  if (nav === 'Tabs') return tabs(name as 'Home');
  if (nav === 'MainStack') {
    return { routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Index' }, { name }] } }] };
  }
  return HOME_STATE;
}

/**
 * A fund notice's web page by its address: the markup never comes from one, so the notice list
 * opens and shows the notice again (the list is then beneath it, as when it was first opened).
 */
function reopenedNotice(state: PartialState<NavigationState>): PartialState<NavigationState> | undefined {
  const top = state.routes[state.routes.length - 1];
  const p = top?.name === 'WebView' ? (top.params as AnyParamList['WebView']) : undefined;
  if (!p?.noticeId || !p.fundCode || p.url !== undefined || p.source !== undefined) return undefined;
  // the notice's title comes from the service again, never from the address
  const list = { fundCode: p.fundCode, noticeId: p.noticeId };
  return { routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Index' }, { name: 'FundNotice', params: list }] } }] };
}

/**
 * The navigation state an address opens: unknown paths, unbuilt screens and unusable parameters
 * land on the home tab (or the route's fallback); a route that needs a session, opened without
 * one, lands on the sign-in screen above the home tab.
 */
export function stateForPath(path: string, user: GuardUser, screens: ReadonlySet<string> = builtScreens()): AddressOutcome {
  // The launch address of most starts: the home tab, without reading the whole route table.
  if (path === '' || path === '/') return { state: HOME_STATE };
  const parsed = defaultStateFromPath(path, { initialRouteName: 'Main', screens: LINKING_CONFIG.screens } as never);
  if (!parsed) return { state: HOME_STATE };
  const seen: RouteName[] = [];
  let state: PartialState<NavigationState>;
  try {
    state = checkState(parsed as AnyState, screens, seen) as PartialState<NavigationState>;
    // a notice's page by its address is the notice list, which asks the service for it again
    state = reopenedNotice(state) ?? state;
    if (seen.includes('WebView')) state = checkPages(state, serviceOrigins()) as PartialState<NavigationState>;
  } catch (e) {
    if (e instanceof ForeignPage) return { state: HOME_STATE, refusedPage: true };
    const fallback = e instanceof Unusable ? e.fallback : undefined;
    if (!fallback) return { state: HOME_STATE };
    seen.length = 0;
    seen.push(fallback);
    state = stateOf(fallback);
  }
  if (!user.token && seen.some(needsSession)) return { state: SIGN_IN_STATE };
  const guard = guardOf(seen);
  return guard ? { state, guard } : { state };
}

/** A copy of a state without the parameters that stay out of addresses. */
function forAddress(state: AnyState): AnyState {
  const routes = state.routes.map((route: AnyRoute) => {
    let params = route.params as Record<string, unknown> | undefined;
    const hidden = isRouteName(route.name) ? PRIVATE_PARAMS[route.name] : undefined;
    if (params && hidden) {
      const source = params.source as { uri?: unknown } | undefined;
      params = Object.fromEntries(Object.entries(params).filter(([k]) => !hidden.includes(k)));
      // A page given by address keeps its address; given as markup it has none.
      if (route.name === 'WebView' && typeof source?.uri === 'string' && params.url === undefined) {
        params.url = source.uri;
      }
    }
    const next = { ...route, params } as AnyRoute;
    if (route.state) (next as { state?: AnyState }).state = forAddress(route.state);
    return next;
  });
  return { ...state, routes } as AnyState;
}

/** The address of a navigation state. */
export function pathForState(state: AnyState): string {
  return defaultPathFromState(forAddress(state) as never, LINKING_CONFIG as never);
}

export type LinkingHooks = {
  user: () => GuardUser;
  /** Whether the privacy consent is still outstanding (it is asked on the home tab first). */
  consentOutstanding: () => boolean;
  /**
   * Runs the readiness check for an address that needs it: "refuse" (a step was started; the
   * customer stays on the home tab), or "wait" while the user information is not known yet.
   */
  guard: (form: CheckForm) => 'pass' | 'refuse' | 'wait';
  /** Tells the customer that the address asked for a page outside the service, which is not opened. */
  refusePage: () => void;
};

/** The innermost focused route's name of a state. */
function focusedName(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? focusedName(route.state) : route.name;
}

/**
 * An address opened while the consent was outstanding, opened once the customer agrees; or the
 * launch address that a guard sends to sign-in, opened above the home tab once the app is ready.
 */
let pendingPath: string | undefined;
/** Whether the launch address has been read. */
let launched = false;

/** An address that a guard sent to sign-in, opened once the customer has signed in there. */
let signInPath: string | undefined;

/** Keeps an address until the readiness check can be run (the user information has arrived). */
export function deferAddress(path: string): void {
  pendingPath = path;
}

function resolveAddress(path: string, hooks: LinkingHooks): PartialState<NavigationState> | 'wait' {
  const outcome = stateForPath(path, hooks.user());
  if (outcome.state === SIGN_IN_STATE) signInPath = path;
  if (outcome.refusedPage) hooks.refusePage();
  if (!outcome.guard) return outcome.state;
  const verdict = hooks.guard(outcome.guard);
  return verdict === 'pass' ? outcome.state : verdict === 'wait' ? 'wait' : HOME_STATE;
}

/** The state of the address that waited for sign-in (guards run now), once; else `undefined`. */
export function takeAddressAfterSignIn(hooks: LinkingHooks): PartialState<NavigationState> | undefined {
  const path = signInPath;
  signInPath = undefined;
  if (path === undefined || !hooks.user().token) return undefined;
  const state = resolveAddress(path, hooks);
  if (state === 'wait') {
    deferAddress(path);
    return undefined;
  }
  return state === HOME_STATE || state === SIGN_IN_STATE ? undefined : state;
}

/** Sign-in left without signing in: the address that waited is not opened later. */
export function dropAddressAfterSignIn(): void {
  signInPath = undefined;
}

/**
 * The linking options of the navigation container. An address opened before the privacy consent
 * is given shows the home tab, where the consent is asked; `takeAddressAfterConsent` gives its
 * state once the customer has agreed.
 */
export function createLinking(hooks: LinkingHooks): LinkingOptions<RootParamList> {
  return {
    prefixes: [`${SCHEME}://`],
    config: LINKING_CONFIG,
    getStateFromPath(path) {
      const first = !launched;
      launched = true;
      const state = resolveAddress(path, hooks);
      if (state === 'wait') {
        pendingPath = path;
        return HOME_STATE as never;
      }
      // Sign-in is pushed above the home tab rather than launched with it, so the browser's back
      // button returns to the home tab instead of leaving the app.
      if ((focusedName(state) !== 'Home' && hooks.consentOutstanding()) || (first && state === SIGN_IN_STATE)) {
        pendingPath = path;
        return HOME_STATE as never;
      }
      pendingPath = undefined;
      return state as never;
    },
    getPathFromState: (state) => pathForState(state as AnyState),
  };
}

/** The state of the address that waited (guards run now), once; else `undefined`. */
export function takeAddressAfterConsent(hooks: LinkingHooks): PartialState<NavigationState> | undefined {
  const path = pendingPath;
  if (path === undefined) return undefined;
  const state = resolveAddress(path, hooks);
  if (state === 'wait') return undefined;
  pendingPath = undefined;
  return state;
}
