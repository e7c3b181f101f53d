/** Purchases and plans are refused to customers the fund does not suit, whatever the app checked. */
import Database from 'better-sqlite3';
import path from 'path';

import { Client, testNow, withServer } from './client';

jest.setTimeout(60_000);

type Srv = Awaited<ReturnType<typeof withServer>>;

const PURCHASE = '/app/fund/purchase/apply';
const ADD_PLAN = '/app/fund/pledge/add';
const UPDATE_PLAN = '/app/fund/pledge/update';
const PWD = '147258';
// risk levels of the seeded funds
const CASH = '000730'; // 1
const EQUITY = '008120'; // 5
const PRIVATE = 'SX1001'; // 4, private

describe('suitability', () => {
  let srv: Srv;
  let side: Database.Database;
  beforeAll(async () => {
    srv = await withServer();
    // A second connection to the file the running service uses, for setting risk levels and
    // statements directly between requests.
    side = new Database(path.join(srv.dir, 'service.db'));
  });
  afterAll(async () => {
    side.close();
    await srv.close();
  });

  /** A customer with a fund account and a signed card, assessed at `level` (null: never assessed). */
  async function customer(mobile: string, level: number | null, qualified = 0) {
    const res = await fetch(`${srv.url}dev/stage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, stage: level === null ? 'account' : 'risk' }),
    });
    const c = new Client(srv.url);
    c.token = ((await res.json()) as { token: string }).token;
    // Replaces whatever level the stage gave with the exact one the test needs; the statement is
    // set in the same step. It has to come before `buy` and `plan` are used.
    side.prepare('UPDATE customers SET risk_level = ?, qualified_investor = ? WHERE mobile = ?').run(level, qualified, mobile);
    const card = (await c.call('/app/user/bankcard/query')).obj[0].bankAccount as string;
    const buy = (fundCode: string, amount = '1000', payType = 1) =>
      c.call(PURCHASE, [
        ['fundCode', fundCode],
        ['bankAccount', card],
        ['amount', amount],
        ['payType', payType],
        ['password', PWD],
      ]);
    const plan = (fundCode: string) =>
      c.call(ADD_PLAN, [
        ['amount', '1000'],
        ['bankAccount', card],
        ['fundCode', fundCode],
        ['password', PWD],
        ['periodUnit', '0'],
        ['tradeDay', 8],
        ['extendsDay', '3'],
      ]);
    return { c, buy, plan };
  }

  // 2302 answers a missing assessment, 2303 a fund riskier than the level, 2304 a missing
  // statement. The fourth row has the statement and is still refused for its risk, while in the
  // last the level, 5 against 4, is high enough and only the statement is lacking.
  it.each([
    ['never assessed', null, 0, EQUITY, '2302'],
    ['never assessed, even a risk-1 fund', null, 0, CASH, '2302'],
    ['保守型 (level 1) and a risk-5 fund', 1, 0, EQUITY, '2303'],
    ['成长型 (level 4) and a risk-5 fund', 4, 1, EQUITY, '2303'],
    ['a private fund without the qualified-investor statement', 5, 0, PRIVATE, '2304'],
  ])('refuses purchases and plans: %s', async (_name, level, qualified, fund, code) => {
    // Builds an 11-digit mobile that differs from row to row, so no customer is shared: level 1,
    // no statement and fund 008120 give 1391111 + 1 + 0 + 20, that is 13911111020.
    const { buy, plan } = await customer(`1391111${String(level ?? 0)}${qualified}${fund.slice(-2)}`, level, qualified);
    // The same amount and pay type are accepted for the private fund further down, so the size of
    // the order does not explain the refusal there.
    const bought = await buy(fund, '1000000', 2);
    expect(bought.code).toBe(code);
    expect(bought.msg).toBeTruthy();
    expect((await plan(fund)).code).toBe(code);
  });

  it.each([
    ['保守型 (level 1) and a risk-1 fund', 1, 0, CASH, '1000'],
    ['进取型 (level 5) and a risk-5 fund', 5, 0, EQUITY, '1000'],
    ['level 4 and a private fund of risk 4, statement confirmed', 4, 1, PRIVATE, '1000000'],
  ])('still accepts: %s', async (_name, level, qualified, fund, amount) => {
    // A prefix other than the refused cases use keeps these customers apart from them.
    const { buy } = await customer(`1392222${String(level)}${qualified}${fund.slice(-2)}`, level, qualified);
    expect((await buy(fund, amount, 2)).code).toBe('0000');
  });

  it('a plan on a fund that suits starts; restarting it once the tolerance fell is refused, stopping is not', async () => {
    const { c, plan } = await customer('13933330005', 5);
    const added = await plan(EQUITY);
    expect(added.code).toBe('0000');
    const id = added.obj.protocolId as string;
    // The plan was added at level 5. From here the level, 2, is below the fund's risk of 5, yet
    // stopping with 'H' must go through.
    side.prepare("UPDATE customers SET risk_level = 2 WHERE mobile = '13933330005'").run();
    expect(
      (
        await c.call(UPDATE_PLAN, [
          ['protocolId', id],
          ['state', 'H'],
          ['password', PWD],
        ])
      ).code,
    ).toBe('0000');
    expect(
      (
        await c.call(UPDATE_PLAN, [
          ['protocolId', id],
          ['state', 'A'],
          ['password', PWD],
        ])
      ).code,
    ).toBe('2303');
    // With the level back at 5 the same restart is accepted, which shows that the refusal came
    // from the tolerance and not from the state of the plan.
    side.prepare("UPDATE customers SET risk_level = 5 WHERE mobile = '13933330005'").run();
    // a second later: the same fields signed anew
    const again = await c.call(
      UPDATE_PLAN,
      [
        ['protocolId', id],
        ['state', 'A'],
        ['password', PWD],
      ],
      { timestamp: Math.floor(testNow() / 1000) + 1 },
    );
    expect(again.code).toBe('0000');
  });
});
