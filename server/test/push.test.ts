/** The push stand-in: binding a signed-in device, posting to an account, polling, and trade confirmations. */
import { Client, withServer } from './client';

type Srv = Awaited<ReturnType<typeof withServer>>;

const DEMO = '13800000000';

/**
 * Posts JSON and returns the HTTP status beside the parsed body, because these paths answer with
 * plain statuses and not with the protocol's code. The path has no leading slash, as srv.url ends
 * in one, and the reply must itself be JSON.
 */
async function json(srv: Srv, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${srv.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

describe('push stand-in', () => {
  let srv: Srv;
  let client: Client;
  let account: string;
  beforeAll(async () => {
    srv = await withServer();
    client = new Client(srv.url);
    account = (await client.login(DEMO)).obj.account;
  });
  afterAll(() => srv.close());

  it('delivers a posted notification once to a bound device', async () => {
    // Binding takes the account together with the token of its session and returns a device
    // handle, which is all that polling needs afterwards.
    const bind = await json(srv, 'dev/push/bind', { account, token: client.token });
    expect(bind.status).toBe(200);
    const device = bind.body.device as string;
    expect(await (await fetch(`${srv.url}dev/push/bound?mobile=${DEMO}`)).json()).toEqual({ bound: 1 });
    const sent = await json(srv, 'dev/push', {
      mobile: DEMO,
      title: '新资讯',
      body: '基金周报',
      extras: { msgType: 2, msgBusinId: '3' },
    });
    expect(sent.body).toMatchObject({ ok: true, bound: 1 });
    const first = await json(srv, 'dev/push/poll', { device });
    // The extras come back as text: 2 was posted and "2" is delivered, and the msgSubType left out
    // arrives as an empty string.
    expect(first.body.items).toEqual([
      expect.objectContaining({ title: '新资讯', body: '基金周报', extras: { msgType: '2', msgBusinId: '3', msgSubType: '' } }),
    ]);
    // A poll empties the queue, so asking again returns nothing.
    expect((await json(srv, 'dev/push/poll', { device })).body.items).toEqual([]);
  });

  it('binds only the account of the session that asks', async () => {
    // An unknown token gives 401. A valid token with someone else's account gives 403, and a
    // device handle that was not issued gives 404.
    expect((await json(srv, 'dev/push/bind', { account, token: 'not-a-token' })).status).toBe(401);
    expect((await json(srv, 'dev/push/bind', { account: 'XH00000000', token: client.token })).status).toBe(403);
    expect((await json(srv, 'dev/push/poll', { device: 'guessed' })).status).toBe(404);
  });

  // The first row posts proper JSON, so only its origin can be the reason for 403. The other two
  // use content types that a browser sends across origins without asking first, and they are
  // turned away by type.
  it.each([
    ['a page of another origin', { origin: 'http://evil.test' }, 'application/json', 403],
    ['a form post', {}, 'application/x-www-form-urlencoded', 415],
    ['a plain-text post', {}, 'text/plain', 415],
  ])('refuses %s', async (_what, headers, type, status) => {
    const res = await fetch(`${srv.url}dev/push`, {
      method: 'POST',
      headers: { ...headers, 'content-type': type },
      body: type === 'application/json' ? JSON.stringify({ mobile: DEMO, title: 'x' }) : 'mobile=13800000000&title=x',
    });
    expect(res.status).toBe(status);
  });

  it('sends a notification for a trade confirmed at the close', async () => {
    const { device } = (await json(srv, 'dev/push/bind', { account, token: client.token })).body;
    const cards = (await client.call('/app/user/bankcard/query')).obj as { bankAccount: string; bankSignState: number }[];
    // Takes a card whose signing state is not 0 to pay for the order.
    const card = cards.find((c) => c.bankSignState !== 0)!;
    const order = await client.call('/app/fund/purchase/apply', [
      ['fundCode', '010588'],
      ['bankAccount', card.bankAccount],
      ['amount', '100'],
      ['payType', 1],
      ['password', '147258'],
    ]);
    expect(order.code).toBe('0000');
    // nothing is confirmed before the close
    expect((await json(srv, 'dev/push/poll', { device })).body.items).toEqual([]);
    // Moves the server's clock two days on, past the close at which the order is confirmed.
    await json(srv, 'dev/clock', { advanceDays: 2 });
    const items = (await json(srv, 'dev/push/poll', { device })).body.items as { extras: Record<string, unknown> }[];
    // The notification carries the order's own number, which ties it to this purchase. Its msgType
    // is the number 3, not text as with a posted notification. Other notifications may lie beside
    // it.
    expect(items.map((i) => i.extras)).toContainEqual({ msgType: 3, msgBusinId: order.obj.orderNo, msgSubType: '122' });
  });
});
