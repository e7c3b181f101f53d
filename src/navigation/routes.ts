import type { NavigatorScreenParams } from '@react-navigation/native';
import type { FundRecord } from '@/api/types';

/*
 * The route table: every route name, which navigator holds it, its header-title rule and how it is
 * presented. Screens and tests read it; the navigators are built from it.
 */

/** Parameters a screen's own issue has not pinned down yet; narrow them when the screen lands. */
type Open = Record<string, unknown> | undefined;

/** "WebView": an address (`url`), or `source` (an address or markup) used instead of it, and a title. */
export type WebViewParams = { url?: string; source?: { uri?: string; html?: string }; title?: string };
type FundParams = { data: FundRecord } & Record<string, unknown>;
type TitledParams = { title?: string } & Record<string, unknown>;

export type TabParamList = {
  Home: undefined;
  Private: undefined;
  Articles: undefined;
  My: undefined;
};

export type AuthStackParamList = {
  Login: Open;
  WebView: WebViewParams;
};

export type MainStackParamList = {
  Index: NavigatorScreenParams<TabParamList> | undefined;
  Article: { id: string | number } & Record<string, unknown>;
  MyInfo: Open;
  Risk: Open;
  RiskTest: Open;
  UserAuth: Open;
  OpenAccount: Open;
  BankCard: Open;
  AddBankCard: Open;
  BankCardInfo: Open;
  SignBankCard: Open;
  Product: Open;
  ProductInfo: FundParams;
  FundCompany: FundParams;
  FundTradeFee: FundParams;
  FundNav: FundParams;
  FundNotice: FundParams;
  BuyFund: FundParams;
  BuyFundResult: TitledParams;
  RedeemFund: FundParams;
  FundsHeld: Open;
  OptionalFund: Open;
  MyDt: Open;
  DtDetail: Open;
  TradeRecord: Open;
  TradeDetail: { data: { fundBusinCode?: string; proofNo?: string; taConfirmFlag?: number } & Record<string, unknown> };
  FundIncome: Open;
  Trading: Open;
  Message: Open;
  MessageList: TitledParams | undefined;
  Kefu: Open;
  DtFundResult: Open;
  ResetTradePwd: Open;
  Search: Open;
  PDFView: TitledParams | undefined;
  CashFund: Open;
  RedeemFundResult: TitledParams;
  HoldFundIncome: Open;
  UpdateBroker: Open;
  CloseAccount: Open;
  Policy: Open;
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

export type NavigatorName = 'AppStack' | 'MainStack' | 'AuthStack' | 'Tabs';

/**
 * Header title: a fixed text, `null` for no header, or taken from the parameters: `param` names a
 * parameter, `dataField` a field of the `data` parameter; `fallback` when it is missing.
 */
export type TitleRule =
  | string
  | null
  | { param: string; fallback: string }
  | { dataField: string; fallback: string };

/** How a route enters: slides up (top level), slides from the right, or fades in from the bottom. */
export type Presentation = 'modalSlideUp' | 'slideFromRight' | 'fadeFromBottom' | 'tab';

export type RouteSpec = { navigator: NavigatorName; title: TitleRule; presentation: Presentation };

const main = (title: TitleRule): RouteSpec => ({ navigator: 'MainStack', title, presentation: 'slideFromRight' });
const fromParam = (param: string, fallback = '') => ({ param, fallback });
const fromData = (dataField: string, fallback = '') => ({ dataField, fallback });
const WEBVIEW: RouteSpec = { navigator: 'AppStack', title: fromParam('title'), presentation: 'slideFromRight' };

export const ROUTES = {
  Main: { navigator: 'AppStack', title: null, presentation: 'modalSlideUp' },
  Auth: { navigator: 'AppStack', title: null, presentation: 'modalSlideUp' },
  WebView: WEBVIEW,

  Login: { navigator: 'AuthStack', title: null, presentation: 'slideFromRight' },

  Home: { navigator: 'Tabs', title: null, presentation: 'tab' },
  Private: { navigator: 'Tabs', title: null, presentation: 'tab' },
  Articles: { navigator: 'Tabs', title: null, presentation: 'tab' },
  My: { navigator: 'Tabs', title: null, presentation: 'tab' },

  Index: main(null),
  Article: main('资讯详情'),
  MyInfo: main('我的信息'),
  Risk: main('风险测评'),
  RiskTest: main('风险测评'),
  UserAuth: main('实名认证'),
  OpenAccount: main('基金开户'),
  BankCard: main('我的银行卡'),
  AddBankCard: main('添加银行卡'),
  BankCardInfo: main('银行卡详情'),
  SignBankCard: main('签约银行卡'),
  Product: main('所有产品'),
  ProductInfo: main(fromData('fundName', '产品详情')),
  FundCompany: main('基金公司'),
  FundTradeFee: main('交易费率'),
  FundNav: main(fromData('fundName')),
  FundNotice: main('基金公告'),
  BuyFund: main('买入'),
  BuyFundResult: main(fromParam('title')),
  RedeemFund: main(fromData('fundName')),
  FundsHeld: main('持有的基金'),
  OptionalFund: main('我的自选'),
  MyDt: main('我的定投'),
  DtDetail: main('定投详情'),
  TradeRecord: main('交易记录'),
  TradeDetail: main('交易详情'),
  FundIncome: main('收益明细'),
  Trading: main('在途交易'),
  Message: main('消息中心'),
  MessageList: main(fromParam('title')),
  Kefu: main('我的客服'),
  DtFundResult: main('定投成功'),
  ResetTradePwd: main('重置交易密码'),
  Search: { navigator: 'MainStack', title: null, presentation: 'fadeFromBottom' },
  PDFView: main(fromParam('title')),
  CashFund: main('现金宝'),
  RedeemFundResult: main(fromParam('title')),
  HoldFundIncome: main('收益明细'),
  UpdateBroker: main('绑定推广人'),
  CloseAccount: main('注销账号'),
  Policy: main('协议条款'),
} as const satisfies Record<RouteName, RouteSpec>;

/** The header title of a route for the given parameters, or `null` when it has no header. */
export function routeTitle(name: RouteName, params?: unknown): string | null {
  const rule: TitleRule = ROUTES[name].title;
  if (rule === null || typeof rule === 'string') return rule;
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  let value: unknown;
  if ('param' in rule) {
    value = p[rule.param];
  } else {
    const data = p.data;
    value = data && typeof data === 'object' ? (data as Record<string, unknown>)[rule.dataField] : undefined;
  }
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : rule.fallback;
}

export function routeNames(navigator: NavigatorName): RouteName[] {
  return (Object.keys(ROUTES) as RouteName[]).filter((n) => ROUTES[n].navigator === navigator);
}
