/** POST /dev/stage puts a mobile at a readiness stage and hands out a working session. */
import { Client, withServer } from './client';

type Srv = Awaited<ReturnType<typeof withServer>>;

const OPS = {
  userInfo: '/app/user/info',
  cards: '/app/user/bankcard/query',
  holdings: '/app/fund/account/share/query',
  purchase: '/app/fund/purchase/apply',
};

/**
 * Returns the status next to the parsed body instead of asserting on it, so the same helper serves
 * the 200 and the 400 cases. `body` is `unknown` so that malformed bodies can be sent too.
 */
async function stage(srv: Srv, body: unknown) {
  const res = await fetch(`${srv.url}dev/stage`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

describe('POST /dev/stage', () => {
  let srv: Srv;
  beforeAll(async () => {
    srv = await withServer();
  });
  afterAll(() => srv.close());

  // Reads the state back through the app's own operations with the token handed out, so the tests
  // also fail when the session does not work.
  async function view(token: string) {
    const c = new Client(srv.url);
    c.token = token;
    const info = await c.call(OPS.userInfo);
    const cards = await c.call(OPS.cards);
    const holdings = await c.call(OPS.holdings);
    return { c, info, cards, holdings };
  }

  // All five rows use one mobile on one server, so each stage is reached from the one before it.
  // The account column doubles as the number of cards expected.
  it.each([
    ['new', false, 0, 0, 0],
    ['realName', true, 0, 0, 0],
    ['account', true, 1, 0, 0],
    ['risk', true, 1, 1, 0],
    ['holdings', true, 1, 1, 2],
  ])('%s: real name %s, account %s, risk %s, %s holdings', async (name, authed, account, risk, held) => {
    const mobile = '13911110001';
    const res = await stage(srv, { mobile, stage: name });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ ok: true, mobile, stage: name, tradePassword: '147258' });
    const { info, cards, holdings } = await view(res.json.token);
    expect(info.code).toBe('0000');
    expect(info.obj.mobile).toBe(mobile);
    // `authInfo` may be absent; the comparison then gives false, which is what the 'new' row
    // expects.
    expect(info.obj.authInfo?.authState === 1).toBe(authed);
    expect(info.obj.fundAccountState).toBe(account);
    expect(info.obj.risk.state).toBe(risk);
    expect(cards.obj).toHaveLength(account);
    if (account) expect(cards.obj[0]).toMatchObject({ bankCode: 'ICBC', bankSignState: 1 });
    // Without an account the holdings reply is not looked into, and an empty list meets the
    // expected count of 0.
    const records = account ? holdings.obj.shares : [];
    expect(records).toHaveLength(held);
    if (held) expect(holdings.obj.totalValue).toBeGreaterThan(14000);
  });

  it('the risk stage can buy with the trade password it names', async () => {
    const res = await stage(srv, { mobile: '13911110002', stage: 'risk' });
    const { c, cards } = await view(res.json.token);
    const buy = await c.call(OPS.purchase, [
      ['fundCode', '000730'],
      ['bankAccount', cards.obj[0].bankAccount],
      ['amount', '1000'],
      ['payType', 1],
      ['password', res.json.tradePassword],
    ]);
    expect(buy.code).toBe('0000');
  });

  it('moves a customer back to an earlier stage, keeping the mobile one customer', async () => {
    const mobile = '13911110003';
    const first = await stage(srv, { mobile, stage: 'holdings' });
    const back = await stage(srv, { mobile, stage: 'new' });
    // Both tokens are read after the move back, so the first session must still work and must lead
    // to the same account as the second.
    const before = await view(first.json.token);
    const after = await view(back.json.token);
    expect(after.info.obj.account).toBe(before.info.obj.account);
    expect(after.info.obj.authInfo).toBeUndefined();
    expect(after.info.obj.fundAccountState).toBe(0);
    expect(after.cards.obj).toEqual([]);
    // and forward again: the identity number is free for it
    const again = await stage(srv, { mobile, stage: 'account' });
    expect(again.status).toBe(200);
  });

  // Each row is an argument list, so the last one, `[[]]`, sends an empty array as the body. The
  // others have an unknown stage, a seven-digit mobile and no mobile.
  it.each([[{ mobile: '13911110004', stage: 'rich' }], [{ mobile: '1391111', stage: 'new' }], [{ stage: 'new' }], [[]]])(
    'refuses %j',
    async (body) => {
      expect((await stage(srv, body)).status).toBe(400);
    },
  );
});
