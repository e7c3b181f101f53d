/** The seeded demo customer shows full trading screens at once. */
import { cn, OPS, tradingService, TradingService } from './helpers';

// seeded on a weekday morning, a Friday evening and a Sunday
describe.each([
  ['2027-05-12', 11],
  ['2027-05-14', 16],
  ['2027-05-16', 12],
])('the demo account seeded on %s at %s:00', (date, hour) => {
  // Each seed time gets a service of its own. The clock starts on the hour and moves one second
  // per call, so none of the three blocks crosses the 15:00 close while its tests run.
  let s: TradingService;
  beforeAll(async () => {
    s = await tradingService(cn(date, hour));
  });
  afterAll(() => s.close());

  it('holds several funds with income, the cash fund among them', async () => {
    const h = (await s.call(OPS.holdings)).obj;
    expect(h.shares.length).toBeGreaterThanOrEqual(4);
    expect(h.totalValue).toBeGreaterThan(100000);
    expect(h.unconfirmed).toMatchObject({ purchaseCount: 2, redeemCount: 1, purchaseAmount: 3000 });
    const cash = (await s.call(OPS.holding, [['fundCode', '000730']])).obj;
    expect(cash).toMatchObject({ fundCode: '000730', fundName: '澄川现金宝货币A' });
    expect(cash.totalValue).toBeGreaterThan(40000);
    expect(cash.accumIncome).toBeGreaterThan(0);
    const income = (
      await s.call(OPS.income, [
        ['fundCode', '000730'],
        ['page', 1],
      ])
    ).obj.record;
    // No page size is sent, so 20 rows is what the service gives by itself for one page.
    expect(income).toHaveLength(20);
    expect(income[0].todayIncome).toBeGreaterThan(0);
    const share = (await s.call(OPS.shareList, [['fundCode', '000730']])).obj;
    expect(share[0]).toMatchObject({ fastRedeemFlag: 1, bankName: '中国工商银行' });
  });

  it('lists each holding as its own detail shows it, the totals being their sums', async () => {
    const h = (await s.call(OPS.holdings)).obj;
    // Each value is scaled to hundredths before adding and the sum is rounded once, which keeps
    // binary fractions from piling up over the funds.
    const sum = (k: string) => Math.round(h.shares.reduce((a: number, x: Record<string, number>) => a + x[k] * 100, 0)) / 100;
    // The details are fetched one after another, each call moving the clock by a second. The
    // comparison holds only while no price or confirmation lands between the list and the last
    // detail.
    for (const x of h.shares) expect(x).toEqual((await s.call(OPS.holding, [['fundCode', x.fundCode]])).obj);
    expect(h.totalValue).toBeCloseTo(sum('totalValue'), 2);
    expect(h.todayIncome).toBeCloseTo(sum('todayIncome'), 2);
    expect(h.holdAccumIncome).toBeCloseTo(sum('holdAccumIncome'), 2);
    const info = (await s.call(OPS.userInfo)).obj.shares;
    // These figures must match exactly, unlike the sums above, which may differ by less than half
    // a hundredth.
    expect(info).toMatchObject({
      totalValue: h.totalValue,
      todayIncome: h.todayIncome,
      accumIncome: h.accumIncome,
      holdAccumIncome: h.holdAccumIncome,
    });
  });

  it('has a sold-out fund among the income summary', async () => {
    const sum = (await s.call(OPS.incomeInfo)).obj;
    expect(sum.clearFundIncomes).toEqual([expect.objectContaining({ fundCode: '011023' })]);
    expect(sum.holdFundIncomes.length).toBeGreaterThanOrEqual(4);
  });

  it('has trades in every state and a running and a stopped plan', async () => {
    const recs = (
      await s.call(OPS.records, [
        ['page', 1],
        ['pageSize', 100],
      ])
    ).obj.record as { fundBusinCode: string; taConfirmFlag: number; capitalMode: string }[];
    // Joins business code and confirmation flag, so '022/9' is a purchase still waiting and
    // '022/1' a confirmed one. The set drops repeats: the check asks that each pair occurs, not
    // how often.
    const kinds = new Set(recs.map((r) => `${r.fundBusinCode}/${r.taConfirmFlag}`));
    for (const k of ['022/1', '022/9', '022/4', '022/0', '039/1', '024/1', '024/9', '098/1']) expect(kinds).toContain(k);
    expect(recs.some((r) => r.capitalMode === 'K')).toBe(true);
    const running = (
      await s.call(OPS.plans, [
        ['page', 1],
        ['state', 'A'],
      ])
    ).obj.record;
    const stopped = (
      await s.call(OPS.plans, [
        ['page', 1],
        ['state', 'H'],
      ])
    ).obj.record;
    // Comparing with a one-element array also proves that no second plan is running. Day 8 of May
    // has passed at all three seed times, so the next deduction falls in June; the pattern leaves
    // room up to the 12th for a day moved off a weekend.
    expect(running).toEqual([
      expect.objectContaining({ fundCode: '013910', protocolFixDay: 8, nextFixDate: expect.stringMatching(/^2027-0[56]-(0[89]|1[0-2])$/) }),
    ]);
    expect(stopped).toEqual([expect.objectContaining({ fundCode: '005188', state: 'H' })]);
  });

  it('has trade messages for applications and confirmations', async () => {
    const latest = (await s.call('/app/notice/msg/newMsg')).obj;
    expect(latest.trademsg).toMatchObject({ msgType: 3 });
    const msgs = (
      await s.call(OPS.messages, [
        ['msgType', 3],
        ['page', 1],
      ])
    ).obj.record as { msgSubType: string }[];
    expect(msgs).toHaveLength(20);
    const older = (
      await s.call(OPS.messages, [
        ['msgType', 3],
        ['page', 2],
      ])
    ).obj.record as { msgSubType: string }[];
    // Confirmations (122, 124) and applications (022, 024) are looked for over two pages together,
    // since 20 messages need not contain all four kinds.
    const codes = new Set([...msgs, ...older].map((m) => m.msgSubType));
    for (const c of ['122', '124', '022', '024']) expect(codes).toContain(c);
  });
});
