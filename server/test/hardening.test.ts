/** What an attacker on the same machine or a hostile page could try, over HTTP. */
import Database from 'better-sqlite3';
import http from 'http';
import path from 'path';

import { Client, withServer } from './client';

// each test starts and seeds services of its own; a busy machine takes its time
jest.setTimeout(60_000);

type Srv = Awaited<ReturnType<typeof withServer>>;

const REDEEM = '/app/fund/redeem/apply';

/**
 * Has the service put the number into the named stage and gives the returned token to a new
 * client, which can then make signed calls without an SMS sign-in.
 */
async function stage(srv: Srv, mobile: string, name: string): Promise<Client> {
  const res = await fetch(`${srv.url}dev/stage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, stage: name }),
  });
  const c = new Client(srv.url);
  c.token = ((await res.json()) as { token: string }).token;
  return c;
}

/** A raw request, so that Host and Origin can be anything. */
function raw(
  srv: Srv,
  method: string,
  p: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // Uses Node's http module because fetch does not let a caller choose Host freely. The percent
    // signs in a path are sent as written, which the encoded-path test relies on.
    const req = http.request(
      `${srv.url}${p.replace(/^\//, '')}`,
      { method, headers: { ...headers, 'content-length': Buffer.byteLength(body) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // survives.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('trade password lockout under concurrent guesses', () => {
  let srv: Srv;
  beforeAll(async () => {
    srv = await withServer();
  });
  afterAll(() => srv.close());

  it('a burst of 50 wrong passwords then the right one leaves the password locked and the right one refused', async () => {
    const c = await stage(srv, '13922220001', 'holdings');
    const card = (await c.call('/app/user/bankcard/query')).obj[0].bankAccount as string;
    const redeem = (password: string, share = '100') =>
      c.call(REDEEM, [
        ['fundCode', '000730'],
        ['bankAccount', card],
        ['share', share],
        ['redeemType', '0'],
        ['password', password],
      ]);
    // All fifty requests start here without waiting for one another. The guesses run from 200000
    // to 200049, so none equals the right password 147258.
    const wrong = Array.from({ length: 50 }, (_, i) => redeem(String(200000 + i)));
    // Sent once the guesses have locked the password: sockets opened together reach the service in
    // any order, so a reply to one guess does not mean every other guess has arrived.
    const locked = new Promise<void>((resolve) => wrong.forEach((w) => void w.then((a) => a.code === '2211' && resolve())));
    // The second promise ends the wait if no guess is ever answered with the lock; the test then
    // fails on its counts instead of hanging until the time-out.
    await Promise.race([locked, Promise.all(wrong)]);
    const right = redeem('147258');
    const answers = await Promise.all([...wrong, right]);
    // Promise.all keeps the order of its input, so index 50 is the right password whatever order
    // the replies came in.
    const codes = answers.map((a) => a.code);
    // five checked and counted, every later guess refused unchecked
    expect(codes.filter((x) => x === '2044')).toHaveLength(4);
    // The fifth wrong guess sets the lock and already answers 2211. With the 45 guesses after it
    // and the right password that makes 1 + 45 + 1 = 47, and the four 2044 replies complete the 51
    // requests.
    expect(codes.filter((x) => x === '2211')).toHaveLength(47);
    expect(codes[50]).toBe('2211');
    // A second, read-only connection looks at the stored counter. It must stand at 5, not 50:
    // guesses refused under the lock are not counted.
    const side = new Database(path.join(srv.dir, 'service.db'), { readonly: true });
    expect(side.prepare("SELECT trade_pwd_fails FROM customers WHERE mobile = '13922220001'").pluck().get()).toBe(5);
    side.close();
  });

  it.each([
    ['the right password', '147258', '100'],
    ['the right password and more shares than held', '147258', '99999999'],
    ['a wrong password', '258147', '100'],
  ])('once locked, a redemption with %s answers the lock', async (_name, password, share) => {
    const c = await stage(srv, '13922220002', 'holdings');
    const card = (await c.call('/app/user/bankcard/query')).obj[0].bankAccount as string;
    const redeem = (pwd: string, s: string, account = card) =>
      c.call(REDEEM, [
        ['fundCode', '000730'],
        ['bankAccount', account],
        ['share', s],
        ['redeemType', '0'],
        ['password', pwd],
      ]);
    // Awaited one at a time, so the lock is in place before the redemption under test is sent.
    for (let i = 0; i < 5; i++) await redeem(String(300000 + i), '100');
    // Every row expects the same code, so the reply to a locked customer does not tell whether the
    // password was right or the shares sufficed.
    expect((await redeem(password, share)).code).toBe('2211');
    // A different card number changes nothing either: the lock is answered ahead of any complaint
    // about the card.
    expect((await redeem(password, share, '6222020000000000000')).code).toBe('2211');
  });
});

describe('development endpoints and foreign pages', () => {
  let srv: Srv;
  beforeAll(async () => {
    // the app's own page is served on 8081
    srv = await withServer({ devOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => srv.close());

  // Sets a marker for the tests below: purchase goes to 0 and a reset brings it back to 1, so
  // reading the switch afterwards shows whether a reset really ran, whatever the status said.
  const closed = async () => {
    await fetch(`${srv.url}dev/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ func: { purchase: 0 } }),
    });
  };
  // Reads the switch through the signed protocol, so the check does not depend on the development
  // endpoints being tested.
  const purchaseSwitch = async () => (await new Client(srv.url).call('/app/config')).obj.func.purchase as number;

  // The rows show the order of the checks. A foreign origin gives 403 even where the content type
  // alone would give 415; without an origin, a body type that a plain HTML form can send, or none
  // at all, gives 415.
  it.each([
    ['a cross-site form post', { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 403],
    ['a form post without an origin', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['a plain-text post', { origin: 'https://evil.example', 'content-type': 'text/plain' }, '{}', 403],
    ['a plain-text post without an origin', { 'content-type': 'text/plain' }, '{}', 415],
    ['an empty post', {}, '', 415],
    ['JSON from a foreign origin', { origin: 'http://evil.example', 'content-type': 'application/json' }, '{}', 403],
  ])('%s does not reset the database', async (_name, headers, body, status) => {
    await closed();
    const res = await raw(srv, 'POST', 'dev/reset', headers as Record<string, string>, body);
    expect(res.status).toBe(status);
    expect(await purchaseSwitch()).toBe(0);
  });

  // A browser sends JSON or a custom header to another origin only after a preflight, which is why
  // either one is enough here, even with an empty body.
  it.each([
    ['JSON from a local page', { origin: 'http://localhost:8081', 'content-type': 'application/json' }, '{}'],
    ['JSON from a tool', { 'content-type': 'application/json' }, '{}'],
    ['a custom header', { 'x-requested-with': 'fetch' }, ''],
  ])('%s resets it', async (_name, headers, body) => {
    await closed();
    expect((await raw(srv, 'POST', 'dev/reset', headers as Record<string, string>, body)).status).toBe(200);
    expect(await purchaseSwitch()).toBe(1);
  });

  // %64 is "d" and %72 is "r", so both paths decode to /dev/reset. A check on the raw text would
  // miss them while the router still reached the endpoint.
  it.each(['/%64ev/reset', '/dev/%72eset'])('an encoded path %s is judged as the endpoint it reaches', async (p) => {
    await closed();
    expect((await raw(srv, 'POST', p, { origin: 'https://evil.example', 'content-type': 'application/json' }, '{}')).status).toBe(403);
    expect(await purchaseSwitch()).toBe(0);
  });

  it('a foreign origin reads no SMS codes', async () => {
    const res = await raw(srv, 'GET', 'dev/sms', { origin: 'https://evil.example' });
    expect(res.status).toBe(403);
    // The outbox reply carries its messages under "items", so this also catches a refusal status
    // sent together with the data.
    expect(res.text).not.toContain('items');
  });

  it.each(['attacker.example', 'attacker.example:7001', 'localhost.attacker.example', '127.0.0.1.nip.io'])('Host "%s" gets nothing', async (host) => {
    for (const p of ['dev/sms', 'dev/health', 'web/protocol?code=USER_SERVICE']) {
      const res = await raw(srv, 'GET', p, { host });
      expect(res.status).toBe(421);
      expect(res.text).not.toContain('items');
    }
    // This request is correctly signed, which leaves Host as the only reason for the 421.
    const c = new Client(srv.url);
    const res = await raw(
      srv,
      'POST',
      'app/config',
      { host, 'content-type': 'application/x-www-form-urlencoded' },
      new URLSearchParams(c.sign([])).toString(),
    );
    expect(res.status).toBe(421);
  });

  // Only the header changes; the connection still goes to srv.url, so the [::1] row needs no IPv6
  // listener. Host names ignore case, hence LOCALHOST.
  it.each(['localhost', '127.0.0.1', '[::1]', 'LOCALHOST'])('Host %s is the service itself', async (name) => {
    const res = await raw(srv, 'GET', 'dev/health', { host: `${name}:${srv.port}` });
    expect(res.status).toBe(200);
  });

  // Port 19006 is not in devOrigins, which here names only port 8081. That list does not restrict
  // the protocol paths, and the reply names the calling origin itself.
  it('the app in a browser on a local origin still calls the protocol', async () => {
    const c = new Client(srv.url);
    const res = await raw(
      srv,
      'POST',
      'app/config',
      { origin: 'http://localhost:19006', 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      new URLSearchParams(c.sign([])).toString(),
    );
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    expect(JSON.parse(res.text).code).toBe('0000');
  });
});

describe('protocol body types', () => {
  let srv: Srv;
  beforeAll(async () => {
    srv = await withServer();
  });
  afterAll(() => srv.close());

  // The third element builds the body. Two JSON rows and the plain-text row carry correctly signed
  // pairs, so their 415 comes from the content type and not from a bad signature.
  it.each([
    ['a JSON array of pairs', 'application/json', (pairs: [string, string][]) => JSON.stringify(pairs)],
    ['a JSON array of numbers', 'application/json', () => '[1,2,3]'],
    ['a JSON object', 'application/json', (pairs: [string, string][]) => JSON.stringify(Object.fromEntries(pairs))],
    ['plain text', 'text/plain', (pairs: [string, string][]) => new URLSearchParams(pairs).toString()],
    ['XML', 'application/xml', () => '<a/>'],
  ])('%s is answered 415', async (_name, type, make) => {
    const pairs = new Client(srv.url).sign([]);
    const res = await raw(srv, 'POST', 'app/config', { 'content-type': type }, make(pairs));
    expect(res.status).toBe(415);
  });
});

describe('one-shot signatures', () => {
  it('are forgotten once their time stamp is stale, and a replay is still refused', async () => {
    // Client and service read this one object, so their times agree exactly and move only when the
    // test moves them.
    const clock = { t: Date.parse('2027-03-01T02:00:00Z') };
    const srv = await withServer({ now: () => clock.t });
    try {
      const c = new Client(srv.url, 'android', () => clock.t);
      expect((await c.login('13800000000')).code).toBe('0000');
      // Signs at the current clock value. Two calls at the same instant would produce the same
      // signature, so a new one needs the clock to have moved.
      const confirm = () =>
        new URLSearchParams(
          c.sign([
            ['bindToken', 'x'.repeat(64)],
            ['vercode', '123456'],
          ]),
        ).toString();
      const first = confirm();
      // The outcome of this call does not matter: it is sent to use the signature up, and the
      // identical body is then refused with 1007.
      await c.post('/app/user/bankcard/signConfirm', first);
      expect((await c.post('/app/user/bankcard/signConfirm', first)).code).toBe('1007');
      const side = new Database(path.join(srv.dir, 'service.db'), { readonly: true });
      const count = () => side.prepare('SELECT COUNT(*) FROM used_signs').pluck().get();
      // The two sign-in calls before it left no row, so the table holds just the confirmation's
      // signature.
      expect(count()).toBe(1);
      clock.t += 11 * 60 * 1000;
      await c.post('/app/user/bankcard/signConfirm', confirm());
      // One signature was added and the stale one dropped, so the count stays at 1.
      expect(count()).toBe(1);
      // The refusal is now 1003 instead of 1007: the old time stamp stops the replay once the
      // stored signature is gone, so forgetting it opens no gap.
      expect((await c.post('/app/user/bankcard/signConfirm', first)).code).toBe('1003');
      side.close();
    } finally {
      await srv.close();
    }
  });
});

describe('kept replies', () => {
  it('stay within their byte budget, and free-text searches are not kept', async () => {
    const limit = 64 * 1024;
    const srv = await withServer({ replyCacheBytes: limit });
    try {
      const c = new Client(srv.url);
      const health = async () =>
        ((await (await fetch(`${srv.url}dev/health`)).json()) as { replyCache: { entries: number; bytes: number } }).replyCache;
      const codes = ((await c.call('/app/fund/product/query', [['pageSize', 100]])).obj.record as { fundCode: string }[]).map((f) => f.fundCode);
      // Three pages for each fund give the cache many different replies to hold under its limit of
      // 65,536 bytes.
      for (const code of codes) {
        for (const page of [1, 2, 3])
          expect(
            (
              await c.call('/app/fund/product/nav/list', [
                ['fundCode', code],
                ['page', page],
                ['pageSize', 100],
              ])
            ).code,
          ).toBe('0000');
      }
      const full = await health();
      expect(full.bytes).toBeLessThanOrEqual(limit);
      // Without this, a cache that kept nothing would pass the budget check.
      expect(full.entries).toBeGreaterThan(0);
      for (let i = 0; i < 20; i++) {
        // The index makes every search distinct, and 100,000 characters of three UTF-8 bytes each
        // come to 300,000 bytes, several times the whole budget. Keeping even one of them would
        // show in the counters.
        const keyword = `${i}-${'澄'.repeat(100_000)}`;
        expect((await c.call('/app/fund/product/query', [['keyword', keyword]])).code).toBe('0000');
      }
      const after = await health();
      // Entries and bytes must both stay the same: had a search pushed out older replies, the
      // totals would have moved even within the budget.
      expect(after.entries).toBe(full.entries);
      expect(after.bytes).toBe(full.bytes);
    } finally {
      await srv.close();
    }
  });

  it('a long field value is kept under a short key', async () => {
    const srv = await withServer();
    try {
      const c = new Client(srv.url);
      // The growth is measured against this starting value, so replies kept earlier do not count.
      const before = ((await (await fetch(`${srv.url}dev/health`)).json()) as { replyCache: { bytes: number } }).replyCache.bytes;
      const res = await c.call('/app/fund/notice/query', [
        ['fundCode', '000730'],
        ['noticeType', 'x'.repeat(200_000)],
      ]);
      expect(res.code).toBe('0000');
      const after = ((await (await fetch(`${srv.url}dev/health`)).json()) as { replyCache: { bytes: number } }).replyCache.bytes;
      // The field value alone is 200,000 characters, so growth under 10,000 bytes means the value
      // is not stored as part of the key.
      expect(after - before).toBeLessThan(10_000);
    } finally {
      await srv.close();
    }
  });
});
