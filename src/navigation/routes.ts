import type { NavigatorScreenParams } from '@react-navigation/native';

/*
 * The route table: every route name, which navigator holds it, its parameters, its header-title
 * rule, how it is presented and whether it needs a session. Screens and tests read it; the
 * navigators and the browser addresses (linking.ts) are built from it.
 *
 * A record travels as its identifying field and the screen reloads it, so that every route can be
 * opened by address (a reload, a shared link, a deep link on the phones).
 */

/** Fund kind as the service takes it: 0 public funds, 1 private funds. */
export type FundKind = 0 | 1;
/** The product list's sortable columns. */
export const PRODUCT_SORT_NAMES = ['nav', 'oneYearGgrowthRate'] as const;
export type ProductSortName = (typeof PRODUCT_SORT_NAMES)[number];

/** "WebView": an address (`url`), or `source` (an address or markup) used instead of it, and a title. */
export type WebViewParams =
  | {
      url?: string;
      source?: { uri?: string; html?: string };
      title?: string;
      /** A fund notice shown as markup: its address opens it again by these. */
      noticeId?: string;
      fundCode?: string;
    }
  | undefined;

/** A fund, by code; `fundName`, when the caller has it, titles the header before the fund loads. */
export type FundParams = { fundCode: string; fundName?: string };

/** A trade of the trade record, by the three fields `tradeDetail` is asked with. */
export type TradeParams = { proofNo: string; fundBusinCode: string; taConfirmFlag: number };

export type TabParamList = {
  Home: undefined;
  Private: undefined;
  Articles: undefined;
  My: undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  WebView: WebViewParams;
};

export type MainStackParamList = {
  Index: NavigatorScreenParams<TabParamList> | undefined;
  Article: { id: string };
  MyInfo: undefined;
  Risk: undefined;
  RiskTest: undefined;
  UserAuth: undefined;
  OpenAccount: undefined;
  BankCard: undefined;
  AddBankCard: undefined;
  /** A card of the customer's cards (the store's `bankCardList`), by its number. */
  BankCardInfo: { bankAccount: string };
  SignBankCard: { bankAccount: string };
  /**
   * All optional: `fundKind` is passed to the service unchanged, `fundType` preselects a category id;
   * the screen writes the category and the sort picked back, so the address keeps them.
   */
  Product: { fundKind?: FundKind; fundType?: string; sortName?: ProductSortName; sortType?: 'asc' | 'desc' } | undefined;
  ProductInfo: FundParams;
  FundCompany: FundParams;
  FundTradeFee: FundParams;
  FundNav: FundParams;
  /** `noticeId`: the notice opened again from a web page's address (its title comes from the service). */
  FundNotice: FundParams & { noticeId?: string };
  /** `dt` 1: sign up a monthly plan; otherwise a one-off purchase. */
  BuyFund: { fundCode: string; dt?: 0 | 1 };
  /** The purchase order by its number (`fundOrder` reloads it); `title` "买入成功" or "买入失败". */
  BuyFundResult: { orderNo: string; title: string };
  /** A held fund, by code. */
  RedeemFund: FundParams;
  FundsHeld: undefined;
  OptionalFund: undefined;
  MyDt: undefined;
  /** A plan, by its protocol id. */
  DtDetail: { protocolId: string };
  TradeRecord: undefined;
  // A shared or reloaded address may carry the proof number alone, which identifies the trade.
  TradeDetail: { proofNo: string; fundBusinCode?: string; taConfirmFlag?: number };
  /** A held fund, by code. */
  FundIncome: FundParams;
  Trading: undefined;
  Message: undefined;
  /** A kind of message: `type` is its `msgType`, `title` the kind's name. */
  MessageList: { type: number; title?: string };
  Kefu: undefined;
  /** The plan just signed up: its id and the next deduction date ("YYYY-MM-DD" or as sent). */
  DtFundResult: { protocolId: string; nextFixDate: string };
  ResetTradePwd: undefined;
  Search: undefined;
  /** `uri`: address of the PDF document (http(s) only); `title`: the header. */
  PDFView: { uri: string; title?: string };
  CashFund: undefined;
  /** The redemption just sent, as a trade; `title` "申请成功" or "赎回失败". */
  RedeemFundResult: TradeParams & { title: string };
  HoldFundIncome: undefined;
  UpdateBroker: undefined;
  CloseAccount: undefined;
  Policy: undefined;
};

export type RootParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  WebView: WebViewParams;
};

/** Every route by name, whichever navigator holds it ("WebView" has the same parameters in both). */
export type AnyParamList = RootParamList & MainStackParamList & TabParamList & AuthStackParamList;
export type RouteName = keyof AnyParamList;
export type MainRouteName = keyof MainStackParamList;
export type TabName = keyof TabParamList;

export type NavigatorName = 'AppStack' | 'MainStack' | 'AuthStack' | 'Tabs';

/**
 * Header title: a fixed text, `null` for no header, or taken from the parameter `param`;
 * `fallback` when it is missing.
 */
export type TitleRule = string | null | { param: string; fallback: string };

/** How a route enters: slides up (top level), slides from the right, or fades in from the bottom. */
export type Presentation = 'modalSlideUp' | 'slideFromRight' | 'fadeFromBottom' | 'tab';

/**
 * `session`: opened without a session (by address, a link, a notification), the route gives way to
 * the sign-in screen as the tab guards do.
 */
export type RouteSpec = {
  navigator: NavigatorName;
  title: TitleRule;
  presentation: Presentation;
  session?: true;
};

const main = (title: TitleRule): RouteSpec => ({ navigator: 'MainStack', title, presentation: 'slideFromRight' });
const mine = (title: TitleRule): RouteSpec => ({ ...main(title), session: true });
const fromParam = (param: string, fallback = '') => ({ param, fallback });
const WEBVIEW: RouteSpec = { navigator: 'AppStack', title: fromParam('title'), presentation: 'slideFromRight' };

export const ROUTES = {
  Main: { navigator: 'AppStack', title: null, presentation: 'modalSlideUp' },
  Auth: { navigator: 'AppStack', title: null, presentation: 'modalSlideUp' },
  WebView: WEBVIEW,

  Login: { navigator: 'AuthStack', title: null, presentation: 'slideFromRight' },

  Home: { navigator: 'Tabs', title: null, presentation: 'tab' },
  Private: { navigator: 'Tabs', title: null, presentation: 'tab', session: true },
  Articles: { navigator: 'Tabs', title: null, presentation: 'tab' },
  My: { navigator: 'Tabs', title: null, presentation: 'tab', session: true },

  Index: main(null),
  Article: main('资讯详情'),
  MyInfo: mine('我的信息'),
  Risk: mine('风险测评'),
  RiskTest: mine('风险测评'),
  UserAuth: mine('实名认证'),
  OpenAccount: mine('基金开户'),
  BankCard: mine('我的银行卡'),
  AddBankCard: mine('添加银行卡'),
  BankCardInfo: mine('银行卡详情'),
  SignBankCard: mine('签约银行卡'),
  Product: main('所有产品'),
  ProductInfo: main(fromParam('fundName', '产品详情')),
  FundCompany: main('基金公司'),
  FundTradeFee: main('交易费率'),
  FundNav: main(fromParam('fundName')),
  FundNotice: main('基金公告'),
  BuyFund: mine('买入'),
  BuyFundResult: mine(fromParam('title')),
  RedeemFund: mine(fromParam('fundName')),
  FundsHeld: mine('持有的基金'),
  OptionalFund: mine('我的自选'),
  MyDt: mine('我的定投'),
  DtDetail: mine('定投详情'),
  TradeRecord: mine('交易记录'),
  TradeDetail: mine('交易详情'),
  FundIncome: mine('收益明细'),
  Trading: mine('在途交易'),
  Message: mine('消息中心'),
  MessageList: mine(fromParam('title')),
  Kefu: main('我的客服'),
  DtFundResult: mine('定投成功'),
  ResetTradePwd: mine('重置交易密码'),
  Search: { navigator: 'MainStack', title: null, presentation: 'fadeFromBottom' },
  PDFView: main(fromParam('title')),
  CashFund: mine('现金宝'),
  RedeemFundResult: mine(fromParam('title')),
  HoldFundIncome: mine('收益明细'),
  UpdateBroker: mine('绑定推广人'),
  CloseAccount: mine('注销账号'),
  Policy: main('协议条款'),
} as const satisfies Record<RouteName, RouteSpec>;

export const isRouteName = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(ROUTES, name);

/** Whether the route needs a session (opened without one, it gives way to the sign-in screen). */
export const needsSession = (name: RouteName): boolean => (ROUTES[name] as RouteSpec).session === true;

/** The header title of a route for the given parameters, or `null` when it has no header. */
export function routeTitle(name: RouteName, params?: unknown): string | null {
  const rule: TitleRule = ROUTES[name].title;
  if (rule === null || typeof rule === 'string') return rule;
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const value = p[rule.param];
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : rule.fallback;
}

export function routeNames(navigator: NavigatorName): RouteName[] {
  return (Object.keys(ROUTES) as RouteName[]).filter((n) => ROUTES[n].navigator === navigator);
}
