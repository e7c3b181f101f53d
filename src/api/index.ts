import type { Check } from "./checks";
import { Config } from "./config";
import type { Outcome } from "./outcome";
import { REPLIES, type ReplyName, type ReplyOf } from "./replies";
import { request, withoutReply } from "./request";
import type { Fields, FieldValue, UploadFile } from "./types";

export type { Outcome } from "./outcome";
export { notifyRefusal, passwordRefusal, TRADE_PASSWORD_WRONG_CODE } from "./outcome";
export type { ReplyOf } from "./replies";

export type Reply<T> = Promise<Outcome<T>>;

/** An operation with named fields; screens give some or all of them. */
export type Operation<F extends string, T> = (
  fields?: Partial<Record<F, FieldValue>>,
) => Reply<T>;
/** An operation that takes a single value may be given the value itself. */
export type SingleOperation<F extends string, T> = (
  value?: FieldValue | Partial<Record<F, FieldValue>>,
) => Reply<T>;
export type UploadOperation<T> = (file: UploadFile) => Reply<T>;

/** The month of a plan's first debit: this month unless today is past the debit day. */
export function firstExchDate(
  tradeDay: FieldValue,
  today: Date = new Date(),
): string {
  let year = today.getFullYear();
  let month = today.getMonth() + 1;
  if (today.getDate() > Number(tradeDay)) {
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return `${year}${String(month).padStart(2, "0")}`;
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
  if (password === undefined || password === null || password === "") {
    return request(path, { data }, check);
  }
  return import("./des").then(
    ({ desEncrypt }) =>
      request(
        path,
        { data: { ...data, password: desEncrypt(String(password), Config.APP_SEC) } },
        check,
      ),
    () => withoutReply<T>(),
  );
}

const checkOf = <N extends ReplyName>(name: N) =>
  REPLIES[name] as Check<ReplyOf<N>>;

function op<N extends ReplyName, F extends string>(
  name: N,
  path: string,
  order: readonly F[],
  defaults: Partial<Record<F, FieldValue>> = {},
): Operation<F, ReplyOf<N>> {
  return (fields) =>
    post(path, buildFields(order, fields, defaults), checkOf(name));
}

/** An operation whose request outlives a closing page; it carries no password. */
function parting<N extends ReplyName, F extends string>(
  name: N,
  path: string,
  order: readonly F[],
): Operation<F, ReplyOf<N>> {
  return (fields) =>
    request(path, { data: buildFields(order, fields, {}), keepalive: true }, checkOf(name));
}

function one<N extends ReplyName, F extends string>(
  name: N,
  path: string,
  field: F,
  fallback?: FieldValue,
): SingleOperation<F, ReplyOf<N>> {
  return (value) => {
    const fields =
      typeof value === "object" && value !== null
        ? value
        : value === undefined
          ? {}
          : ({ [field]: value } as Partial<Record<F, FieldValue>>);
    const defaults =
      fallback === undefined
        ? {}
        : ({ [field]: fallback } as Partial<Record<F, FieldValue>>);
    return post(path, buildFields([field], fields, defaults), checkOf(name));
  };
}

function none<N extends ReplyName>(
  name: N,
  path: string,
): () => Reply<ReplyOf<N>> {
  return () => request(path, { data: {} }, checkOf(name));
}

function upload<N extends ReplyName>(
  name: N,
  path: string,
): UploadOperation<ReplyOf<N>> {
  return (file) =>
    request(
      path,
      { headers: { "Content-Type": "multipart/form-data" }, file },
      checkOf(name),
    );
}

const PLAN_FIELDS = [
  "fundCode",
  "bankAccount",
  "amount",
  "password",
  "periodUnit",
  "firstExchDate",
  "tradeDay",
  "extendsDay",
] as const;
type PlanField = (typeof PLAN_FIELDS)[number];

function addPlan(
  fields?: Partial<Record<Exclude<PlanField, "firstExchDate">, FieldValue>>,
): Reply<ReplyOf<"addPlan">> {
  const given = {
    ...(fields ?? {}),
    firstExchDate: firstExchDate(fields?.tradeDay),
  };
  return post(
    "/app/fund/pledge/add",
    buildFields(PLAN_FIELDS, given, { periodUnit: "0" }),
    checkOf("addPlan"),
  );
}

export const api = {
  // Session and profile
  sendLoginSms: one("sendLoginSms", "/app/sms/sendLoginVerifyCode", "mobile"),
  mobileLogin: op("mobileLogin", "/app/user/mobileLogin", [
    "mobile",
    "vercode",
    "inviteCode",
    "brokerNo",
  ]),
  updateNickName: one("updateNickName", "/app/user/updateNickName", "nickName"),
  updateAvatar: upload("updateAvatar", "/app/user/updateAvatar"),
  updateInfo: op("updateInfo", "/app/user/updateInfo", [
    "marriage",
    "taxCode",
    "eduCode",
    "profCode",
  ]),
  getDatadict: one(
    "getDatadict",
    "/app/fund/datadict/query",
    "dataType",
    "1021,1023,1347",
  ),
  bindBroker: op("bindBroker", "/app/user/bindBroker", [
    "brokerNo",
    "password",
  ]),
  close: none("close", "/app/user/close"),
  investor: none("investor", "/app/user/qualified/investor"),

  // Real name, fund account and bank cards
  uploadCardFrontImage: upload(
    "uploadCardFrontImage",
    "/app/user/auth/uploadCardFrontImage",
  ),
  uploadCardBackImage: upload(
    "uploadCardBackImage",
    "/app/user/auth/uploadCardBackImage",
  ),
  userAuth: op("userAuth", "/app/user/auth", [
    "name",
    "cardNo",
    "sex",
    "nation",
    "birthday",
    "address",
    "cardFrontImage",
    "cardBackImage",
    "cardExpiry",
  ]),
  cardRecognize: upload("cardRecognize", "/app/bank/card/recognize"),
  bankCardInfo: one("bankCardInfo", "/app/bank/card/info", "bankAccount"),
  province: none("province", "/app/bank/cnaps/province"),
  city: one("city", "/app/bank/cnaps/city", "provinceCode"),
  cnapsCodes: op("cnapsCodes", "/app/bank/cnaps/code", [
    "bankCode",
    "cityCode",
  ]),
  bindCard: op("bindCard", "/app/user/bankcard/bind", [
    "bankAccount",
    "mobile",
    "cnapsCode",
  ]),
  bindCardConfirm: op("bindCardConfirm", "/app/user/bankcard/bindConfirm", [
    "bindToken",
    "vercode",
    "password",
  ]),
  openFundAccount: op("openFundAccount", "/app/fund/account/open", [
    "bindToken",
    "vercode",
    "password",
  ]),
  signCard: op("signCard", "/app/user/bankcard/sign", [
    "bankAccount",
    "cnapsCode",
    "mobile",
    "password",
  ]),
  signCardConfirm: op("signCardConfirm", "/app/user/bankcard/signConfirm", [
    "bindToken",
    "vercode",
  ]),
  resetTradePwd: op("resetTradePwd", "/app/user/tradepwd/reset", [
    "name",
    "idCardNo",
    "bankAccount",
    "mobile",
  ]),
  resetTradePwdConfirm: op(
    "resetTradePwdConfirm",
    "/app/user/tradepwd/reset/confirm",
    ["vercode", "password"],
  ),

  // Risk assessment
  questions: none("questions", "/app/risk/question/query"),
  subRisk: one("subRisk", "/app/risk/submit", "answers"),

  // Funds and products
  productCates: one("productCates", "/app/data/product/type/query", "fundKind"),
  fundList: op(
    "fundList",
    "/app/fund/product/query",
    [
      "fundKind",
      "page",
      "pageSize",
      "keyword",
      "fundCode",
      "fundType",
      "riskLevel",
      "productType",
      "productTheme",
      "company",
      "isHot",
      "sortName",
      "sortType",
    ],
    { pageSize: 20 },
  ),
  fundInfo: one("fundInfo", "/app/fund/product/detail", "fundCode"),
  fundNav: op(
    "fundNav",
    "/app/fund/product/nav/list",
    ["fundCode", "page", "pageSize"],
    { pageSize: 20 },
  ),
  fundFee: one("fundFee", "/app/fund/product/rate/query", "fundCode"),
  fundCompany: one("fundCompany", "/app/fund/company/detail", "companyId"),
  fundNotice: op(
    "fundNotice",
    "/app/fund/notice/query",
    ["fundCode", "companyId", "noticeType", "page", "pageSize"],
    { pageSize: 20 },
  ),
  fundNoticeDetail: one(
    "fundNoticeDetail",
    "/app/fund/notice/detail",
    "noticeId",
  ),
  appointment: op("appointment", "/app/fund/product/appointment", [
    "fundCode",
    "name",
    "mobile",
  ]),
  addZx: one("addZx", "/app/fund/product/favorite/add", "fundCode"),
  removeZx: one("removeZx", "/app/fund/product/favorite/cancel", "fundCode"),
  myZx: op("myZx", "/app/fund/product/favorite/query", [
    "fundKind",
    "sortName",
    "sortType",
    "page",
    "pageSize",
  ]),

  // Trading
  buyFee: op("buyFee", "/app/fund/purchase/fee/query", ["fundCode", "amount"]),
  purchaseBankInfo: none(
    "purchaseBankInfo",
    "/app/fund/purchase/receive/bankinfo",
  ),
  fundPurchase: op("fundPurchase", "/app/fund/purchase/apply", [
    "fundCode",
    "bankAccount",
    "amount",
    "payType",
    "password",
  ]),
  addPlan,
  redeemFee: op(
    "redeemFee",
    "/app/fund/redeem/fee/query",
    ["fundCode", "share", "bankAccount", "redeemType"],
    { share: "1" },
  ),
  fundRedeem: op("fundRedeem", "/app/fund/redeem/apply", [
    "fundCode",
    "bankAccount",
    "password",
    "redeemType",
    "share",
    "capitalMode",
  ]),
  tradeRecords: op("tradeRecords", "/app/fund/account/trade/query", [
    "fundBusinCode",
    "pageSize",
    "page",
  ]),
  tradeDetail: op("tradeDetail", "/app/fund/account/trade/detail", [
    "taConfirmFlag",
    "proofNo",
    "fundBusinCode",
  ]),
  tradeCancel: op("tradeCancel", "/app/fund/account/trade/cancel", [
    "proofNo",
    "password",
  ]),
  myPlans: op(
    "myPlans",
    "/app/fund/pledge/query",
    ["fundCode", "page", "pageSize", "state"],
    { pageSize: 20 },
  ),
  updatePlan: op("updatePlan", "/app/fund/pledge/update", [
    "protocolId",
    "state",
    "password",
  ]),

  // Holdings and income
  myHoldFunds: none("myHoldFunds", "/app/fund/account/share/query"),
  myHoldFund: one("myHoldFund", "/app/fund/account/share/detail", "fundCode"),
  myHoldFundShareList: one(
    "myHoldFundShareList",
    "/app/fund/account/share/list",
    "fundCode",
  ),
  myHoldFundIncome: one(
    "myHoldFundIncome",
    "/app/fund/account/income/info",
    "fundCode",
  ),
  fundIncome: op("fundIncome", "/app/fund/account/income/query", [
    "fundCode",
    "incomeDate",
    "page",
    "pageSize",
  ]),
  unconfirmedTrades: none(
    "unconfirmedTrades",
    "/app/fund/account/unconfirmed/trans",
  ),

  // Content, messages and the application
  articleCategory: none("articleCategory", "/app/article/category/query"),
  articles: op(
    "articles",
    "/app/article/query",
    ["categoryId", "page", "pageSize"],
    { pageSize: 20 },
  ),
  article: one("article", "/app/article/detail", "articleId"),
  likeArticle: one("likeArticle", "/app/article/like/submit", "articleId"),
  viewArticle: parting("viewArticle", "/app/article/view/submit", [
    "articleId",
    "startTime",
    "endTime",
  ]),
  newMsg: none("newMsg", "/app/notice/msg/newMsg"),
  noticeMsg: op(
    "noticeMsg",
    "/app/notice/msg/query",
    ["msgType", "page", "pageSize"],
    { pageSize: 20 },
  ),
  appVersion: one("appVersion", "/app/query", "version"),

  // Offered by the service, called by no screen
  bankList: none("bankList", "/app/bank/list"),
  unBindCard: op("unBindCard", "/app/user/bankcard/unbind", [
    "bindToken",
    "vercode",
  ]),
  riskInfo: none("riskInfo", "/app/risk/query"),
  fundOrder: one("fundOrder", "/app/fund/purchase/query", "orderNo"),
  pledgeFee: op("pledgeFee", "/app/fund/pledge/fee/query", [
    "fundCode",
    "bankAccount",
    "amount",
  ]),
  planInfo: one("planInfo", "/app/fund/pledge/detail", "protocolId"),
  wxLogin: one("wxLogin", "/app/user/wxLogin", "code"),

  // The store's synchronisations
  userInfo: none("userInfo", "/app/user/info"),
  myCards: none("myCards", "/app/user/bankcard/query"),
  config: none("config", "/app/config"),
  indexData: none("indexData", "/app/data/homepage/query"),
  pefIndexData: none("pefIndexData", "/app/data/pef/query"),
};

export type Api = typeof api;
export type OperationName = keyof Api;
