import { registerScreens, type ScreenLoader, type ScreenTable } from '@/navigation/screenRegistry';

/**
 * The screens that are built, by route. A route joins its navigator by being listed here (with a
 * dynamic `import()`, which the browser build turns into its own chunk); a route missing here is
 * not registered and `navigate` to it does nothing. The four tabs are drawn by the tab navigator.
 */
export const SCREENS: ScreenTable = {
  Login: () => import('@/pages/login'),
  WebView: () => import('@/pages/webview'),
  Product: () => import('@/pages/product'),
  ProductInfo: () => import('@/pages/productInfo'),
  Policy: () => import('@/pages/policy'),
  UserAuth: () => import('@/pages/userAuth'),
  OpenAccount: () => import('@/pages/openAccount'),
  RiskTest: () => import('@/pages/riskTest'),
  Risk: () => import('@/pages/risk'),
  BankCard: () => import('@/pages/bankCard'),
  BankCardInfo: () => import('@/pages/bankCardInfo'),
  ResetTradePwd: () => import('@/pages/resetTradePwd'),
  AddBankCard: () => import('@/pages/addBankCard'),
  SignBankCard: () => import('@/pages/signBankCard'),
  BuyFund: () => import('@/pages/buyFund'),
  BuyFundResult: () => import('@/pages/buyFundResult'),
  DtFundResult: () => import('@/pages/dtFundResult'),
  TradeRecord: () => import('@/pages/tradeRecord'),
  TradeDetail: () => import('@/pages/tradeDetail'),
  MyDt: () => import('@/pages/myDt'),
  DtDetail: () => import('@/pages/dtDetail'),
  FundsHeld: () => import('@/pages/fundsHeld'),
  FundIncome: () => import('@/pages/fundIncome'),
  HoldFundIncome: () => import('@/pages/holdFundIncome'),
  Trading: () => import('@/pages/trading'),
  RedeemFund: () => import('@/pages/redeemFund'),
  RedeemFundResult: () => import('@/pages/redeemFundResult'),
  CashFund: () => import('@/pages/cashFund'),
  Article: () => import('@/pages/article'),
  Message: () => import('@/pages/message'),
  MessageList: () => import('@/pages/messageList'),
  Kefu: () => import('@/pages/kefu'),
  MyInfo: () => import('@/pages/myInfo'),
  UpdateBroker: () => import('@/pages/updateBroker'),
  CloseAccount: () => import('@/pages/closeAccount'),
  FundCompany: () => import('@/pages/fundCompany'),
  FundNav: () => import('@/pages/fundNav'),
  FundTradeFee: () => import('@/pages/fundTradeFee'),
  OptionalFund: () => import('@/pages/optionalFund'),
  Search: () => import('@/pages/search'),
  FundNotice: () => import('@/pages/fundNotice'),
  PDFView: () => import('@/pages/pdfView'),
};

registerScreens(SCREENS);

/** Tabs after the first, loaded when first opened so the first tab does not wait for them. */
export const TAB_SCREENS: Partial<Record<'Private' | 'Articles' | 'My', ScreenLoader>> = {
  Private: () => import('@/pages/private'),
  Articles: () => import('@/pages/articles'),
  My: () => import('@/pages/my'),
};
