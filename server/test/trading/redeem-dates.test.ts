/**
 * The dates a redemption is shown with before the registrar confirms it: the fund's trade rule
 * on the market clock, and the expected payment day of a pending normal redemption.
 * Fund 010266 (stock): confirmed the next trading day, paid three trading days after that.
 */
import { cn, DEMO_PWD, OPS, tradingService, TradingService } from './helpers';

const FUND = '010266';
const DETAIL = '/app/fund/product/detail';

describe('redemption dates before confirmation', () => {
  let s: TradingService;
  beforeAll(async () => {
    // Monday 2027-01-11 10:00 China time
    s = await tradingService(cn('2027-01-11', 10));
    s.setNav(FUND, '2027-01-11', 1.2);
    s.setNav(FUND, '2027-01-12', 1.21);
    // This purchase gives the tests something to redeem: at a net value of 1.2, 1000 buys about
    // 833 shares before any fee, more than the two redemptions of 100 below need.
    const buy = await s.call(OPS.purchase, [
      ['fundCode', FUND],
      ['bankAccount', s.icbc],
      ['amount', '1000'],
      ['payType', 1],
      ['password', DEMO_PWD],
    ]);
    expect(buy.code).toBe('0000');
    s.at('2027-01-12', 10);
  });
  afterAll(() => s.close());

  // Set by the normal redemption test and read by the one after it, so the tests have to run in
  // the order written. The order number in the redemption's reply serves as the proofNo of the
  // detail call.
  let proofNo = '';

  it('describes the payment time without its own "到账", which the screens add', async () => {
    const rule = (await s.call(DETAIL, [['fundCode', FUND]])).obj.tradeRule;
    expect(rule).toMatchObject({ applyDay: '2027-01-12', tradeConfirmDay: '2027-01-13', redeemPaymentDesc: '赎回确认后T+3个交易日内' });
    const cash = (await s.call(DETAIL, [['fundCode', '000730']])).obj.tradeRule;
    expect(cash.redeemPaymentDesc).toBe('赎回确认后T+1个交易日内');
  });

  it('answers a normal redemption with the day its money is expected', async () => {
    const res = await s.call(OPS.redeem, [
      ['fundCode', FUND],
      ['bankAccount', s.icbc],
      ['password', DEMO_PWD],
      ['redeemType', '0'],
      ['share', '100'],
      ['capitalMode', '1'],
    ]);
    // applied Tuesday, confirmed Wednesday the 13th, paid three trading days later
    expect(res.obj).toMatchObject({ status: 1, fundBusinCode: '024', taConfirmFlag: 9, applyDate: '2027-01-12', paymentDate: '2027-01-18' });
    proofNo = res.obj.orderNo;
    const pending = (await s.call(OPS.detail, [['proofNo', proofNo]])).obj;
    expect(pending).toMatchObject({ taConfirmFlag: 9, paymentDate: '2027-01-18' });
  });

  it('keeps that day once the registrar has confirmed', async () => {
    // 15:01 is just past the close of the application day: the flag goes from 9 to 1 while the
    // clock still stands on the 12th, and the payment day shown must not shift with it.
    s.at('2027-01-12', 15, 1);
    expect((await s.call(OPS.detail, [['proofNo', proofNo]])).obj).toMatchObject({ taConfirmFlag: 1, paymentDate: '2027-01-18' });
  });

  it('gives a cancelled redemption no payment day', async () => {
    s.at('2027-01-13', 10);
    const res = await s.call(OPS.redeem, [
      ['fundCode', FUND],
      ['bankAccount', s.icbc],
      ['password', DEMO_PWD],
      ['redeemType', '0'],
      ['share', '100'],
      ['capitalMode', '1'],
    ]);
    // Applied Wednesday the 13th, confirmed Thursday the 14th, then Friday, Monday and Tuesday
    // count as the three trading days; the weekend does not.
    expect(res.obj.paymentDate).toBe('2027-01-19');
    expect(
      (
        await s.call(OPS.cancel, [
          ['proofNo', res.obj.orderNo],
          ['password', DEMO_PWD],
        ])
      ).code,
    ).toBe('0000');
    expect((await s.call(OPS.detail, [['proofNo', res.obj.orderNo]])).obj).toMatchObject({ taConfirmFlag: 4, paymentDate: '' });
  });

  it('follows the market clock: after a move past 15:00 the application day is the next trading day', async () => {
    // Starts from 10:00 on the 13th, where the cancellation test left the clock: 330 minutes more
    // make 15:30. The calendar date stays the 13th while the application day moves to the 14th and
    // the confirmation to the 15th.
    const moved = await fetch(`${s.srv.url}dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMinutes: 330 }),
    });
    expect(await moved.json()).toMatchObject({ date: '2027-01-13', applyDate: '2027-01-14' });
    const rule = (await s.call(DETAIL, [['fundCode', FUND]])).obj.tradeRule;
    expect(rule).toMatchObject({ applyDay: '2027-01-14', tradeConfirmDay: '2027-01-15' });
  });
});
