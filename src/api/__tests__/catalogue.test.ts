/*
 * Checks what the operations of the api object hand to the request layer: the path, their own
 * fields in order, the encrypted trade password and the picture uploads. The request function is
 * replaced by a mock that answers '0000', so no operation reaches a server. A test first calls an
 * operation, then reads the last recorded call, either raw or passed through the real signing and
 * encoding to see what would go out. The recorded calls are cleared before each test. The last
 * block covers the month in which a new plan first debits.
 */
import '@/test/setup';

import { api, firstExchDate } from '@/api';
import { Config } from '@/api/config';
import { desDecrypt } from '@/api/des';
import { getSign, request, toParamStr } from '@/api/request';

// Jest hoists this call above the imports, so the api module receives the mock as well. The rest
// of the module stays real, because sentOwnFields needs the true getSign and toParamStr.
jest.mock('@/api/request', () => ({
  ...jest.requireActual('@/api/request'),
  request: jest.fn(async () => ({ code: '0000' })),
}));

const requestMock = request as jest.MockedFunction<typeof request>;

/**
 * With no call recorded the index is -1 and the destructuring throws, so a test whose operation
 * sends nothing fails here. Missing options and data are read as empty objects.
 */
function lastCall() {
  const [path, options] = requestMock.mock.calls[requestMock.mock.calls.length - 1];
  return { path, options: options ?? {}, data: options?.data ?? {} };
}

/** The operation's own fields as they go out: empty ones dropped, added fields removed. */
function sentOwnFields(): [string, string][] {
  // These names must match what getSign adds: a new one left out here would turn up among the
  // operation's own fields and break the comparisons below.
  const added = new Set([
    'appKey',
    'accessToken',
    'deviceSystem',
    'deviceBrand',
    'deviceModel',
    'deviceVersion',
    'version',
    'timestamp',
    'appType',
    'sign',
  ]);
  // Runs the data through the real signing and encoding, then decodes the string again, so that
  // text such as 沪深 compares in plain form. The pairs keep the order in which they are sent.
  return [...new URLSearchParams(toParamStr(getSign(lastCall().data)))].filter(([k]) => !added.has(k));
}

// mockClear forgets the recorded calls but keeps the '0000' answer, which mockReset would remove
// as well.
beforeEach(() => requestMock.mockClear());

describe('the catalogue', () => {
  // The service's contract: every operation by name and its path.
  it.each(
    Object.entries({
      sendLoginSms: '/app/sms/sendLoginVerifyCode',
      mobileLogin: '/app/user/mobileLogin',
      updateNickName: '/app/user/updateNickName',
      updateAvatar: '/app/user/updateAvatar',
      updateInfo: '/app/user/updateInfo',
      getDatadict: '/app/fund/datadict/query',
      bindBroker: '/app/user/bindBroker',
      close: '/app/user/close',
      investor: '/app/user/qualified/investor',
      uploadCardFrontImage: '/app/user/auth/uploadCardFrontImage',
      uploadCardBackImage: '/app/user/auth/uploadCardBackImage',
      userAuth: '/app/user/auth',
      cardRecognize: '/app/bank/card/recognize',
      bankCardInfo: '/app/bank/card/info',
      province: '/app/bank/cnaps/province',
      city: '/app/bank/cnaps/city',
      cnapsCodes: '/app/bank/cnaps/code',
      bindCard: '/app/user/bankcard/bind',
      bindCardConfirm: '/app/user/bankcard/bindConfirm',
      openFundAccount: '/app/fund/account/open',
      signCard: '/app/user/bankcard/sign',
      signCardConfirm: '/app/user/bankcard/signConfirm',
      resetTradePwd: '/app/user/tradepwd/reset',
      resetTradePwdConfirm: '/app/user/tradepwd/reset/confirm',
      questions: '/app/risk/question/query',
      subRisk: '/app/risk/submit',
      productCates: '/app/data/product/type/query',
      fundList: '/app/fund/product/query',
      fundInfo: '/app/fund/product/detail',
      fundNav: '/app/fund/product/nav/list',
      fundFee: '/app/fund/product/rate/query',
      fundCompany: '/app/fund/company/detail',
      fundNotice: '/app/fund/notice/query',
      fundNoticeDetail: '/app/fund/notice/detail',
      appointment: '/app/fund/product/appointment',
      addZx: '/app/fund/product/favorite/add',
      removeZx: '/app/fund/product/favorite/cancel',
      myZx: '/app/fund/product/favorite/query',
      buyFee: '/app/fund/purchase/fee/query',
      purchaseBankInfo: '/app/fund/purchase/receive/bankinfo',
      fundPurchase: '/app/fund/purchase/apply',
      addPlan: '/app/fund/pledge/add',
      redeemFee: '/app/fund/redeem/fee/query',
      fundRedeem: '/app/fund/redeem/apply',
      tradeRecords: '/app/fund/account/trade/query',
      tradeDetail: '/app/fund/account/trade/detail',
      tradeCancel: '/app/fund/account/trade/cancel',
      myPlans: '/app/fund/pledge/query',
      updatePlan: '/app/fund/pledge/update',
      myHoldFunds: '/app/fund/account/share/query',
      myHoldFund: '/app/fund/account/share/detail',
      myHoldFundShareList: '/app/fund/account/share/list',
      myHoldFundIncome: '/app/fund/account/income/info',
      fundIncome: '/app/fund/account/income/query',
      unconfirmedTrades: '/app/fund/account/unconfirmed/trans',
      articleCategory: '/app/article/category/query',
      articles: '/app/article/query',
      article: '/app/article/detail',
      likeArticle: '/app/article/like/submit',
      viewArticle: '/app/article/view/submit',
      newMsg: '/app/notice/msg/newMsg',
      noticeMsg: '/app/notice/msg/query',
      appVersion: '/app/query',
      bankList: '/app/bank/list',
      unBindCard: '/app/user/bankcard/unbind',
      riskInfo: '/app/risk/query',
      fundOrder: '/app/fund/purchase/query',
      pledgeFee: '/app/fund/pledge/fee/query',
      planInfo: '/app/fund/pledge/detail',
      wxLogin: '/app/user/wxLogin',
      userInfo: '/app/user/info',
      myCards: '/app/user/bankcard/query',
      config: '/app/config',
      indexData: '/app/data/homepage/query',
      pefIndexData: '/app/data/pef/query',
    }),
  )('%s posts to %s', async (name, path) => {
    const fn = api[name as keyof typeof api] as (arg?: unknown) => Promise<unknown>;
    // The picture operations get a file to send; the others get an empty object, since only the
    // path is checked here and not the fields.
    await fn(name.startsWith('upload') || name === 'updateAvatar' || name === 'cardRecognize' ? { file: 'f', mime: 'image/png' } : {});
    expect(lastCall().path).toBe(path);
  });

  // The expected pairs are compared in order. In the first row the caller gives brokerNo first and
  // mobile last, yet mobile goes out first: the order comes from the operation and not from the
  // caller. A numeric fundKind 0 is left out by fundList, while the text "0" is sent by myZx.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'mobileLogin writes its fields in order, dropping the empty invite code',
      () => api.mobileLogin({ brokerNo: 'B1', inviteCode: '', vercode: '123456', mobile: '13800001234' }),
      [
        ['mobile', '13800001234'],
        ['vercode', '123456'],
        ['brokerNo', 'B1'],
      ],
    ],
    [
      'fundList with fundKind 0 sends no fundKind, and pages of 20',
      () => api.fundList({ fundKind: 0, page: 1, keyword: '沪深' }),
      [
        ['page', '1'],
        ['pageSize', '20'],
        ['keyword', '沪深'],
      ],
    ],
    [
      'myZx sends fundKind "0" and no page size of its own',
      () => api.myZx({ fundKind: '0', page: 1 }),
      [
        ['fundKind', '0'],
        ['page', '1'],
      ],
    ],
    [
      'redeemFee without a share sends share "1"',
      () => api.redeemFee({ fundCode: '000001' }),
      [
        ['fundCode', '000001'],
        ['share', '1'],
      ],
    ],
    ['resetTradePwd with only a mobile sends only the mobile', () => api.resetTradePwd({ mobile: '13800001234' }), [['mobile', '13800001234']]],
    ['getDatadict asks for the three dictionaries by default', () => api.getDatadict(), [['dataType', '1021,1023,1347']]],
    ['a single-value operation takes the value itself', () => api.fundInfo('000730'), [['fundCode', '000730']]],
    [
      'fundNav pages by 20 unless told',
      () => api.fundNav({ fundCode: '1', page: 2, pageSize: 50 }),
      [
        ['fundCode', '1'],
        ['page', '2'],
        ['pageSize', '50'],
      ],
    ],
  ])('%s', async (_label, call, expected) => {
    await call();
    expect(sentOwnFields()).toEqual(expected);
  });

  it.each<[string, (pw: string) => Promise<unknown>]>([
    ['bindBroker', (password) => api.bindBroker({ brokerNo: 'B', password })],
    ['bindCardConfirm', (password) => api.bindCardConfirm({ bindToken: 't', vercode: '1', password })],
    ['openFundAccount', (password) => api.openFundAccount({ bindToken: 't', vercode: '1', password })],
    ['signCard', (password) => api.signCard({ bankAccount: '6222', password })],
    ['resetTradePwdConfirm', (password) => api.resetTradePwdConfirm({ vercode: '1', password })],
    ['fundPurchase', (password) => api.fundPurchase({ fundCode: '1', amount: '100', password })],
    ['addPlan', (password) => api.addPlan({ fundCode: '1', tradeDay: 8, password })],
    ['fundRedeem', (password) => api.fundRedeem({ fundCode: '1', share: '10', password })],
    ['tradeCancel', (password) => api.tradeCancel({ proofNo: 'P', password })],
    ['updatePlan', (password) => api.updatePlan({ protocolId: 'X', state: 1, password })],
  ])('%s sends the trade password DES-encrypted under APP_SEC', async (_name, call) => {
    await call('135790');
    const sent = lastCall().data.password as string;
    // Not finding the plain password would also hold for a damaged value, so it is decrypted too:
    // 135790 has to come back under the same key.
    expect(sent).not.toContain('135790');
    expect(desDecrypt(sent, Config.APP_SEC)).toBe('135790');
  });

  it.each(['updateAvatar', 'uploadCardFrontImage', 'uploadCardBackImage', 'cardRecognize'] as const)(
    '%s uploads the picture as multipart with no fields of its own',
    async (name) => {
      await api[name]({ file: 'file:///p.jpg', mime: 'image/jpeg' });
      const { options } = lastCall();
      expect(options.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
      expect(options.file).toEqual({ file: 'file:///p.jpg', mime: 'image/jpeg' });
      // Read from options and not from lastCall's data, which would turn a missing object into an
      // empty one and hide the difference.
      expect(options.data).toBeUndefined();
    },
  );
});

// Debiting starts this month if today is not past the debit day, otherwise next month: the 15th
// with day 15 gives 202603, the 16th gives 202604. After 31 December the year has to move too,
// giving 202701.
describe('addPlan and its first debit month', () => {
  // Two rows guard against easy slips. Adding a month to 31 January in a JavaScript Date gives 31
  // February, which rolls over into March, but 202702 is due. Compared as text, "9" comes after
  // "10", so the 9th with debit day "10" would start a month late.
  it.each([
    ['the debit day itself starts this month', '2026-03-15', 15, '202603'],
    ['a day after the debit day starts next month', '2026-03-16', 15, '202604'],
    ['an earlier day starts this month', '2026-03-01', 28, '202603'],
    ['31 December after the debit day starts in January', '2026-12-31', 28, '202701'],
    ['31 December with debit day 31 stays in December', '2026-12-31', 31, '202612'],
    ['31 January moves to February, not past it', '2027-01-31', 30, '202702'],
    ['a text debit day compares as a number', '2026-05-09', '10', '202605'],
    ['a text debit day below today moves on', '2026-05-11', '10', '202606'],
  ])('%s', (_label, today, tradeDay, expected) => {
    // Built from parts in local time, because new Date on a date-only text means midnight UTC,
    // which is still the day before in zones west of it. Months count from 0, hence m - 1.
    const [y, m, d] = today.split('-').map(Number);
    expect(firstExchDate(tradeDay, new Date(y, m - 1, d, 10))).toBe(expected);
  });

  it('writes the computed month and the default period into the plan, in order', async () => {
    // This call passes addPlan no date, so the clock is set instead; month 11 is December. The
    // 31st is past debit day 8, so the first month is January 2027. The finally block gives the
    // real timers back even if the call fails.
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 9, 30) });
    try {
      await api.addPlan({ fundCode: '000001', bankAccount: '6222', amount: '500', tradeDay: 8, extendsDay: '' });
    } finally {
      jest.useRealTimers();
    }
    const data = lastCall().data;
    // The list includes password, though the caller gave none, and extendsDay, though it is empty.
    expect(Object.keys(data)).toEqual(['fundCode', 'bankAccount', 'amount', 'password', 'periodUnit', 'firstExchDate', 'tradeDay', 'extendsDay']);
    expect(data).toMatchObject({ periodUnit: '0', firstExchDate: '202701', tradeDay: 8 });
    expect(sentOwnFields()).toContainEqual(['periodUnit', '0']);
  });
});
