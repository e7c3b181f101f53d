/**
 * The reply (`obj`) of every operation. Where the local service has a view of its own, its type
 * is shared (types only: no service code reaches the app). Replies that screens compute with are
 * read through the checks of `checks.ts`; the others are declared here and taken as sent, as a
 * record (or list) whose fields may be missing.
 */
import type { articleSummary, FundRecord as ServiceFund } from '../../server/src/routes/funds';
import type { bankInfoView, cardsView, riskView } from '../../server/src/routes/session';
import type {
  heldFundView,
  holdingsView,
  incomeSummaryView,
  planView,
  purchaseOrderView,
  receiveBankInfo,
  redeemResultView,
  shareAccountsView,
  tradeView,
} from '../../server/src/trading/views';

import * as C from './checks';
import type { Check } from './checks';

/** A service view whose fields the app may not get: each one optional. */
export type View<F extends (...args: never[]) => unknown> = Partial<ReturnType<F>>;
type Item<F extends (...args: never[]) => unknown> = ReturnType<F> extends (infer I)[] ? Partial<I> : never;

export type Paged<T> = { record: T[]; page?: number; pageSize?: number; total?: number };

/** A reply taken as sent: a record (an empty one when the service sent none). */
export function declared<T extends object>(): Check<Partial<T>> {
  return (v) => (C.isRecord(v) ? (v as Partial<T>) : {});
}
/** A list reply taken as sent: entries that are not records are dropped. */
export function declaredList<T extends object>(): Check<Partial<T>[]> {
  return (v) => (Array.isArray(v) ? (v.filter(C.isRecord) as Partial<T>[]) : []);
}
/** A paged reply: its `record` list, entries as sent. */
export function declaredPage<T extends object>(): Check<Paged<Partial<T>>> {
  return (v) => {
    const r = C.isRecord(v) ? v : {};
    return { ...r, record: Array.isArray(r.record) ? (r.record.filter(C.isRecord) as Partial<T>[]) : [] };
  };
}
/** Replies whose payload nobody reads (a text, a flag, nothing). */
export const ignored: Check<unknown> = (v) => v;

type Loose = Record<string, unknown>;

export type FundView = ServiceFund;
export type ArticleSummary = View<typeof articleSummary>;
export type BankInfo = View<typeof bankInfoView>;
export type RiskView = View<typeof riskView>;
export type CardView = Item<typeof cardsView>;
export type TradeView = Loose & View<typeof tradeView>;
export type PurchaseOrder = View<typeof purchaseOrderView>;
export type RedeemResult = View<typeof redeemResultView>;
export type PlanView = View<typeof planView>;
export type HeldFund = View<typeof heldFundView>;
export type Holdings = View<typeof holdingsView>;
export type IncomeSummary = View<typeof incomeSummaryView>;
export type ShareAccount = Item<typeof shareAccountsView>;
export type ReceiveBankInfo = View<typeof receiveBankInfo>;

export type UploadedPicture = Loose & { url?: string };
export type SmsSent = { register?: number | string };
export type LoginSession = { accessToken?: string; account?: string | number };
export type BindStep = Loose & { bindToken?: string };
export type FeeQuote = { ratio?: number | string; discount?: number | string; fee?: number | string; [k: string]: unknown };
export type RedeemFee = { fare?: number; amount?: number; nav?: number };
export type CompanyView = Loose & { companyId?: number; companyName?: string; companyPhone?: string; companyWebsite?: string };
export type NavRow = { navDate?: string; nav?: number; totalNav?: number; growthRate?: number; thousandsIncome?: number | null };
export type NoticeRow = Loose & { id?: number | string; title?: string; noticeDate?: string; noticeFile?: string; content?: string };
export type ArticleCategory = { id?: number | string; name?: string };
export type MessageRow = Loose & { id?: number | string; title?: string };
export type VersionOffer = Loose & { version?: string; content?: string; appUrl?: string; forcedUpdate?: number | string };
export type Question = Loose & { id?: number | string; title?: string };
export type Region = Loose & { code?: string; name?: string };

const tradeRow = C.tradeRecord as Check<TradeView | undefined>;
const tradeOne: Check<TradeView> = (v) => tradeRow(v) ?? {};

/** Checks (and so reply types) of every operation, by name. */
export const REPLIES = {
  sendLoginSms: declared<SmsSent>(),
  mobileLogin: declared<LoginSession>(),
  updateNickName: ignored,
  updateAvatar: ignored,
  updateInfo: ignored,
  getDatadict: declared<Loose>(),
  bindBroker: ignored,
  close: ignored,
  investor: ignored,

  uploadCardFrontImage: declared<UploadedPicture>(),
  uploadCardBackImage: declared<UploadedPicture>(),
  userAuth: ignored,
  cardRecognize: declared<Loose>(),
  bankCardInfo: declared<BankInfo & Loose>(),
  province: declaredList<Region>(),
  city: declaredList<Region>(),
  cnapsCodes: declaredList<Region>(),
  bindCard: declared<BindStep>(),
  bindCardConfirm: ignored,
  openFundAccount: ignored,
  signCard: declared<BindStep>(),
  signCardConfirm: ignored,
  resetTradePwd: declared<BindStep>(),
  resetTradePwdConfirm: ignored,

  questions: declaredList<Question>(),
  subRisk: declared<RiskView>(),

  productCates: C.categories,
  fundList: C.pageOf(C.fundRecord),
  fundInfo: C.fundDetail,
  fundNav: declaredPage<NavRow>(),
  fundFee: C.fundFee,
  fundCompany: declared<CompanyView>(),
  fundNotice: declaredPage<NoticeRow>(),
  fundNoticeDetail: declared<NoticeRow>(),
  appointment: ignored,
  addZx: ignored,
  removeZx: ignored,
  myZx: C.pageOf(C.fundRecord),

  buyFee: C.buyFee,
  purchaseBankInfo: declared<ReceiveBankInfo>(),
  fundPurchase: declared<PurchaseOrder>(),
  addPlan: declared<PlanView>(),
  redeemFee: declared<RedeemFee>(),
  fundRedeem: declared<RedeemResult>(),
  tradeRecords: C.pageOf(tradeRow),
  tradeDetail: tradeOne,
  tradeCancel: ignored,
  myPlans: declaredPage<PlanView>(),
  updatePlan: declared<PlanView>(),

  myHoldFunds: C.holdings,
  myHoldFund: C.heldFund,
  myHoldFundShareList: C.list(C.shareAccount),
  myHoldFundIncome: C.incomeSummary,
  fundIncome: C.pageOf(C.dailyIncome),
  unconfirmedTrades: C.maybeList(tradeRow),

  articleCategory: C.articleCategories as Check<ArticleCategory[]>,
  articles: declaredPage<ArticleSummary>(),
  article: C.articleDetail,
  likeArticle: ignored,
  viewArticle: ignored,
  newMsg: C.latestMessages,
  noticeMsg: C.pageOrEmptyOf(C.messageRow),
  appVersion: declared<VersionOffer>(),

  bankList: declaredList<BankInfo>(),
  unBindCard: ignored,
  riskInfo: declared<RiskView>(),
  fundOrder: declared<PurchaseOrder>(),
  pledgeFee: C.buyFee,
  planInfo: declared<PlanView>(),
  wxLogin: declared<LoginSession>(),

  userInfo: C.userInfo,
  myCards: C.cards,
  config: C.serviceConfig,
  indexData: C.indexData,
  pefIndexData: C.pefIndexData,
} satisfies Record<string, Check<unknown>>;

export type ReplyName = keyof typeof REPLIES;
/** The `obj` of an accepted reply of operation `N`. */
export type ReplyOf<N extends ReplyName> = ReturnType<(typeof REPLIES)[N]>;
