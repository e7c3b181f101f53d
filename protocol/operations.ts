/**
 * Every operation of the protocol: its path and its fields, in the order the app sends them.
 * A field the service needs is `present` (refused with "请填写..." when missing or empty); the
 * others are `optional`. Field values travel as form text. The replies are in `replies.ts`.
 */
import { type GenericSchema, check, looseObject, optional as maybe, pipe, safeParse, string } from 'valibot';

/**
 * Input and output both admit undefined, so one type covers the required and the optional fields.
 * A missing optional field stays undefined, while present() turns a missing one into an empty text
 * and then refuses it.
 */
type Field = GenericSchema<string | undefined, string | undefined>;

/** A field the operation cannot do without. */
const present = (label: string): Field => {
  // Built once for both string() and check(), so a value that is not text, an empty text and the
  // text "undefined" (what a missing value becomes when it is written as text) are refused alike:
  // present('手机号') answers "请填写手机号". Nothing is trimmed, so a single space passes.
  const message = `请填写${label}`;
  // a missing field reads as an empty one, so both get the field's own message
  return pipe(
    maybe(string(message), ''),
    check((s) => s !== '' && s !== 'undefined', message),
  );
};
/** A field that may be left out. */
const optional: Field = maybe(string());

/**
 * From here to protocolId the schemas are shared: changing a label changes the message of every
 * operation that lists the field by shorthand. They check presence and not format, so a mobile of
 * "1" passes.
 */
const mobile = present('手机号');
const vercode = present('验证码');
const password = present('交易密码');
/**
 * The functions below have a parameter that is also called name, which hides this schema inside
 * them. resetTradePwd accepts a request without a name, so it sets the field to optional instead
 * of using this one.
 */
const name = present('姓名');
/**
 * resetTradePwd, redeemFee and pledgeFee write bankAccount: optional instead; shortening that to
 * the shorthand would make them refuse requests that carry no card number.
 */
const bankAccount = present('银行卡号');
const cnapsCode = present('开户行');
/**
 * Shares its label with vercode, so a missing token also answers "请填写验证码". In bindCardConfirm,
 * openFundAccount and signCardConfirm the message alone does not tell which of the two was left
 * out.
 */
const bindToken = present('验证码');
/**
 * Queries that can run without a fund, such as fundList, myPlans and fundIncome, name the field
 * with optional instead of this schema.
 */
const fundCode = present('基金代码');
const articleId = present('资讯');
const proofNo = present('交易编号');
const protocolId = present('定投协议');

/**
 * The place of the spread decides where the two fields stand in the sending order: fundNav gives
 * fundCode, page, pageSize. tradeRecords has pageSize before page, so it writes them out.
 */
const PAGE = { page: optional, pageSize: optional };

/**
 * The order of keys inside fields is data: fieldOrder reads it with Object.keys and missingField
 * reports the first gap in it, so moving a line changes both. Field names must not look like whole
 * numbers, because JavaScript lists such keys first whatever their place. The satisfies clause
 * checks each entry's form but keeps the literal names, from which OperationName and FieldName are
 * derived; a plain type annotation would widen them to string. An operation with empty fields has
 * nothing to refuse.
 */
export const OPERATIONS = {
  // Session and profile
  sendLoginSms: { path: '/app/sms/sendLoginVerifyCode', fields: { mobile } },
  mobileLogin: { path: '/app/user/mobileLogin', fields: { mobile, vercode, inviteCode: optional, brokerNo: optional } },
  updateNickName: { path: '/app/user/updateNickName', fields: { nickName: present('昵称') } },
  updateAvatar: { path: '/app/user/updateAvatar', fields: {} },
  updateInfo: { path: '/app/user/updateInfo', fields: { marriage: optional, taxCode: optional, eduCode: optional, profCode: optional } },
  getDatadict: { path: '/app/fund/datadict/query', fields: { dataType: optional } },
  bindBroker: { path: '/app/user/bindBroker', fields: { brokerNo: present('推广人邀请码'), password } },
  close: { path: '/app/user/close', fields: {} },
  investor: { path: '/app/user/qualified/investor', fields: {} },

  // Real name, fund account and bank cards
  uploadCardFrontImage: { path: '/app/user/auth/uploadCardFrontImage', fields: {} },
  uploadCardBackImage: { path: '/app/user/auth/uploadCardBackImage', fields: {} },
  userAuth: {
    path: '/app/user/auth',
    fields: {
      name,
      cardNo: present('身份证号'),
      sex: optional,
      nation: optional,
      birthday: optional,
      address: optional,
      cardFrontImage: present('身份证人像面照片'),
      cardBackImage: present('身份证国徽面照片'),
      cardExpiry: present('证件有效期'),
    },
  },
  cardRecognize: { path: '/app/bank/card/recognize', fields: {} },
  bankCardInfo: { path: '/app/bank/card/info', fields: { bankAccount } },
  province: { path: '/app/bank/cnaps/province', fields: {} },
  city: { path: '/app/bank/cnaps/city', fields: { provinceCode: present('省份') } },
  cnapsCodes: { path: '/app/bank/cnaps/code', fields: { bankCode: present('银行'), cityCode: present('城市') } },
  bindCard: { path: '/app/user/bankcard/bind', fields: { bankAccount, mobile, cnapsCode } },
  bindCardConfirm: { path: '/app/user/bankcard/bindConfirm', fields: { bindToken, vercode, password } },
  openFundAccount: { path: '/app/fund/account/open', fields: { bindToken, vercode, password } },
  signCard: { path: '/app/user/bankcard/sign', fields: { bankAccount, cnapsCode, mobile, password } },
  signCardConfirm: { path: '/app/user/bankcard/signConfirm', fields: { bindToken, vercode } },
  resetTradePwd: {
    path: '/app/user/tradepwd/reset',
    fields: { name: optional, idCardNo: optional, bankAccount: optional, mobile },
  },
  resetTradePwdConfirm: { path: '/app/user/tradepwd/reset/confirm', fields: { vercode, password } },

  // Risk assessment
  questions: { path: '/app/risk/question/query', fields: {} },
  subRisk: { path: '/app/risk/submit', fields: { answers: present('测评答案') } },

  // Funds and products
  productCates: { path: '/app/data/product/type/query', fields: { fundKind: optional } },
  fundList: {
    path: '/app/fund/product/query',
    fields: {
      fundKind: optional,
      ...PAGE,
      keyword: optional,
      fundCode: optional,
      fundType: optional,
      riskLevel: optional,
      productType: optional,
      productTheme: optional,
      company: optional,
      isHot: optional,
      sortName: optional,
      sortType: optional,
    },
  },
  fundInfo: { path: '/app/fund/product/detail', fields: { fundCode } },
  fundNav: { path: '/app/fund/product/nav/list', fields: { fundCode, ...PAGE } },
  fundFee: { path: '/app/fund/product/rate/query', fields: { fundCode } },
  fundCompany: { path: '/app/fund/company/detail', fields: { companyId: present('基金公司') } },
  fundNotice: {
    path: '/app/fund/notice/query',
    fields: { fundCode: optional, companyId: optional, noticeType: optional, ...PAGE },
  },
  fundNoticeDetail: { path: '/app/fund/notice/detail', fields: { noticeId: present('公告') } },
  appointment: { path: '/app/fund/product/appointment', fields: { fundCode, name, mobile } },
  addZx: { path: '/app/fund/product/favorite/add', fields: { fundCode } },
  removeZx: { path: '/app/fund/product/favorite/cancel', fields: { fundCode } },
  myZx: {
    path: '/app/fund/product/favorite/query',
    fields: { fundKind: optional, sortName: optional, sortType: optional, ...PAGE },
  },

  // Trading
  buyFee: { path: '/app/fund/purchase/fee/query', fields: { fundCode, amount: optional } },
  purchaseBankInfo: { path: '/app/fund/purchase/receive/bankinfo', fields: {} },
  fundPurchase: {
    path: '/app/fund/purchase/apply',
    fields: { fundCode, bankAccount, amount: present('金额'), payType: present('支付方式'), password },
  },
  addPlan: {
    path: '/app/fund/pledge/add',
    fields: {
      fundCode,
      bankAccount,
      amount: present('金额'),
      password,
      periodUnit: optional,
      firstExchDate: optional,
      tradeDay: present('定投日期'),
      extendsDay: optional,
    },
  },
  redeemFee: {
    path: '/app/fund/redeem/fee/query',
    fields: { fundCode, share: optional, bankAccount: optional, redeemType: optional },
  },
  fundRedeem: {
    path: '/app/fund/redeem/apply',
    fields: { fundCode, bankAccount, password, redeemType: optional, share: present('赎回份额'), capitalMode: optional },
  },
  tradeRecords: { path: '/app/fund/account/trade/query', fields: { fundBusinCode: optional, pageSize: optional, page: optional } },
  tradeDetail: { path: '/app/fund/account/trade/detail', fields: { taConfirmFlag: optional, proofNo, fundBusinCode: optional } },
  tradeCancel: { path: '/app/fund/account/trade/cancel', fields: { proofNo, password } },
  myPlans: { path: '/app/fund/pledge/query', fields: { fundCode: optional, ...PAGE, state: optional } },
  updatePlan: { path: '/app/fund/pledge/update', fields: { protocolId, state: present('状态'), password } },

  // Holdings and income
  myHoldFunds: { path: '/app/fund/account/share/query', fields: {} },
  myHoldFund: { path: '/app/fund/account/share/detail', fields: { fundCode } },
  myHoldFundShareList: { path: '/app/fund/account/share/list', fields: { fundCode } },
  myHoldFundIncome: { path: '/app/fund/account/income/info', fields: { fundCode: optional } },
  fundIncome: {
    path: '/app/fund/account/income/query',
    fields: { fundCode: optional, incomeDate: optional, ...PAGE },
  },
  unconfirmedTrades: { path: '/app/fund/account/unconfirmed/trans', fields: {} },

  // Content, messages and the application
  articleCategory: { path: '/app/article/category/query', fields: {} },
  articles: { path: '/app/article/query', fields: { categoryId: present('categoryId'), ...PAGE } },
  article: { path: '/app/article/detail', fields: { articleId } },
  likeArticle: { path: '/app/article/like/submit', fields: { articleId } },
  viewArticle: {
    path: '/app/article/view/submit',
    fields: { articleId, startTime: present('开始时间'), endTime: present('结束时间') },
  },
  newMsg: { path: '/app/notice/msg/newMsg', fields: {} },
  noticeMsg: { path: '/app/notice/msg/query', fields: { msgType: present('消息类型'), ...PAGE } },
  appVersion: { path: '/app/query', fields: { version: optional } },

  // Offered by the service, called by no screen
  bankList: { path: '/app/bank/list', fields: {} },
  unBindCard: { path: '/app/user/bankcard/unbind', fields: { bindToken: optional, vercode: optional } },
  riskInfo: { path: '/app/risk/query', fields: {} },
  fundOrder: { path: '/app/fund/purchase/query', fields: { orderNo: present('订单号') } },
  pledgeFee: { path: '/app/fund/pledge/fee/query', fields: { fundCode, bankAccount: optional, amount: optional } },
  planInfo: { path: '/app/fund/pledge/detail', fields: { protocolId } },
  wxLogin: { path: '/app/user/wxLogin', fields: { code: optional } },

  // What the app keeps of the customer, the service and the homes
  userInfo: { path: '/app/user/info', fields: {} },
  myCards: { path: '/app/user/bankcard/query', fields: {} },
  config: { path: '/app/config', fields: {} },
  indexData: { path: '/app/data/homepage/query', fields: {} },
  pefIndexData: { path: '/app/data/pef/query', fields: {} },
} satisfies Record<string, { path: string; fields: Record<string, Field> }>;

/**
 * Follows the table, so an entry added there is accepted by fieldOrder and missingField at once.
 * It holds at compile time alone: a name that comes from outside must be looked up before it is
 * cast, since both functions read OPERATIONS[name].fields and would throw on an unknown one.
 */
export type OperationName = keyof typeof OPERATIONS;
/** The names of an operation's fields. */
export type FieldName<N extends OperationName> = keyof (typeof OPERATIONS)[N]['fields'] & string;

/** The fields of operation `N` in the order they are sent. */
export const fieldOrder = <N extends OperationName>(name: N): FieldName<N>[] => Object.keys(OPERATIONS[name].fields) as FieldName<N>[];

/**
 * Checks received fields against operation `N`'s: the first field that is missing or empty,
 * in the order of the operation's fields, gives its message; `undefined` when all are there.
 */
export function missingField(name: OperationName, fields: Record<string, string>): string | undefined {
  // looseObject lets fields through that the operation does not name, so an extra one is no error.
  // Entries are checked in table order and abortEarly stops at the first failure: fundRedeem with
  // only fundCode filled in lacks bankAccount, password and share, and answers "请填写银行卡号" for the
  // first of them.
  const r = safeParse(looseObject(OPERATIONS[name].fields), fields, { abortEarly: true });
  // A failed parse has at least one issue, so index 0 is there. The parsed output is dropped: the
  // empty text that stands in for a missing field never reaches the caller, whose own fields stay
  // as they were. An optional field holding something other than text would fail too, with
  // Valibot's own message.
  return r.success ? undefined : r.issues[0].message;
}
