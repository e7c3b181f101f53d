/**
 * The reply (`obj`) of every operation, described once in the kinds of `kinds.ts`: the app reads
 * replies with the lenient kinds, the service's tests hold its replies to the strict ones.
 * Records marked `rest` keep the fields they do not name as sent.
 */
import type { Kinds, Schema } from './kinds';

/** How much of a reply's lists the screens that draw them whole show. */
export const SHOWN = {
  homeAdverts: 10,
  homeCategories: 10,
  homeFundsPerCategory: 5,
  homeArticles: 10,
  privateCategories: 10,
  privateFundsPerCategory: 10,
  productCategories: 50,
  articleCategories: 50,
  detailHoldingsPerKind: 50,
  detailManagers: 20,
};

const hasCode = <T extends { fundCode?: string }>(f: T): f is T & { fundCode: string } => !!f.fundCode;

/** The reply schemas in the given reading: named parts, and each operation's reply. */
export function describeReplies(k: Kinds) {
  const { text, figure, int, id, nullable } = k;
  /** A plain number (amounts, counts, flags). */
  const num = int;

  // Funds and products

  const fundFields = {
    fundCode: text,
    fundName: text,
    fundType: id,
    fundTypeDesc: text,
    fundKind: id,
    fundState: text,
    riskLevel: int,
    nav: figure,
    navDate: text,
    growthRate: figure,
    oneYearGgrowthRate: nullable(figure),
    quarterGgrowthRate: nullable(figure),
    thousandsIncome: nullable(figure),
    purchaseMinAmount: figure,
    productFeature: text,
    fundEstablishDate: text,
    fundScale: figure,
    companyName: text,
    companyId: id,
    manageFeeRate: figure,
    saleFeeRate: figure,
    fundRaiseEndTime: text,
  };
  /** A fund of a list or the detail; one without a fund code cannot be opened and is dropped. */
  const fundRecord = k.where(k.record(fundFields, true), hasCode);
  const fundList = k.list(fundRecord);

  const category = k.record({ id, tagName: text });
  /** The product list's tabs, cut to what a tab bar can hold; a tab without an id is dropped. */
  const categories = k.then(k.list(category, SHOWN.productCategories), (list) =>
    list.filter((c): c is typeof c & { id: string | number } => c.id !== undefined).map((c) => ({ id: c.id, tagName: c.tagName ?? '' })),
  );

  const growthPoint = k.record({ date: text, growth: figure });
  const holding = k.record({ name: text, type: text, rate: figure });
  const manager = k.record({ name: text, education: text, avatar: text, introduce: text });

  const fundDetail = k.fields({
    product: fundRecord,
    favorite: int,
    tradeRule: k.fields({
      applyDay: text,
      tradeDeadlineDesc: text,
      tradeConfirmDay: text,
      tradeConfirmDayWeek: text,
      purchaseIncomeDesc: text,
      redeemPaymentDesc: text,
    }),
    productDetail: k.record({
      fundGrowth: k.list(growthPoint),
      fundBlendGrowth: k.list(growthPoint),
      fundHs300Growth: k.list(growthPoint),
      fundRank: k.dictOf(nullable(figure)),
      fundHold: k.dictOf(k.list(holding, SHOWN.detailHoldingsPerKind)),
    }),
    fundManagers: k.list(manager, SHOWN.detailManagers),
    limit: k.record({
      purchaseMinAmount: figure,
      buyMinAmount: figure,
      pledgeMinAmount: figure,
      redeemMinAmount: figure,
      maxAmount: figure,
    }),
  });

  const feeTier = k.record({ minBalance: figure, maxBalance: nullable(figure), ratio: figure, maxFare: nullable(figure) });
  const redeemTier = k.record({ minHoldDays: figure, maxHoldDays: nullable(figure), ratio: figure, maxFare: nullable(figure) });
  const fundFee = k.fields({ purchase: k.list(feeTier), subscribe: k.list(feeTier), redeem: k.list(redeemTier) });

  const buyFee = k.fields({ ratio: figure, discount: figure, fee: figure, fare: figure }, true);

  const navRow = k.record({ navDate: text, nav: num, totalNav: num, growthRate: num, thousandsIncome: nullable(num) });
  const company = k.fields(
    {
      companyId: num,
      companyName: text,
      companyFullName: text,
      establishDate: text,
      registeredCapital: num,
      fundScale: num,
      fundManagerCount: num,
      companyPhone: text,
      companyWebsite: text,
      companyAddress: text,
    },
    true,
  );
  const notice = k.record({ id, title: text, noticeDate: text, noticeType: text, noticeFile: text, content: text }, true);

  /** A page of a list the screens page through, its paging fields as sent. */
  const paged = <T>(item: Schema<T | undefined>) => k.fields({ record: k.list(item), page: num, pageSize: num, total: num }, true);

  // Home data

  const advert = k.record({ imageUrl: text, appLinkType: text, appLinkUrl: text, title: text }, true);
  const articleSummary = k.record({ id, title: text, source: text, viewCount: figure, imageUrl: text, listViewType: int }, true);
  const articleRow = k.record({ id, title: text, source: text, viewCount: num, imageUrl: text, listViewType: int }, true);
  const homeCategory = k.record({ id, tagName: text, products: k.list(fundRecord, SHOWN.homeFundsPerCategory) });

  /** The public home: banners, each category's first funds, the latest articles. */
  const indexData = k.fields(
    {
      adverts: k.maybeList(advert, SHOWN.homeAdverts),
      funds: k.maybeList(homeCategory, SHOWN.homeCategories),
      articles: k.maybeList(articleSummary, SHOWN.homeArticles),
    },
    true,
  );
  /** The private home: banners and each category's first funds (no articles). */
  const pefIndexData = k.fields(
    {
      adverts: k.maybeList(advert, SHOWN.homeAdverts),
      funds: k.maybeList(k.record({ id, tagName: text, products: k.list(fundRecord, SHOWN.privateFundsPerCategory) }), SHOWN.privateCategories),
    },
    true,
  );

  // The customer

  const riskView = k.record({ state: int, level: int, levelName: text, levelDesc: text, score: num }, true);
  const userInfo = k.fields(
    {
      account: text,
      mobile: text,
      nickName: text,
      avatar: text,
      fundAccountState: int,
      qualifiedInvestor: int,
      authInfo: k.record({ authState: int, name: text, cardNo: text }, true),
      risk: riskView,
      shares: k.record(
        { totalValue: figure, todayIncome: figure, accumIncome: figure, unconfirmed: k.record({ purchaseAmount: figure }, true) },
        true,
      ),
    },
    true,
  );
  /** The service's settings: the trading switches are read by the store, field by field. */
  const serviceConfig = k.fields({ func: k.record({}, true) }, true);

  const bankInfo = k.record({ bankCode: text, bankName: text, bankLogo: text, bankCardImage: text, singleMaxLimit: num, dayLimit: num }, true);
  const card = k.record({ bankAccount: text, bankSignState: int, bankName: text, bankCode: text, mobile: text }, true);
  const cards = k.list(k.where(card, (c): c is typeof c & { bankAccount: string } => !!c.bankAccount));
  const region = k.record({ code: text, name: text }, true);
  const bindStep = k.fields({ bindToken: text }, true);
  const identityFields = { name: text, cardNo: text, sex: text, nation: text, birthday: text, address: text };
  const frontPicture = k.fields({ cardFrontImageUrl: text, cardFrontImage: text, ...identityFields }, true);
  const backPicture = k.fields({ cardBackImageUrl: text, cardBackImage: text, cardExpiry: text }, true);
  const session = k.fields({ accessToken: text, account: id });
  const question = k.record({ id, title: text }, true);

  // Trading

  /**
   * A trade record (trade list, in-transit list, detail). Only scalars are kept as sent: a field
   * of another type is left out; the bank transfer's account record is read field by field.
   */
  const tradeRecord = k.recordOf(k.scalar, { receiveBankInfo: k.dictOf(id) });
  const tradeOne = k.then(tradeRecord, (t) => t ?? {});

  const receiveBankInfo = k.fields(
    { bankCode: text, bankName: text, bankBranchName: text, bankAccountName: text, bankAccount: text, bankLogo: text },
    true,
  );
  const purchaseOrder = k.fields(
    {
      status: int,
      payType: nullable(int),
      amount: num,
      fee: num,
      orderNo: text,
      proofNo: text,
      fundBusinCode: text,
      taConfirmFlag: int,
      fundCode: text,
      fundName: text,
      applyDate: text,
      confirmDate: text,
      incomeDate: text,
      payDeadline: text,
      tradeDesc: text,
      bankName: text,
      bankAccount: text,
      receiveBankName: text,
      receiveBankBranchName: text,
      receiveBankAccountName: text,
      receiveBankAccount: text,
    },
    true,
  );
  const redeemResult = k.fields(
    {
      status: int,
      orderNo: text,
      proofNo: text,
      fundBusinCode: text,
      taConfirmFlag: int,
      fundCode: text,
      fundName: text,
      redeemType: nullable(text),
      fundShare: num,
      amount: num,
      applyDate: text,
      paymentDate: text,
    },
    true,
  );
  const planFields = {
    protocolId: text,
    fundCode: text,
    fundName: text,
    amount: num,
    protocolFixDay: num,
    periodUnit: text,
    extendsDay: num,
    state: text,
    stateDesc: text,
    signDate: text,
    nextFixDate: text,
    expiryDate: text,
    bankAccount: text,
    bankName: text,
  };
  const plan = k.fields(planFields, true);
  const redeemFee = k.fields({ fare: num, amount: num, nav: num }, true);

  // Holdings and income

  /** A held fund (one of the holdings, or `myHoldFund`); one without a fund code is dropped. */
  const heldFund = k.where(
    k.record({
      ...fundFields,
      currentShare: figure,
      enableShares: figure,
      totalValue: figure,
      todayIncome: figure,
      holdAccumIncome: figure,
      accumIncome: figure,
      incomeDate: text,
    }),
    hasCode,
  );
  /** The holdings overview; `shares` is absent when the reply has no list of them. */
  const holdings = k.fields({
    totalValue: figure,
    todayIncome: figure,
    holdAccumIncome: figure,
    accumIncome: figure,
    incomeDate: text,
    unconfirmed: k.fields({ purchaseAmount: figure, purchaseCount: int, redeemCount: int, redeemShare: figure }),
    shares: k.maybeList(heldFund),
  });
  const fundIncomeRow = k.record({ fundCode: text, fundName: text, accumIncome: figure });
  /** Accumulated income of the funds held and of those sold out; a list the reply lacks is absent. */
  const incomeSummary = k.fields({
    holdAccumIncome: figure,
    holdFundIncomes: k.maybeList(fundIncomeRow),
    clearAccumIncome: figure,
    clearFundIncomes: k.maybeList(fundIncomeRow),
  });
  /** One day's income of a held fund. */
  const dailyIncome = k.record({ incomeDate: text, todayIncome: figure });
  /** A share account of a held fund (one per card). */
  const shareAccount = k.record({
    fundCode: text,
    fundName: text,
    bankAccount: text,
    bankName: text,
    bankLogo: text,
    enableShares: figure,
    availableDueShare: figure,
    frozenShares: figure,
    fastRedeemFlag: int,
    capitalMode: text,
  });

  // Articles and messages

  /** The article categories (the "资讯" tab's strip), cut to what a tab bar can hold. */
  const articleCategories = k.list(k.record({ id, name: text }, true), SHOWN.articleCategories);
  /** The detail of an article (the like count is raised by one locally after a like). */
  const articleDetail = k.fields({
    id,
    title: text,
    createdTime: text,
    source: text,
    viewCount: int,
    likeCount: int,
    likeState: int,
    videoUrl: text,
    content: text,
  });
  /** One message of the message lists. */
  const messageRow = k.record({
    id,
    addTime: text,
    title: text,
    content: text,
    msgType: int,
    msgBusinId: text,
    msgSubType: text,
    fundName: text,
    fundCode: text,
    shares: figure,
    amount: figure,
    fee: figure,
  });
  type Message = NonNullable<(typeof messageRow)['~types']>['output'] & {};
  /** The latest message of each kind, in the order of the reply; kinds without a message are left out. */
  const latestMessages = k.then(k.dictOf(nullable(messageRow)), (d) => {
    const out: { kind: string; message: Message }[] = [];
    for (const [kind, message] of Object.entries(d ?? {})) {
      if (message && Object.keys(message).length > 0) out.push({ kind, message });
    }
    return out;
  });
  const versionOffer = k.fields({ version: text, content: text, appUrl: text, forcedUpdate: id }, true);

  /** Replies whose payload nobody reads (a text, a flag, nothing). */
  const ignored = k.anything;

  const parts = {
    fundRecord,
    fundList,
    categories,
    fundDetail,
    fundFee,
    buyFee,
    indexData,
    pefIndexData,
    userInfo,
    serviceConfig,
    cards,
    articleCategories,
    articleDetail,
    messageRow,
    latestMessages,
    heldFund,
    holdings,
    incomeSummary,
    dailyIncome,
    shareAccount,
    tradeRecord,
    navRow,
    notice,
    articleSummary,
    question,
  };

  const byOperation = {
    sendLoginSms: k.fields({ register: id }, true),
    mobileLogin: session,
    updateNickName: ignored,
    updateAvatar: ignored,
    updateInfo: ignored,
    getDatadict: k.fields({}, true),
    bindBroker: ignored,
    close: ignored,
    investor: ignored,

    uploadCardFrontImage: frontPicture,
    uploadCardBackImage: backPicture,
    userAuth: ignored,
    cardRecognize: k.fields({}, true),
    bankCardInfo: k.fields({ bankCode: text, bankName: text, bankLogo: text, bankCardImage: text, singleMaxLimit: num, dayLimit: num }, true),
    province: k.list(region),
    city: k.list(region),
    cnapsCodes: k.list(region),
    bindCard: bindStep,
    bindCardConfirm: ignored,
    openFundAccount: ignored,
    signCard: bindStep,
    signCardConfirm: ignored,
    resetTradePwd: bindStep,
    resetTradePwdConfirm: ignored,

    questions: k.list(question),
    subRisk: k.fields({ state: int, level: int, levelName: text, levelDesc: text, score: num }, true),

    productCates: categories,
    fundList: k.page(fundRecord),
    fundInfo: fundDetail,
    fundNav: paged(navRow),
    fundFee,
    fundCompany: company,
    fundNotice: paged(notice),
    fundNoticeDetail: k.fields({ id, title: text, noticeDate: text, noticeFile: text, content: text }, true),
    appointment: ignored,
    addZx: ignored,
    removeZx: ignored,
    myZx: k.page(fundRecord),

    buyFee,
    purchaseBankInfo: receiveBankInfo,
    fundPurchase: purchaseOrder,
    addPlan: plan,
    redeemFee,
    fundRedeem: redeemResult,
    tradeRecords: k.page(tradeRecord),
    tradeDetail: tradeOne,
    tradeCancel: ignored,
    myPlans: paged(k.record(planFields, true)),
    updatePlan: plan,

    myHoldFunds: holdings,
    myHoldFund: heldFund,
    myHoldFundShareList: k.list(shareAccount),
    myHoldFundIncome: incomeSummary,
    fundIncome: k.page(dailyIncome),
    unconfirmedTrades: k.maybeList(tradeRecord),

    articleCategory: articleCategories,
    articles: paged(articleRow),
    article: articleDetail,
    likeArticle: ignored,
    viewArticle: ignored,
    newMsg: latestMessages,
    noticeMsg: k.page(messageRow, true),
    appVersion: nullable(versionOffer),

    bankList: k.list(bankInfo),
    unBindCard: ignored,
    riskInfo: k.fields({ state: int, level: int, levelName: text, levelDesc: text, score: num }, true),
    fundOrder: purchaseOrder,
    pledgeFee: buyFee,
    planInfo: plan,
    wxLogin: session,

    userInfo,
    myCards: cards,
    config: serviceConfig,
    indexData,
    pefIndexData,
  };

  return { parts, byOperation };
}

export type Replies = ReturnType<typeof describeReplies>;
export type ReplySchemas = Replies['byOperation'];
