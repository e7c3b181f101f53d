/** Cancellation windows, card limits, the trade password, double submissions and the switches. */
import { Client } from '../client';
import { cn, DEMO_PWD, OPS, tradingService, TradingService } from './helpers';

/**
 * Pays by quick payment with the right password unless told otherwise, and returns the whole
 * reply, so a test can read the refusal code as well as the order.
 */
const buy = (s: TradingService, fundCode: string, amount: string, card: string, payType = 1, password = DEMO_PWD) =>
  s.call(OPS.purchase, [
    ['fundCode', fundCode],
    ['bankAccount', card],
    ['amount', amount],
    ['payType', payType],
    ['password', password],
  ]);
const cancel = (s: TradingService, proofNo: string, password = DEMO_PWD) =>
  s.call(OPS.cancel, [
    ['proofNo', proofNo],
    ['password', password],
  ]);
const detail = async (s: TradingService, proofNo: string) => (await s.call(OPS.detail, [['proofNo', proofNo]])).obj;

describe('cancellation', () => {
  let s: TradingService;
  // Monday 2027-02-01 09:00
  beforeAll(async () => {
    // The tests of this block share one service and its clock, and the times they set never go
    // back, so a new test belongs after the ones with earlier times.
    s = await tradingService(cn('2027-02-01', 9));
  });
  afterAll(() => s.close());

  it('cancels a purchase before 15:00 of its application day and returns the money', async () => {
    s.at('2027-02-01', 9, 30);
    // The pending amount is compared with its value before the purchase, so money already pending
    // on the demo account does not disturb the test.
    const before = (await s.call(OPS.userInfo)).obj.shares.unconfirmed.purchaseAmount;
    const o = (await buy(s, '010588', '2000', s.icbc)).obj;
    expect((await s.call(OPS.userInfo)).obj.shares.unconfirmed.purchaseAmount).toBe(before + 2000);
    s.at('2027-02-01', 14, 59);
    expect((await cancel(s, o.orderNo)).code).toBe('0000');
    expect(await detail(s, o.orderNo)).toMatchObject({ taConfirmFlag: 4, fundBusinCode: '022' });
    expect((await s.call(OPS.userInfo)).obj.shares.unconfirmed.purchaseAmount).toBe(before);
    s.at('2027-02-01', 15, 30);
    // nothing confirmed for a cancelled trade
    expect(await detail(s, o.orderNo)).toMatchObject({ taConfirmFlag: 4, tradeConfirmShares: 0 });
  });

  it('counts an order after 15:00 on the next trading day, cancellable until then', async () => {
    // The close of Friday the 5th has passed and the weekend has no trading, so the order belongs
    // to Monday the 8th and stays open to cancellation until that day's close.
    s.at('2027-02-05', 16); // Friday evening
    const o = (await buy(s, '010588', '1000', s.icbc)).obj;
    expect(o.applyDate).toBe('2027-02-08');
    s.at('2027-02-08', 14, 59);
    expect((await cancel(s, o.orderNo)).code).toBe('0000');
  });

  it('refuses once the application day has closed', async () => {
    s.at('2027-02-09', 10);
    const o = (await buy(s, '010588', '1000', s.icbc)).obj;
    // Exactly 15:00 already counts as closed, whereas 14:59 in the tests above still allows
    // cancelling. The order is confirmed by then, as the flag 1 below shows.
    s.at('2027-02-09', 15);
    const res = await cancel(s, o.orderNo);
    expect(res.code).toBe('2614');
    expect((await detail(s, o.orderNo)).taConfirmFlag).toBe(1);
  });

  it('cancels a normal redemption and frees its shares', async () => {
    s.at('2027-02-10', 10);
    const list = (await s.call(OPS.shareList, [['fundCode', '010588']])).obj;
    // The available shares of this card before the redemption are the baseline: 100 less while the
    // order is pending, the same figure again after cancelling. The first comparison allows for
    // rounding to two decimals, because subtracting 100 from a fraction can leave a tiny
    // floating-point difference.
    const acct = list.find((a: { bankAccount: string }) => a.bankAccount === s.icbc);
    const r = await s.call(OPS.redeem, [
      ['fundCode', '010588'],
      ['bankAccount', s.icbc],
      ['password', DEMO_PWD],
      ['redeemType', '0'],
      ['share', '100'],
    ]);
    expect(r.code).toBe('0000');
    expect((await s.call(OPS.shareList, [['fundCode', '010588']])).obj[0].availableDueShare).toBeCloseTo(acct.availableDueShare - 100, 2);
    expect((await cancel(s, r.obj.orderNo)).code).toBe('0000');
    expect((await s.call(OPS.shareList, [['fundCode', '010588']])).obj[0].availableDueShare).toBe(acct.availableDueShare);
  });

  // Each row carries a function instead of a proofNo, because the table is built before beforeAll
  // has started the service; the trade can only be made or looked up once the test runs.
  it.each([
    [
      'a fast redemption ("098")',
      async (s: TradingService) => {
        const r = await s.call(OPS.redeem, [
          ['fundCode', '000730'],
          ['bankAccount', s.icbc],
          ['password', DEMO_PWD],
          ['redeemType', '1'],
          ['share', '100'],
        ]);
        expect(r.obj).toMatchObject({ status: 1, fundBusinCode: '098', paymentDate: '2027-02-11' });
        return r.obj.orderNo as string;
      },
    ],
    [
      'a plan deduction ("039")',
      async (s: TradingService) => {
        const recs = (
          await s.call(OPS.records, [
            ['fundBusinCode', '039'],
            ['page', 1],
            ['pageSize', 20],
          ])
        ).obj.record;
        return recs[0].proofNo as string;
      },
    ],
  ])('never cancels %s', async (_label, make) => {
    s.at('2027-02-11', 10, 30); // the demo plan deducts on the 8th: a "039" exists
    const proofNo = await make(s);
    const res = await cancel(s, proofNo);
    expect(res.code).toBe('2614');
  });

  it('does not cancel another customer’s trade', async () => {
    s.at('2027-02-11', 11);
    const o = (await buy(s, '010588', '1000', s.icbc)).obj;
    // The second customer gets a client on the same service with a function that reads the test
    // clock, so it follows later moves of that clock.
    const other = new Client(s.srv.url, 'android', () => s.clock.t);
    await other.login('13800009999');
    const res = await other.call(OPS.cancel, [
      ['proofNo', o.orderNo],
      ['password', '123456'],
    ]);
    // Any refusal will do here; what counts is that the owner still sees the order pending, with
    // flag 9.
    expect(res.code).not.toBe('0000');
    expect(await detail(s, o.orderNo)).toMatchObject({ taConfirmFlag: 9 });
  });
});

describe('limits and refusals', () => {
  let s: TradingService;
  beforeAll(async () => {
    s = await tradingService(cn('2027-03-02', 9)); // Tuesday
  });
  afterAll(() => s.close());

  it('holds the card’s per-payment and daily limits for quick payment (ICBC 50000 / 50000)', async () => {
    s.at('2027-03-03', 9);
    // The refused 50000.01 uses up nothing of the day: 30000 and 20000 still go through and reach
    // exactly 50000, so one yuan more is refused with 0.00 left. The first refusal is about the
    // single payment (2607), the last about the day (2608).
    expect((await buy(s, '010588', '50000.01', s.icbc)).code).toBe('2607');
    expect((await buy(s, '010588', '30000', s.icbc)).code).toBe('0000');
    expect((await buy(s, '010588', '20000', s.icbc)).code).toBe('0000');
    const over = await buy(s, '010588', '1', s.icbc);
    expect(over.code).toBe('2608');
    expect(over.msg).toContain('今日还可支付0.00元');
    // a bank transfer is outside the card's limits
    expect((await buy(s, '010588', '200000', s.cmb, 2)).obj).toMatchObject({ status: 2, payType: 2 });
  });

  // The amount -5 is refused with 2603, like one with too many decimals, and not with 2604 for
  // being under the minimum.
  it.each([
    ['below the minimum', '010588', '0.99', '2604'],
    ['three decimals', '010588', '10.001', '2603'],
    ['a negative amount', '010588', '-5', '2603'],
    ['a suspended fund', '007790', '100', '2601'],
    ['an unknown fund', '999999', '100', '2401'],
  ])('refuses a purchase with %s', async (_label, fund, amount, code) => {
    // The previous test used up this card's limit for the 3rd, so a new day keeps that limit out
    // of these refusals.
    s.at('2027-03-04', 9);
    expect((await buy(s, fund, amount, s.icbc)).code).toBe(code);
  });

  it('refuses quick payment from a card not signed for it', async () => {
    expect((await buy(s, '010588', '100', s.cmb, 1)).code).toBe('2606');
  });

  it('refuses fast redemption of a fund that is not money-market, and more shares than held', async () => {
    const fast = await s.call(OPS.redeem, [
      ['fundCode', '010588'],
      ['bankAccount', s.icbc],
      ['password', DEMO_PWD],
      ['redeemType', '1'],
      ['share', '1'],
    ]);
    expect(fast.code).toBe('2612');
    const much = await s.call(OPS.redeem, [
      ['fundCode', '000730'],
      ['bankAccount', s.icbc],
      ['password', DEMO_PWD],
      ['redeemType', '0'],
      ['share', '99999999'],
    ]);
    expect(much.code).toBe('2610');
  });

  it('makes a transfer order that waits for the money, shows the receiving account, and fails unpaid at the close', async () => {
    s.at('2027-03-05', 10);
    const o = (await buy(s, '012593', '60000', s.cmb, 2)).obj;
    expect(o).toMatchObject({
      status: 2,
      receiveBankName: '招商银行',
      receiveBankAccountName: '汐衡基金销售有限公司',
      receiveBankAccount: '121909876510801',
      applyDate: '2027-03-05',
    });
    // The order reply gives the receiving account in flat fields, the detail in a nested
    // receiveBankInfo, so both shapes are checked.
    const d = await detail(s, o.orderNo);
    expect(d).toMatchObject({
      capitalMode: 'K',
      deductStatus: 0,
      receiveBankInfo: { bankAccount: '121909876510801', bankAccountName: '汐衡基金销售有限公司' },
    });
    // One minute past the close without money, deductStatus goes from 0 to 1 and the trade gets
    // flag 0.
    s.at('2027-03-05', 15, 1);
    expect(await detail(s, o.orderNo)).toMatchObject({ taConfirmFlag: 0, deductStatus: 1, explain: expect.stringContaining('订单已失效') });
  });

  it('answers a wrong trade password with 2044 and locks after five', async () => {
    // The tries left count down from 4 to 1: after the first wrong password 5 - 1 = 4 remain.
    for (let i = 1; i <= 4; i++) {
      const res = await buy(s, '010588', '10', s.icbc, 1, '000000');
      expect(res.code).toBe('2044');
      expect(res.msg).toContain(`还可尝试${5 - i}次`);
    }
    // a right password resets the count
    expect((await buy(s, '010588', '10', s.icbc)).code).toBe('0000');
    for (let i = 1; i <= 5; i++) await buy(s, '010588', '10', s.icbc, 1, '000000');
    const locked = await buy(s, '010588', '10', s.icbc);
    expect(locked.code).toBe('2211');
    // Clears the count in the database, since the later tests buy as this same customer and would
    // meet the lock.
    s.side.prepare("UPDATE customers SET trade_pwd_fails = 0 WHERE mobile = '13800000000'").run();
  });

  it('refuses the same signed purchase twice', async () => {
    s.clock.t += 1000;
    const pairs = s.client.sign([
      ['fundCode', '010588'],
      ['bankAccount', s.icbc],
      ['amount', '10'],
      ['payType', 1],
      ['password', DEMO_PWD],
    ]);
    // Signed once and posted twice as the same string, so the second post differs in nothing, its
    // signature included, and 1007 comes from the repetition itself.
    const body = new URLSearchParams(pairs).toString();
    expect((await s.client.post(OPS.purchase, body)).code).toBe('0000');
    expect((await s.client.post(OPS.purchase, body)).code).toBe('1007');
  });

  it('stops a trade whose switch is closed with the switch’s explanation', async () => {
    const post = (func: Record<string, number>) =>
      fetch(`${s.srv.url}dev/config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ func }) });
    await post({ purchase: 0 });
    const res = await buy(s, '010588', '10', s.icbc);
    expect(res).toMatchObject({ code: '2602', msg: '为提升更好的体验服务，系统维护升级，暂停申购交易' });
    // The service is shared, so purchase has to be opened again here, and redeemFast at the end;
    // the next test buys a fund on it.
    await post({ purchase: 1, redeemFast: 0 });
    const fast = await s.call(OPS.redeem, [
      ['fundCode', '000730'],
      ['bankAccount', s.icbc],
      ['password', DEMO_PWD],
      ['redeemType', '1'],
      ['share', '1'],
    ]);
    expect(fast.code).toBe('2602');
    await post({ redeemFast: 1 });
  });

  it('takes a subscription ("020") for a fund in issue, at the subscription tiers, confirmed as "120"', async () => {
    s.at('2027-03-08', 10);
    // 009845 subscribes at 1.5 % × 0.8 with the platform's discount: 0.12 %; 1000 × 0.0012 / 1.0012 = 1.198… → 1.20
    expect(
      (
        await s.call(OPS.buyFee, [
          ['fundCode', '009845'],
          ['amount', '1000'],
        ])
      ).obj.fare,
    ).toBe(1.2);
    const o = (await buy(s, '009845', '1000', s.icbc)).obj;
    expect(o).toMatchObject({ fundBusinCode: '020', status: 1 });
    s.at('2027-03-08', 15, 5);
    expect(await detail(s, o.orderNo)).toMatchObject({ taConfirmFlag: 1, fareSx: 1.2 });
    const msgs = (
      await s.call(OPS.messages, [
        ['msgType', 3],
        ['page', 1],
      ])
    ).obj.record as { msgBusinId: string; msgSubType: string }[];
    // The list can also hold messages of other orders, so it is narrowed to this one. The newest
    // comes first: "120" from the confirmation after 15:00, then "020" from the order itself.
    expect(msgs.filter((m) => m.msgBusinId === o.orderNo).map((m) => m.msgSubType)).toEqual(['120', '020']);
  });
});
