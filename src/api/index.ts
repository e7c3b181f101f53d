import dayjs from 'dayjs';

import { Config } from './config';
import { desEncrypt } from './crypto';
import { request } from './request';
import type { Fields, FieldValue, ReplyEnvelope, UploadFile } from './types';

export type Reply<T = any> = Promise<ReplyEnvelope<T> | undefined>;

/** An operation with named fields; screens give some or all of them. */
export type Operation<F extends string> = <T = any>(fields?: Partial<Record<F, FieldValue>>) => Reply<T>;
/** An operation that takes a single value may be given the value itself. */
export type SingleOperation<F extends string> = <T = any>(value?: FieldValue | Partial<Record<F, FieldValue>>) => Reply<T>;
export type UploadOperation = <T = any>(file: UploadFile) => Reply<T>;

/** The month of a plan's first debit: this month unless today is past the debit day. */
export function firstExchDate(tradeDay: FieldValue, today: Date = new Date()): string {
  const now = dayjs(today);
  const month = now.date() > Number(tradeDay) ? now.startOf('month').add(1, 'month') : now;
  return month.format('YYYYMM');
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
  if (out.password !== undefined && out.password !== null && out.password !== '') {
    out.password = desEncrypt(String(out.password), Config.APP_SEC);
  }
  return out;
}

function op<F extends string>(path: string, order: readonly F[], defaults: Partial<Record<F, FieldValue>> = {}): Operation<F> {
  return (fields) => request(path, { data: buildFields(order, fields, defaults) });
}

function one<F extends string>(path: string, field: F, fallback?: FieldValue): SingleOperation<F> {
  return (value) => {
    const fields =
      typeof value === 'object' && value !== null ? value : value === undefined ? {} : ({ [field]: value } as Partial<Record<F, FieldValue>>);
    return request(path, { data: buildFields([field], fields, fallback === undefined ? {} : ({ [field]: fallback } as Partial<Record<F, FieldValue>>)) });
  };
}

function none(path: string): <T = any>() => Reply<T> {
  return () => request(path, { data: {} });
}

function upload(path: string): UploadOperation {
  return (file) => request(path, { headers: { 'Content-Type': 'multipart/form-data' }, file });
}

const PLAN_FIELDS = ['fundCode', 'bankAccount', 'amount', 'password', 'periodUnit', 'firstExchDate', 'tradeDay', 'extendsDay'] as const;
type PlanField = (typeof PLAN_FIELDS)[number];

function addPlan<T = any>(fields?: Partial<Record<Exclude<PlanField, 'firstExchDate'>, FieldValue>>): Reply<T> {
  const given = { ...(fields ?? {}), firstExchDate: firstExchDate(fields?.tradeDay) };
  return request('/app/fund/pledge/add', { data: buildFields(PLAN_FIELDS, given, { periodUnit: '0' }) });
}

export const api = {
  // Session and profile
  sendLoginSms: one('/app/sms/sendLoginVerifyCode', 'mobile'),
  mobileLogin: op('/app/user/mobileLogin', ['mobile', 'vercode', 'inviteCode', 'brokerNo']),
  updateNickName: one('/app/user/updateNickName', 'nickName'),
  updateAvatar: upload('/app/user/updateAvatar'),
  updateInfo: op('/app/user/updateInfo', ['marriage', 'taxCode', 'eduCode', 'profCode']),
  getDatadict: one('/app/fund/datadict/query', 'dataType', '1021,1023,1347'),
  bindBroker: op('/app/user/bindBroker', ['brokerNo', 'password']),
  close: none('/app/user/close'),
  investor: none('/app/user/qualified/investor'),

  // Real name, fund account and bank cards
  uploadCardFrontImage: upload('/app/user/auth/uploadCardFrontImage'),
  uploadCardBackImage: upload('/app/user/auth/uploadCardBackImage'),
  userAuth: op('/app/user/auth', [
    'name',
    'cardNo',
    'sex',
    'nation',
    'birthday',
    'address',
    'cardFrontImage',
    'cardBackImage',
    'cardExpiry',
  ]),
  cardRecognize: upload('/app/bank/card/recognize'),
  bankCardInfo: one('/app/bank/card/info', 'bankAccount'),
  province: none('/app/bank/cnaps/province'),
  city: one('/app/bank/cnaps/city', 'provinceCode'),
  cnapsCodes: op('/app/bank/cnaps/code', ['bankCode', 'cityCode']),
  bindCard: op('/app/user/bankcard/bind', ['bankAccount', 'mobile', 'cnapsCode']),
  bindCardConfirm: op('/app/user/bankcard/bindConfirm', ['bindToken', 'vercode', 'password']),
  openFundAccount: op('/app/fund/account/open', ['bindToken', 'vercode', 'password']),
  signCard: op('/app/user/bankcard/sign', ['bankAccount', 'cnapsCode', 'mobile', 'password']),
  signCardConfirm: op('/app/user/bankcard/signConfirm', ['bindToken', 'vercode']),
  resetTradePwd: op('/app/user/tradepwd/reset', ['name', 'idCardNo', 'bankAccount', 'mobile']),
  resetTradePwdConfirm: op('/app/user/tradepwd/reset/confirm', ['vercode', 'password']),

  // Risk assessment
  questions: none('/app/risk/question/query'),
  subRisk: one('/app/risk/submit', 'answers'),

  // Funds and products
  productCates: one('/app/data/product/type/query', 'fundKind'),
  fundList: op(
    '/app/fund/product/query',
    [
      'fundKind',
      'page',
      'pageSize',
      'keyword',
      'fundCode',
      'fundType',
      'riskLevel',
      'productType',
      'productTheme',
      'company',
      'isHot',
      'sortName',
      'sortType',
    ],
    { pageSize: 20 },
  ),
  fundInfo: one('/app/fund/product/detail', 'fundCode'),
  fundNav: op('/app/fund/product/nav/list', ['fundCode', 'page', 'pageSize'], { pageSize: 20 }),
  fundFee: one('/app/fund/product/rate/query', 'fundCode'),
  fundCompany: one('/app/fund/company/detail', 'companyId'),
  fundNotice: op('/app/fund/notice/query', ['fundCode', 'companyId', 'noticeType', 'page', 'pageSize'], { pageSize: 20 }),
  fundNoticeDetail: one('/app/fund/notice/detail', 'noticeId'),
  appointment: op('/app/fund/product/appointment', ['fundCode', 'name', 'mobile']),
  addZx: one('/app/fund/product/favorite/add', 'fundCode'),
  removeZx: one('/app/fund/product/favorite/cancel', 'fundCode'),
  myZx: op('/app/fund/product/favorite/query', ['fundKind', 'sortName', 'sortType', 'page', 'pageSize']),

  // Trading
  buyFee: op('/app/fund/purchase/fee/query', ['fundCode', 'amount']),
  purchaseBankInfo: none('/app/fund/purchase/receive/bankinfo'),
  fundPurchase: op('/app/fund/purchase/apply', ['fundCode', 'bankAccount', 'amount', 'payType', 'password']),
  addPlan,
  redeemFee: op('/app/fund/redeem/fee/query', ['fundCode', 'share', 'bankAccount', 'redeemType'], { share: '1' }),
  fundRedeem: op('/app/fund/redeem/apply', ['fundCode', 'bankAccount', 'password', 'redeemType', 'share', 'capitalMode']),
  tradeRecords: op('/app/fund/account/trade/query', ['fundBusinCode', 'pageSize', 'page']),
  tradeDetail: op('/app/fund/account/trade/detail', ['taConfirmFlag', 'proofNo', 'fundBusinCode']),
  tradeCancel: op('/app/fund/account/trade/cancel', ['proofNo', 'password']),
  myPlans: op('/app/fund/pledge/query', ['fundCode', 'page', 'pageSize', 'state'], { pageSize: 20 }),
  updatePlan: op('/app/fund/pledge/update', ['protocolId', 'state', 'password']),

  // Holdings and income
  myHoldFunds: none('/app/fund/account/share/query'),
  myHoldFund: one('/app/fund/account/share/detail', 'fundCode'),
  myHoldFundShareList: one('/app/fund/account/share/list', 'fundCode'),
  myHoldFundIncome: one('/app/fund/account/income/info', 'fundCode'),
  fundIncome: op('/app/fund/account/income/query', ['fundCode', 'incomeDate', 'page', 'pageSize']),
  unconfirmedTrades: none('/app/fund/account/unconfirmed/trans'),

  // Content, messages and the application
  articleCategory: none('/app/article/category/query'),
  articles: op('/app/article/query', ['categoryId', 'page', 'pageSize'], { pageSize: 20 }),
  article: one('/app/article/detail', 'articleId'),
  likeArticle: one('/app/article/like/submit', 'articleId'),
  viewArticle: op('/app/article/view/submit', ['articleId', 'startTime', 'endTime']),
  newMsg: none('/app/notice/msg/newMsg'),
  noticeMsg: op('/app/notice/msg/query', ['msgType', 'page', 'pageSize'], { pageSize: 20 }),
  appVersion: one('/app/query', 'version'),

  // Offered by the service, called by no screen
  bankList: none('/app/bank/list'),
  unBindCard: op('/app/user/bankcard/unbind', ['bindToken', 'vercode']),
  riskInfo: none('/app/risk/query'),
  fundOrder: one('/app/fund/purchase/query', 'orderNo'),
  pledgeFee: op('/app/fund/pledge/fee/query', ['fundCode', 'bankAccount', 'amount']),
  planInfo: one('/app/fund/pledge/detail', 'protocolId'),
  wxLogin: one('/app/user/wxLogin', 'code'),

  // The store's synchronisations
  userInfo: none('/app/user/info'),
  myCards: none('/app/user/bankcard/query'),
  config: none('/app/config'),
  indexData: none('/app/data/homepage/query'),
  pefIndexData: none('/app/data/pef/query'),
};

export type Api = typeof api;
export type OperationName = keyof Api;
