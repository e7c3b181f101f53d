import type { Check as Reading } from '../../protocol/record';

import { PRODUCT_SORT_NAMES, type AnyParamList, type FundKind, type ProductSortName, type RouteName } from './routes';

/*
 * Checks of route parameters that arrive from outside the code: an address typed, reloaded or
 * shared, a deep link, a route named by the service (banners, messages). Each check returns the
 * parameters in their declared types, or `null` when the route cannot be opened with them.
 * Address parameters arrive as text; numbers are read from their text.
 */

type Raw = Record<string, unknown>;
/** A route's parameters in their declared types, or `null`. */
type Check<P> = Reading<P | null, Raw>;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);

/** A non-empty identifying text (a code, an id, a number), at most 64 characters. */
const ident = (v: unknown): string | undefined => {
  const t = text(v)?.trim();
  return t && t.length <= 64 ? t : undefined;
};

const int = (v: unknown): number | undefined => {
  const t = text(v)?.trim();
  if (!t || !/^-?\d{1,9}$/.test(t)) return undefined;
  return Number(t);
};

const oneOf = <T extends number>(v: unknown, allowed: readonly T[]): T | undefined => {
  const n = int(v);
  return n !== undefined && (allowed as readonly number[]).includes(n) ? (n as T) : undefined;
};

/** Drops the keys whose value is `undefined`, so optional parameters stay absent. */
function defined<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

const none: Check<undefined> = () => undefined;

const fund: Check<{ fundCode: string; fundName?: string }> = (raw) => {
  const fundCode = ident(raw.fundCode);
  return fundCode ? defined({ fundCode, fundName: text(raw.fundName) }) : null;
};

const trade: Check<{ proofNo: string; fundBusinCode: string; taConfirmFlag: number }> = (raw) => {
  const proofNo = ident(raw.proofNo);
  const fundBusinCode = ident(raw.fundBusinCode);
  const taConfirmFlag = int(raw.taConfirmFlag);
  return proofNo && fundBusinCode && taConfirmFlag !== undefined ? { proofNo, fundBusinCode, taConfirmFlag } : null;
};

/** A trade's detail opens by its proof number; the code and flag it is asked with come when known. */
const tradeDetail: Check<AnyParamList['TradeDetail']> = (raw) => {
  const proofNo = ident(raw.proofNo);
  return proofNo ? defined({ proofNo, fundBusinCode: ident(raw.fundBusinCode), taConfirmFlag: int(raw.taConfirmFlag) }) : null;
};

const card: Check<{ bankAccount: string }> = (raw) => {
  const bankAccount = ident(raw.bankAccount);
  return bankAccount ? { bankAccount } : null;
};

const webView: Check<AnyParamList['WebView']> = (raw) => {
  const source = raw.source && typeof raw.source === 'object' ? (raw.source as Raw) : undefined;
  return defined({
    url: text(raw.url),
    title: text(raw.title),
    source: source ? defined({ uri: text(source.uri), html: text(source.html) }) : undefined,
    noticeId: ident(raw.noticeId),
    fundCode: ident(raw.fundCode),
  });
};

/** Navigators: their nested `screen` is checked on its own (see `checkTarget` in linking). */
const container = (raw: Raw) => raw as never;

export const PARAM_CHECKS: { [K in RouteName]: Check<AnyParamList[K]> } = {
  Main: container,
  Auth: container,
  Index: container,
  WebView: webView,
  Login: none,
  Home: none,
  Private: none,
  Articles: none,
  My: none,
  Article: (raw) => {
    const id = ident(raw.id);
    return id ? { id } : null;
  },
  MyInfo: none,
  Risk: none,
  RiskTest: none,
  UserAuth: none,
  OpenAccount: none,
  BankCard: none,
  AddBankCard: none,
  BankCardInfo: card,
  SignBankCard: card,
  Product: (raw) => {
    // A sort is kept only whole: a known column and a direction.
    const sortName = PRODUCT_SORT_NAMES.find((n) => n === raw.sortName) as ProductSortName | undefined;
    const sortType = raw.sortType === 'asc' || raw.sortType === 'desc' ? (raw.sortType as 'asc' | 'desc') : undefined;
    const sorted = sortName && sortType ? { sortName, sortType } : {};
    const p = defined({ fundKind: oneOf<FundKind>(raw.fundKind, [0, 1]), fundType: ident(raw.fundType), ...sorted });
    return Object.keys(p).length ? p : undefined;
  },
  ProductInfo: fund,
  FundCompany: fund,
  FundTradeFee: fund,
  FundNav: fund,
  FundNotice: (raw) => {
    const f = fund(raw);
    return f ? defined({ ...f, noticeId: ident(raw.noticeId) }) : null;
  },
  BuyFund: (raw) => {
    const fundCode = ident(raw.fundCode);
    // The phones' callers pass a boolean; addresses carry 0 or 1.
    const dt = raw.dt === true ? 1 : raw.dt === false ? 0 : oneOf<0 | 1>(raw.dt, [0, 1]);
    return fundCode ? defined({ fundCode, dt }) : null;
  },
  BuyFundResult: (raw) => {
    const orderNo = ident(raw.orderNo);
    return orderNo ? { orderNo, title: text(raw.title) ?? '' } : null;
  },
  RedeemFund: fund,
  FundsHeld: none,
  OptionalFund: none,
  MyDt: none,
  DtDetail: (raw) => {
    const protocolId = ident(raw.protocolId);
    return protocolId ? { protocolId } : null;
  },
  TradeRecord: none,
  TradeDetail: tradeDetail,
  FundIncome: fund,
  Trading: none,
  Message: none,
  MessageList: (raw) => {
    const type = int(raw.type);
    return type !== undefined ? defined({ type, title: text(raw.title) }) : null;
  },
  Kefu: none,
  DtFundResult: (raw) => {
    const protocolId = ident(raw.protocolId);
    return protocolId ? { protocolId, nextFixDate: text(raw.nextFixDate) ?? '' } : null;
  },
  ResetTradePwd: none,
  Search: none,
  PDFView: (raw) => {
    const uri = text(raw.uri);
    return uri && /^https?:\/\//i.test(uri) ? defined({ uri, title: text(raw.title) }) : null;
  },
  CashFund: none,
  RedeemFundResult: (raw) => {
    const t = trade(raw);
    return t ? { ...t, title: text(raw.title) ?? '' } : null;
  },
  HoldFundIncome: none,
  UpdateBroker: none,
  CloseAccount: none,
  Policy: none,
};

/** The route's parameters in their declared types, or `null` when they do not open it. */
export function checkParams<K extends RouteName>(name: K, params: unknown): AnyParamList[K] | null {
  const raw = params && typeof params === 'object' ? (params as Raw) : {};
  return PARAM_CHECKS[name](raw) as AnyParamList[K] | null;
}
