/*
 * Sends correct and deliberately altered requests and checks which answer each gets. Failures
 * inside the protocol come back as a code in the reply, while wrong methods, unknown paths and
 * oversized bodies get plain HTTP statuses. A client's call signs and sends in one step; sign
 * followed by post lets a test change the fields in between. The main suite shares one client,
 * which is signed in partway through. The last suite fixes the clock and the SMS code so that a
 * request written out in full stays valid.
 */
import { Client, KEYS, testNow, withServer } from './client';

// the first request that touches trading data may seed it, which takes seconds
jest.setTimeout(30000);

describe('protocol checks', () => {
  let srv: Awaited<ReturnType<typeof withServer>>;
  let client: Client;
  beforeAll(async () => {
    srv = await withServer();
    client = new Client(srv.url);
  });
  afterAll(() => srv.close());

  it('answers a correctly signed request', async () => {
    const res = await client.call('/app/config');
    expect(res.code).toBe('0000');
    expect(res.obj.func).toMatchObject({ purchase: 1, subscribe: 1, pledge: 1, redeem: 1, redeemFast: 1 });
  });

  // testNow is read while the table is built, before the server starts. Any delay makes the
  // 301-second stamp older still, but eats into the lead of the future one, which is why that row
  // has a wider margin.
  it.each([
    ['an unknown application key', { appKey: '0000000000000000' }, '1001'],
    ['a stale time stamp', { timestamp: Math.floor(testNow() / 1000) - 301 }, '1003'],
    ['a time stamp from the future', { timestamp: Math.floor(testNow() / 1000) + 400 }, '1003'],
  ])('refuses %s', async (_label, overrides, code) => {
    const res = await client.call('/app/config', [], overrides);
    expect(res.code).toBe(code);
    // A refusal must carry a message as well as its code.
    expect(res.msg).toBeTruthy();
  });

  it('refuses a field changed after signing', async () => {
    const pairs = client.sign([['fundCode', '000730']]);
    // Only the value changes; the signature made for 000730 is sent along with 005101.
    const tampered = pairs.map(([n, v]) => [n, n === 'fundCode' ? '005101' : v]);
    const res = await client.post('/app/fund/product/detail', new URLSearchParams(tampered).toString());
    expect(res.code).toBe('1002');
  });

  it('refuses a field added after signing and a field given twice', async () => {
    const pairs = client.sign([]);
    // The extra field is no part of the signed text. The server has to refuse it, not drop it and
    // carry on.
    const added = await client.post('/app/config', new URLSearchParams([...pairs, ['extra', '1']]).toString());
    expect(added.code).toBe('1002');
    // appType is already among the fields that sign adds to a request, so this body holds it
    // twice. A repeated field leaves open which value was signed.
    const twice = await client.post('/app/config', new URLSearchParams([...pairs, ['appType', '2']]).toString());
    expect(twice.code).toBe('1002');
  });

  it('signs the raw values while the body is percent-encoded', async () => {
    await client.login('13800001111');
    // The ampersand, equals sign, plus and percent all have a meaning in a form body. Sent
    // unencoded, the ampersand would end the field and the plus would read as a space; signed in
    // encoded form, the signature would not match. Reading the name back shows that it arrived
    // whole.
    const nick = '张&三=+%牛';
    expect((await client.call('/app/user/updateNickName', [['nickName', nick]])).code).toBe('0000');
    expect((await client.call('/app/user/info')).obj.nickName).toBe(nick);
  });

  it.each([
    ['without a token', ''],
    ['with an unknown token', 'f'.repeat(64)],
  ])('answers 0006 to a customer operation %s', async (_label, token) => {
    // A separate client, so that the shared one keeps the session it gained in the nickname case.
    const c = new Client(srv.url);
    c.token = token;
    const res = await c.call('/app/user/info');
    expect(res).toMatchObject({ code: '0006' });
  });

  it('answers a missing required field with its own code', async () => {
    const res = await client.call('/app/fund/product/detail');
    expect(res.code).toBe('1004');
    // The message names the field by its Chinese label, not by fundCode.
    expect(res.msg).toContain('基金代码');
  });

  it('keeps HTTP errors for what is outside the protocol', async () => {
    // srv.url ends in a slash, so the paths here are written without a leading one. A plain fetch
    // sends GET, which this path does not take.
    expect((await fetch(`${srv.url}app/config`)).status).toBe(405);
    expect((await fetch(`${srv.url}app/nothing`, { method: 'POST' })).status).toBe(404);
    // The body is unsigned and a little over 2 MiB. The 413 shows that size is judged before the
    // signature, which would otherwise give a protocol code.
    const big = await fetch(`${srv.url}app/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=' + 'x'.repeat(2 * 1024 * 1024),
    });
    expect(big.status).toBe(413);
  });

  it('answers any local origin for the browser build', async () => {
    const res = await fetch(`${srv.url}app/config`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8082', 'access-control-request-method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8082');
    const foreign = await fetch(`${srv.url}app/config`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    // Without this header a browser does not let the foreign page go on with the request.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('signs ios requests with the ios secret', async () => {
    const ios = new Client(srv.url, 'ios');
    expect((await ios.call('/app/config')).code).toBe('0000');
    // the android secret does not sign for the ios key
    const pairs = new Client(srv.url, 'android').sign([], { appKey: KEYS.ios.appKey });
    expect((await ios.post('/app/config', new URLSearchParams(pairs).toString())).code).toBe('1002');
  });
});

describe('golden vector', () => {
  // 2026-01-01T00:00:00Z, the time stamp of the fixed record
  const fixed = 1767225600 * 1000;
  let srv: Awaited<ReturnType<typeof withServer>>;
  beforeAll(async () => {
    // The time stamp and the SMS code are both part of the signed text, so the server must be held
    // to the same two values, or the recorded body would be stale or carry a wrong code.
    srv = await withServer({ now: () => fixed, smsCode: '123456' });
  });
  afterAll(() => srv.close());

  it('accepts the fixed record signed under the android secret', async () => {
    const c = new Client(srv.url, 'android', () => fixed);
    // The recorded sign-in needs a code waiting for this number, so one is requested first.
    expect((await c.call('/app/sms/sendLoginVerifyCode', [['mobile', '13800001234']])).obj).toEqual({ register: 0 });
    // md5 of "appKey=3f9a1c5e7b2d4068&appType=2&deviceBrand=Xiaomi&deviceModel=M2012K11AC&deviceSystem=Android
    // &deviceVersion=12&mobile=13800001234&timestamp=1767225600&vercode=123456&version=1.0.0&key=9c4e…1c3e"
    const body =
      'mobile=13800001234&vercode=123456&appKey=3f9a1c5e7b2d4068&deviceSystem=Android&deviceBrand=Xiaomi' +
      '&deviceModel=M2012K11AC&deviceVersion=12&version=1.0.0&timestamp=1767225600&appType=2&sign=a11accf4480bc3f41942f86c05a3207b';
    // The body is posted as written, without the client's own signing. Its fields stand in another
    // order than in the signed text, so the server has to sort them before it checks.
    const res = await c.post('/app/user/mobileLogin', body);
    expect(res.code).toBe('0000');
    expect(res.obj.accessToken).toMatch(/^[0-9a-f]{64}$/);
    expect(res.obj.account).toBeTruthy();
  });
});
