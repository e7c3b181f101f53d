/** Monthly plans: the first deduction day, deductions across month ends, stopping and restarting. */
import { cn, DEMO_PWD, OPS, tradingService, TradingService } from './helpers';

/**
 * The day is passed on as given, number or text, because the refusals below depend on the
 * difference.
 */
const addPlan = (s: TradingService, day: number | string, firstExchDate: string, amount = '100', fund = '013910') =>
  s.call(OPS.addPlan, [
    ['amount', amount],
    ['bankAccount', s.icbc],
    ['fundCode', fund],
    ['password', DEMO_PWD],
    ['periodUnit', '0'],
    ['firstExchDate', firstExchDate],
    ['tradeDay', day],
    ['extendsDay', '3'],
  ]);

/**
 * Looks only at the first page of plans in the given state, so undefined can also mean that the
 * plan exists in the other state. The stop test makes use of this.
 */
const plan = async (s: TradingService, protocolId: string, state = 'A') => {
  const list = (
    await s.call(OPS.plans, [
      ['page', 1],
      ['state', state],
    ])
  ).obj.record as { protocolId: string }[];
  return list.find((p) => p.protocolId === protocolId) as Record<string, unknown> | undefined;
};

/**
 * The demo account runs a plan on this same fund, so the fund code is not enough and the amount of
 * 100 picks out the plans made here. Further plans of 100 on this fund show up in the list as
 * well, which is why the last test searches by date.
 */
const deductions = async (s: TradingService, fund = '013910') =>
  (
    (
      await s.call(OPS.records, [
        ['fundBusinCode', '039'],
        ['page', 1],
        ['pageSize', 100],
      ])
    ).obj.record as Record<string, unknown>[]
  ).filter((r) => r.fundCode === fund && Number(r.amount) === 100);

describe('plans', () => {
  let s: TradingService;
  beforeAll(async () => {
    // The day before the first deduction, so that the first plan starts in the current month.
    s = await tradingService(cn('2027-01-27', 11)); // Wednesday
  });
  afterAll(() => s.close());

  // Set by the first test and used by the next two, which must run after it.
  let id = '';

  it('answers the next deduction day of a new plan', async () => {
    const res = await addPlan(s, 28, '202701');
    expect(res.code).toBe('0000');
    expect(res.obj).toMatchObject({
      nextFixDate: '2027-01-28',
      protocolFixDay: 28,
      state: 'A',
      expiryDate: '99991231',
      amount: 100,
      signDate: '2027-01-27',
    });
    id = res.obj.protocolId;
    expect(await plan(s, id)).toMatchObject({ fundCode: '013910', nextFixDate: '2027-01-28' });
  });

  it('deducts on the plan day and moves a Sunday deduction on into the next month', async () => {
    // Deductions run at 10:00: nothing may be there at 9:59, and one must be there a minute past
    // ten.
    s.at('2027-01-28', 9, 59);
    expect(await deductions(s)).toHaveLength(0);
    s.at('2027-01-28', 10, 1);
    const first = await deductions(s);
    // The money is taken at once (deductStatus 2), while the shares wait for the 15:00 close (flag
    // 9).
    expect(first).toEqual([expect.objectContaining({ applyDate: '2027-01-28', taConfirmFlag: 9, deductStatus: 2, bankAccount: s.icbc })]);
    // 28 February 2027 is a Sunday: the deduction moves to Monday 1 March
    expect(await plan(s, id)).toMatchObject({ nextFixDate: '2027-03-01' });
    // The clock jumps over the whole of February without a request, so this call has to catch up
    // with the confirmation of the first deduction and with the second deduction.
    s.at('2027-03-01', 10, 5);
    const two = await deductions(s);
    expect(two.map((d) => d.applyDate)).toEqual(['2027-03-01', '2027-01-28']);
    expect(two[1]).toMatchObject({ taConfirmFlag: 1, affirmDate: '2027-01-29' });
    // 28 March is a Sunday too, and counts from March, not from the moved day
    expect(await plan(s, id)).toMatchObject({ nextFixDate: '2027-03-29' });
  });

  it('stops and restarts a plan with the trade password', async () => {
    s.at('2027-03-02', 9);
    const stop = await s.call(OPS.updatePlan, [
      ['protocolId', id],
      ['state', 'H'],
      ['password', DEMO_PWD],
    ]);
    expect(stop.code).toBe('0000');
    expect(await plan(s, id)).toBeUndefined();
    // A stopped plan carries the day it was stopped as its expiry; restarting puts back 99991231,
    // the value of a plan without an end.
    expect(await plan(s, id, 'H')).toMatchObject({ state: 'H', expiryDate: '20270302' });
    // no deduction while stopped
    s.at('2027-03-29', 11);
    // 29 March 10:00 was the plan's next deduction, so a count still at two shows that the stop
    // held.
    expect(await deductions(s)).toHaveLength(2);
    expect(
      (
        await s.call(OPS.updatePlan, [
          ['protocolId', id],
          ['state', 'H'],
          ['password', DEMO_PWD],
        ])
      ).code,
    ).toBe('2618');
    // A wrong trade password must be refused and leave the plan stopped, otherwise the restart
    // that follows would not be a change of state.
    const wrong = await s.call(OPS.updatePlan, [
      ['protocolId', id],
      ['state', 'A'],
      ['password', '000000'],
    ]);
    expect(wrong.code).toBe('2044');
    const again = await s.call(OPS.updatePlan, [
      ['protocolId', id],
      ['state', 'A'],
      ['password', DEMO_PWD],
    ]);
    // The deduction missed this morning is not made up. The next one is counted from the restart
    // and falls on 28 April.
    expect(again.obj).toMatchObject({ state: 'A', expiryDate: '99991231', nextFixDate: '2027-04-28' });
  });

  // The rows set the clock from April to December and rely on running in this order. In the second
  // row the 10:00 run of the 16th is already over, so the plan starts in May although April was
  // asked for; 16 May is a Sunday, which gives the 17th.
  it.each([
    ['the plan day itself, before the deduction', '2027-04-15', 9, 15, '202704', '2027-04-15'],
    ['the plan day after the deduction has run', '2027-04-16', 11, 16, '202704', '2027-05-17'],
    ['a day after the plan day', '2027-04-20', 9, 19, '202705', '2027-05-19'],
    ['December for a January start', '2027-12-31', 9, 5, '202801', '2028-01-05'],
  ])('starts on %s', async (_label, date, hh, day, month, next) => {
    s.at(date, hh);
    const res = await addPlan(s, day, month);
    expect(res.obj).toMatchObject({ nextFixDate: next });
  });

  // Day 28 is the last one that every month has, so 29 is out of range. The text "0" is read as a
  // day out of range too, while the number 0 counts as no day given and gets another code.
  it.each([
    ['a plan day of 29', 29, '2617'],
    ['a plan day of "0"', '0', '2617'],
    ['no plan day', 0, '1004'],
  ])('refuses %s', async (_label, day, code) => {
    expect((await addPlan(s, day, '202801')).code).toBe(code);
  });

  // A thirteenth month, a month written with a dash, and one two years ahead of the clock, which
  // stands at the end of 2027.
  it.each(['202713', '2028-01', '203001'])('refuses a first month of %p', async (month) => {
    expect((await addPlan(s, 10, month)).code).toBe('2622');
  });

  it('refuses a fund that takes no plans and an amount below the plan minimum', async () => {
    expect((await addPlan(s, 10, '202801', '100', '009845')).code).toBe('2619');
    expect((await addPlan(s, 10, '202801', '9.99')).code).toBe('2604');
  });

  it('tries a failed deduction again on the next trading days when postponement is on', async () => {
    s.at('2028-02-14', 9); // Monday
    const res = await addPlan(s, 15, '202802');
    expect(res.obj.nextFixDate).toBe('2028-02-15');
    const planId = res.obj.protocolId as string;
    // the card's daily limit is spent before the deduction
    s.at('2028-02-15', 9);
    // 50000 at nine o'clock uses up what the card may pay that day, so the 100 due at ten cannot
    // be taken.
    const big = await s.call(OPS.purchase, [
      ['fundCode', '010588'],
      ['bankAccount', s.icbc],
      ['amount', '50000'],
      ['payType', 1],
      ['password', DEMO_PWD],
    ]);
    expect(big.code).toBe('0000');
    s.at('2028-02-15', 10, 1);
    const failed = (await deductions(s)).find((d) => d.applyDate === '2028-02-15');
    // The failed attempt stays in the records with its reason, and the plan moves to the next
    // trading day instead of the next month.
    expect(failed).toMatchObject({ taConfirmFlag: 0, deductStatus: 1, explain: expect.stringContaining('当日支付限额') });
    expect(await plan(s, planId)).toMatchObject({ nextFixDate: '2028-02-16' });
    s.at('2028-02-16', 10, 1);
    expect((await deductions(s)).find((d) => d.applyDate === '2028-02-16')).toMatchObject({ taConfirmFlag: 9, deductStatus: 2 });
    // After the late success the plan goes back to its own day: 15 March, not the 16th on which
    // the retry ran.
    expect(await plan(s, planId)).toMatchObject({ nextFixDate: '2028-03-15' });
  });
});
