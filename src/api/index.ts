import { fieldOrder, OPERATIONS, type FieldName, type OperationName as Name } from '../../protocol/operations';
import type { Check } from './checks';
import { Config } from './config';
import type { Outcome } from './outcome';
import { REPLIES, type ReplyName, type ReplyOf } from './replies';
import { readSentReply, request, withoutReply, type SentReply } from './request';
import type { Fields, FieldValue, UploadFile } from './types';

export type { Outcome } from './outcome';
export { notifyRefusal, passwordRefusal, TRADE_PASSWORD_WRONG_CODE } from './outcome';
export type { ReplyOf } from './replies';

export type Reply<T> = Promise<Outcome<T>>;

/** An operation with named fields; screens give some or all of them. */
export type Operation<F extends string, T> = (fields?: Partial<Record<F, FieldValue>>) => Reply<T>;
/** An operation that takes a single value may be given the value itself. */
export type SingleOperation<F extends string, T> = (value?: FieldValue | Partial<Record<F, FieldValue>>) => Reply<T>;
export type UploadOperation<T> = (file: UploadFile) => Reply<T>;

/** The month of a plan's first debit: this month unless today is past the debit day. */
export function firstExchDate(tradeDay: FieldValue, today: Date = new Date()): string {
  let year = today.getFullYear();
  let month = today.getMonth() + 1;
  if (today.getDate() > Number(tradeDay)) {
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return `${year}${String(month).padStart(2, '0')}`;
}

function buildFields<F extends string>(
  order: readonly F[],
  given: Partial<Record<F, FieldValue>> | undefined,
  defaults: Partial<Record<F, FieldValue>>,
): Fields {
  const input: Fields = { ...(given ?? {}) };
  const out: Fields = {};
  for (const name of order) {
    const v = input[name];
    out[name] = v === undefined ? defaults[name] : v;
    delete input[name];
  }
  // Fields an operation does not list still go out, after the listed ones.
  Object.assign(out, input);
  return out;
}

/**
 * Sends the fields with a trade password DES-encrypted. The cipher is loaded with the first
 * operation that carries a password (the password dialog loads it ahead), not at start.
 */
function post<T>(path: string, data: Fields, check: Check<T>): Reply<T> {
  const password = data.password;
  if (password === undefined || password === null || password === '') {
    return request(path, { data }, check);
  }
  return import('./des').then(
    ({ desEncrypt }) => request(path, { data: { ...data, password: desEncrypt(String(password), Config.APP_SEC) } }, check),
    () => withoutReply<T>(),
  );
}

// every operation has its reply, and every reply its operation
const sameNames: [Record<Name, unknown>, Record<ReplyName, unknown>] = [REPLIES, OPERATIONS];
void sameNames;

const checkOf = <N extends Name>(name: N) => REPLIES[name] as Check<ReplyOf<N>>;
const pathOf = (name: Name) => OPERATIONS[name].path;

function op<N extends Name>(name: N, defaults: Partial<Record<FieldName<N>, FieldValue>> = {}): Operation<FieldName<N>, ReplyOf<N>> {
  const order = fieldOrder(name);
  return (fields) => post(pathOf(name), buildFields(order, fields, defaults), checkOf(name));
}

/** An operation whose request outlives a closing page; it carries no password. */
function parting<N extends Name>(name: N): Operation<FieldName<N>, ReplyOf<N>> {
  const order = fieldOrder(name);
  return (fields) => request(pathOf(name), { data: buildFields(order, fields, {}), keepalive: true }, checkOf(name));
}

/** An operation of one field, which may be given as the value itself. */
function one<N extends Name>(name: N, fallback?: FieldValue): SingleOperation<FieldName<N>, ReplyOf<N>> {
  type F = FieldName<N>;
  const [field] = fieldOrder(name);
  const path = pathOf(name);
  return (value) => {
    const fields =
      typeof value === 'object' && value !== null ? value : value === undefined ? {} : ({ [field]: value } as Partial<Record<F, FieldValue>>);
    const defaults = fallback === undefined ? {} : ({ [field]: fallback } as Partial<Record<F, FieldValue>>);
    return post(path, buildFields([field], fields, defaults), checkOf(name));
  };
}

function none<N extends Name>(name: N): () => Reply<ReplyOf<N>> {
  return () => request(pathOf(name), { data: {} }, checkOf(name));
}

function upload<N extends Name>(name: N): UploadOperation<ReplyOf<N>> {
  return (file) => request(pathOf(name), { headers: { 'Content-Type': 'multipart/form-data' }, file }, checkOf(name));
}

const PLAN_FIELDS = fieldOrder('addPlan');
type PlanField = FieldName<'addPlan'>;

function addPlan(fields?: Partial<Record<Exclude<PlanField, 'firstExchDate'>, FieldValue>>): Reply<ReplyOf<'addPlan'>> {
  const given = {
    ...(fields ?? {}),
    firstExchDate: firstExchDate(fields?.tradeDay),
  };
  return post(pathOf('addPlan'), buildFields(PLAN_FIELDS, given, { periodUnit: '0' }), checkOf('addPlan'));
}

export const api = {
  // Session and profile
  sendLoginSms: one('sendLoginSms'),
  mobileLogin: op('mobileLogin'),
  updateNickName: one('updateNickName'),
  updateAvatar: upload('updateAvatar'),
  updateInfo: op('updateInfo'),
  getDatadict: one('getDatadict', '1021,1023,1347'),
  bindBroker: op('bindBroker'),
  close: none('close'),
  investor: none('investor'),

  // Real name, fund account and bank cards
  uploadCardFrontImage: upload('uploadCardFrontImage'),
  uploadCardBackImage: upload('uploadCardBackImage'),
  userAuth: op('userAuth'),
  cardRecognize: upload('cardRecognize'),
  bankCardInfo: one('bankCardInfo'),
  province: none('province'),
  city: one('city'),
  cnapsCodes: op('cnapsCodes'),
  bindCard: op('bindCard'),
  bindCardConfirm: op('bindCardConfirm'),
  openFundAccount: op('openFundAccount'),
  signCard: op('signCard'),
  signCardConfirm: op('signCardConfirm'),
  resetTradePwd: op('resetTradePwd'),
  resetTradePwdConfirm: op('resetTradePwdConfirm'),

  // Risk assessment
  questions: none('questions'),
  subRisk: one('subRisk'),

  // Funds and products
  productCates: one('productCates'),
  fundList: op('fundList', { pageSize: 20 }),
  fundInfo: one('fundInfo'),
  fundNav: op('fundNav', { pageSize: 20 }),
  fundFee: one('fundFee'),
  fundCompany: one('fundCompany'),
  fundNotice: op('fundNotice', { pageSize: 20 }),
  fundNoticeDetail: one('fundNoticeDetail'),
  appointment: op('appointment'),
  addZx: one('addZx'),
  removeZx: one('removeZx'),
  myZx: op('myZx'),

  // Trading
  buyFee: op('buyFee'),
  purchaseBankInfo: none('purchaseBankInfo'),
  fundPurchase: op('fundPurchase'),
  addPlan,
  redeemFee: op('redeemFee', { share: '1' }),
  fundRedeem: op('fundRedeem'),
  tradeRecords: op('tradeRecords'),
  tradeDetail: op('tradeDetail'),
  tradeCancel: op('tradeCancel'),
  myPlans: op('myPlans', { pageSize: 20 }),
  updatePlan: op('updatePlan'),

  // Holdings and income
  myHoldFunds: none('myHoldFunds'),
  myHoldFund: one('myHoldFund'),
  myHoldFundShareList: one('myHoldFundShareList'),
  myHoldFundIncome: one('myHoldFundIncome'),
  fundIncome: op('fundIncome'),
  unconfirmedTrades: none('unconfirmedTrades'),

  // Content, messages and the application
  articleCategory: none('articleCategory'),
  articles: op('articles', { pageSize: 20 }),
  article: one('article'),
  likeArticle: one('likeArticle'),
  viewArticle: parting('viewArticle'),
  newMsg: none('newMsg'),
  noticeMsg: op('noticeMsg', { pageSize: 20 }),
  appVersion: one('appVersion'),

  // Offered by the service, called by no screen
  bankList: none('bankList'),
  unBindCard: op('unBindCard'),
  riskInfo: none('riskInfo'),
  fundOrder: one('fundOrder'),
  pledgeFee: op('pledgeFee'),
  planInfo: one('planInfo'),
  wxLogin: one('wxLogin'),

  // The store's synchronisations
  userInfo: none('userInfo'),
  myCards: none('myCards'),
  config: none('config'),
  indexData: none('indexData'),
  pefIndexData: none('pefIndexData'),
};

export type Api = typeof api;

/** An operation's outcome from the reply to a request that left before the app ran (`readSentReply`). */
export function sentReply<N extends Name>(name: N, reply: Promise<SentReply | null | undefined>): Reply<ReplyOf<N>> {
  return readSentReply(reply, checkOf(name));
}
export type OperationName = keyof Api;
