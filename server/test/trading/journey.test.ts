/**
 * Buy → confirm → hold → daily income → redeem → confirm, over HTTP on a pinned clock, with
 * the figures worked by hand from prices pinned for the days involved.
 * Fund 010266 (stock, A class): purchase tier 1.5 % at the platform's 10 % discount = 0.15 %
 * charged on top; redemption within 7 days of confirmation 1.5 %.
 */
import { cn, DEMO_PWD, OPS, tradingService, TradingService } from './helpers';

/**
 * The demo customer holds none of this fund, so the exact share and income lists below contain
 * only what these tests bought.
 */
const FUND = '010266';

describe('a purchase and a redemption through the registrar', () => {
  let s: TradingService;
  beforeAll(async () => {
    // Wednesday 2027-01-13 10:00 China time; the catalogue's prices end the day before
    s = await tradingService(cn('2027-01-13', 10));
    // Prices must be in place before the clock passes the close of their day. The 13th prices the
    // purchase, the 14th gives the first day's income and the 15th prices the redemption.
    s.setNav(FUND, '2027-01-13', 1.2345);
    s.setNav(FUND, '2027-01-14', 1.25);
    s.setNav(FUND, '2027-01-15', 1.26);
  });
  afterAll(() => s.close());

  // The order numbers pass from test to test. The tests form one story and must run in order, as a
  // later one has nothing to look up if the purchase or redemption before it failed.
  let proofNo = '';
  let redeemNo = '';

  it('quotes the purchase fee: 10000 × 0.0015 / 1.0015 = 14.977… → 14.98', async () => {
    const res = await s.call(OPS.buyFee, [
      ['fundCode', FUND],
      ['amount', '10000'],
    ]);
    // list rate 1.5 %, one tenth paid: the rate quoted is the one paid
    expect(res.obj).toMatchObject({ fare: 14.98, netAmount: 9985.02, ratio: 0.0015, discount: 0.1 });
  });

  it('accepts a quick-payment purchase with the timetable of the result screen', async () => {
    const res = await s.call(OPS.purchase, [
      ['fundCode', FUND],
      ['bankAccount', s.icbc],
      ['amount', '10000'],
      ['payType', 1],
      ['password', DEMO_PWD],
    ]);
    expect(res.code).toBe('0000');
    // Placed before 15:00 on Wednesday, the order counts for that day, is confirmed on Thursday
    // and shows its first income on Friday.
    expect(res.obj).toMatchObject({
      status: 1,
      payType: 1,
      amount: 10000,
      applyDate: '2027-01-13',
      confirmDate: '2027-01-14',
      incomeDate: '2027-01-15',
      bankName: '中国工商银行',
      bankAccount: s.icbc,
      fundBusinCode: '022',
      tradeDesc: '',
    });
    // The number answered as orderNo is the one the trade queries take and return as proofNo.
    proofNo = res.obj.orderNo;
    const transit = await s.call(OPS.unconfirmed);
    expect(transit.obj.map((t: { orderNo: string }) => t.orderNo)).toContain(proofNo);
  });

  it('confirms at the application day’s price once the clock passes 15:00: (10000 − 14.98) ÷ 1.2345 = 8088.31 shares', async () => {
    // Every call adds a second after the clock is set, so this request arrives at 14:59:01 and the
    // next one at 15:00:01, one on each side of the close.
    s.at('2027-01-13', 14, 59);
    expect((await s.call(OPS.detail, [['proofNo', proofNo]])).obj.taConfirmFlag).toBe(9);
    s.at('2027-01-13', 15, 0);
    const d = (await s.call(OPS.detail, [['proofNo', proofNo]])).obj;
    // The confirmed amount is the full 10000 with the fee inside it; only 9985.02 buys shares. The
    // result can be read right after the close of the 13th although it is dated the 14th. The time
    // is matched loosely because the seconds depend on how many calls came before.
    expect(d).toMatchObject({
      taConfirmFlag: 1,
      tradeConfirmAmount: 10000,
      tradeConfirmShares: 8088.31,
      netValue: 1.2345,
      fareSx: 14.98,
      affirmDate: '2027-01-14',
      deductStatus: 2,
      orderDate: '2027-01-13',
      orderTime: expect.stringMatching(/^1000\d\d$/),
    });
    const msgs = (await s.call(OPS.messages, [['msgType', 3]])).obj.record as Record<string, unknown>[];
    // The list also holds messages from the demo history, so the entry is found by order number
    // and by 122, the code of a purchase confirmation.
    expect(msgs.find((m) => m.msgBusinId === proofNo && m.msgSubType === '122')).toMatchObject({
      msgType: 3,
      fundCode: FUND,
      shares: 8088.31,
      amount: 10000,
      fee: 14.98,
    });
  });

  it('holds the shares on the paying card', async () => {
    const list = (await s.call(OPS.shareList, [['fundCode', FUND]])).obj;
    // The flag is 0 because this stock fund has no fast redemption, unlike the cash fund.
    expect(list).toEqual([
      expect.objectContaining({
        bankAccount: s.icbc,
        enableShares: 8088.31,
        availableDueShare: 8088.31,
        fastRedeemFlag: 0,
        bankName: '中国工商银行',
      }),
    ]);
  });

  it('earns the next day’s change: 8088.31 × (1.2500 − 1.2345) = 125.368… → 125.37', async () => {
    s.at('2027-01-14', 15, 30);
    const inc = (
      await s.call(OPS.income, [
        ['fundCode', FUND],
        ['page', 1],
      ])
    ).obj.record;
    // There is a single row: the purchase was priced on the 13th, so that day earns nothing and
    // the first change counted is that of the 14th.
    expect(inc).toEqual([{ incomeDate: '2027-01-14', todayIncome: 125.37, fundCode: FUND }]);
    const h = (await s.call(OPS.holding, [['fundCode', FUND]])).obj;
    // 8088.31 × 1.25 = 10110.3875 → 10110.39; paid in 10000 with the fee
    expect(h).toMatchObject({ fundCode: FUND, enableShares: 8088.31, totalValue: 10110.39, todayIncome: 125.37, holdAccumIncome: 110.39 });
    const all = (await s.call(OPS.holdings)).obj;
    expect(all.shares.map((x: { fundCode: string }) => x.fundCode)).toContain(FUND);
  });

  it('takes a normal redemption and freezes its shares until the registrar confirms', async () => {
    // Friday morning: the price of the 15th is pinned but not yet in force, so the quote below
    // rests on that of the 14th.
    s.at('2027-01-15', 10);
    const fee = (
      await s.call(OPS.redeemFee, [
        ['fundCode', FUND],
        ['share', '4000'],
        ['bankAccount', s.icbc],
        ['redeemType', '0'],
      ])
    ).obj;
    // on the latest price 1.2500: 4000 × 1.25 = 5000.00, 1.5 % within 7 days = 75.00
    expect(fee.fare).toBe(75);
    const res = await s.call(OPS.redeem, [
      ['fundCode', FUND],
      ['bankAccount', s.icbc],
      ['password', DEMO_PWD],
      ['redeemType', '0'],
      ['share', '4000'],
      ['capitalMode', '1'],
    ]);
    expect(res.obj).toMatchObject({ status: 1, fundShare: 4000, fundBusinCode: '024', applyDate: '2027-01-15' });
    redeemNo = res.obj.orderNo;
    const list = (await s.call(OPS.shareList, [['fundCode', FUND]])).obj;
    // The shares stay in the holding until the close, but 8088.31 − 4000 = 4088.31 is all that can
    // still be redeemed.
    expect(list[0]).toMatchObject({ enableShares: 8088.31, availableDueShare: 4088.31 });
    // One hundredth of a share more than is free must be refused, although the holding as a whole
    // would cover it.
    const more = await s.call(OPS.redeem, [
      ['fundCode', FUND],
      ['bankAccount', s.icbc],
      ['password', DEMO_PWD],
      ['redeemType', '0'],
      ['share', '4088.32'],
    ]);
    expect(more.code).toBe('2610');
  });

  it('pays 4000 × 1.26 = 5040.00 less 1.5 % (75.60) = 4964.40 at the close', async () => {
    s.at('2027-01-15', 15, 1);
    const d = (await s.call(OPS.detail, [['proofNo', redeemNo]])).obj;
    // The fee is worked out again on the closing price: 75.60 instead of the 75.00 quoted in the
    // morning. The application day is a Friday, so the confirmation is dated Monday the 18th.
    expect(d).toMatchObject({
      taConfirmFlag: 1,
      shares: 4000,
      tradeConfirmShares: 4000,
      tradeConfirmAmount: 4964.4,
      netValue: 1.26,
      fareSx: 75.6,
      affirmDate: '2027-01-18',
      // confirmed Monday, paid three working days later
      paymentDate: '2027-01-21',
    });
    // the redeemed shares were held through Friday: 8088.31 × 0.01 = 80.88
    const inc = (
      await s.call(OPS.income, [
        ['fundCode', FUND],
        ['page', 1],
      ])
    ).obj.record;
    expect(inc[0]).toEqual({ incomeDate: '2027-01-15', todayIncome: 80.88, fundCode: FUND });
    const list = (await s.call(OPS.shareList, [['fundCode', FUND]])).obj;
    // Both figures agree again, since the redeemed shares have left the holding and nothing is
    // frozen any more.
    expect(list[0]).toMatchObject({ enableShares: 4088.31, availableDueShare: 4088.31 });
    const msgs = (await s.call(OPS.messages, [['msgType', 3]])).obj.record as Record<string, unknown>[];
    expect(msgs.find((m) => m.msgBusinId === redeemNo && m.msgSubType === '124')).toMatchObject({ shares: 4000, amount: 4964.4, fee: 75.6 });
  });

  it('lists both trades in the record, newest first, and filters by code', async () => {
    const all = (
      await s.call(OPS.records, [
        ['page', 1],
        ['pageSize', 20],
      ])
    ).obj.record as { proofNo: string }[];
    // Filtering keeps the order of the answer, so the comparison below shows that the later
    // redemption comes before the purchase, whatever demo trades lie between them.
    const mine = all.filter((r) => r.proofNo === proofNo || r.proofNo === redeemNo).map((r) => r.proofNo);
    expect(mine).toEqual([redeemNo, proofNo]);
    const only = (
      await s.call(OPS.records, [
        ['fundBusinCode', '024'],
        ['pageSize', 20],
        ['page', 1],
      ])
    ).obj.record as { fundBusinCode: string }[];
    // The check that follows would also pass on an empty list, so the list must first be shown to
    // hold something.
    expect(only.length).toBeGreaterThan(0);
    expect(only.every((r) => r.fundBusinCode === '024')).toBe(true);
  });

  it('keeps the asset summary of userInfo in step with the holdings', async () => {
    const info = (await s.call(OPS.userInfo)).obj.shares;
    const held = (await s.call(OPS.holdings)).obj;
    // Two requests a second apart must give the very same number; no close falls between them.
    expect(info.totalValue).toBe(held.totalValue);
    expect(info.unconfirmed.purchaseAmount).toBe(held.unconfirmed.purchaseAmount);
    expect(info.totalValue).toBeGreaterThan(0);
  });
});

describe('the cash fund: income carried forward daily, fast redemption paid at once', () => {
  // A second service starts from a fresh demo account on the 13th, untouched by the trades and the
  // clock of the block above.
  let s: TradingService;
  const CASH = '001821'; // a money-market fund the demo does not hold
  beforeAll(async () => {
    s = await tradingService(cn('2027-01-13', 10));
    // The last argument is the income for 10000 shares; the price itself stays at 1. The 0.6 of
    // the 13th never reaches the customer, because shares bought at that day's price start earning
    // on the 14th.
    s.setNav(CASH, '2027-01-13', 1, 0.6);
    s.setNav(CASH, '2027-01-14', 1, 0.6543);
    s.setNav(CASH, '2027-01-15', 1, 0.6499);
  });
  afterAll(() => s.close());

  it('buys at 1.0000 without fee and carries each day’s income forward as shares', async () => {
    const o = (
      await s.call(OPS.purchase, [
        ['fundCode', CASH],
        ['bankAccount', s.icbc],
        ['amount', '10000'],
        ['payType', 1],
        ['password', DEMO_PWD],
      ])
    ).obj;
    s.at('2027-01-13', 15, 1);
    expect((await s.call(OPS.detail, [['proofNo', o.orderNo]])).obj).toMatchObject({ tradeConfirmShares: 10000, netValue: 1, fareSx: 0 });
    // 10000 × 0.6543 / 10000 = 0.6543 → 0.65; then 10000.65 × 0.6499 / 10000 = 0.64994… → 0.64
    s.at('2027-01-15', 15, 1);
    // No request was made on the 14th, so this one has to bring in two closes, the older first:
    // the second day counts on 10000.65 shares. Its 0.64994 becomes 0.64, which shows that income
    // is cut off and not rounded half up.
    const inc = (
      await s.call(OPS.income, [
        ['fundCode', CASH],
        ['page', 1],
      ])
    ).obj.record;
    // The newest day comes first, and the day of purchase has no row.
    expect(inc.map((r: { todayIncome: number }) => r.todayIncome)).toEqual([0.64, 0.65]);
    const h = (await s.call(OPS.holding, [['fundCode', CASH]])).obj;
    // 10000 + 0.65 + 0.64 = 10001.29. At a price of 1 the shares and their value are the same
    // number, and the income is what exceeds the 10000 paid in.
    expect(h).toMatchObject({ enableShares: 10001.29, totalValue: 10001.29, todayIncome: 0.64, holdAccumIncome: 1.29, accumIncome: 1.29 });
  });

  it('pays a fast redemption of everything at once', async () => {
    s.at('2027-01-18', 9, 30);
    // The share count must match the whole balance, carried income included, for the holding to
    // end at zero.
    const r = await s.call(OPS.redeem, [
      ['fundCode', CASH],
      ['bankAccount', s.icbc],
      ['password', DEMO_PWD],
      ['redeemType', '1'],
      ['share', '10001.29'],
    ]);
    expect(r.obj).toMatchObject({ status: 1, fundBusinCode: '098', fundShare: 10001.29, amount: 10001.29, paymentDate: '2027-01-18' });
    // The shares are gone on the next request, hours before the close, where a normal redemption
    // would only have frozen them.
    const h = (await s.call(OPS.holding, [['fundCode', CASH]])).obj;
    expect(h).toMatchObject({ enableShares: 0, totalValue: 0 });
    const sum = (await s.call(OPS.incomeInfo)).obj;
    // The income survives the sale of the fund. The demo's own sold-out fund is in the same list,
    // so the entry is looked for among others.
    expect(sum.clearFundIncomes).toContainEqual({ fundCode: CASH, fundName: expect.any(String), accumIncome: 1.29 });
  });
});
