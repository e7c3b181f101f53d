/**
 * What a hostile peer on the network, a page on another local port or a customer could still do:
 * each refusal beside the allowed case.
 */
import fs from 'fs';
import http from 'http';
import net from 'net';
import os from 'os';
import path from 'path';

import { Client, png, testNow, withServer } from './client';

// Many tests start a service of their own and some wait in real time, which can exceed Jest's
// default of five seconds.
jest.setTimeout(60_000);

type Srv = Awaited<ReturnType<typeof withServer>>;

/** A raw request, so that the address, Host and Origin can be anything. */
function raw(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // Takes a full address instead of a service, because some tests reach the same service through
    // another of the machine's addresses.
    const req = http.request(url, { method, headers: { ...headers, 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'content-type': 'application/json' };

async function stage(srv: Srv, mobile: string, name: string): Promise<Client> {
  const res = await fetch(`${srv.url}dev/stage`, { method: 'POST', headers: json, body: JSON.stringify({ mobile, stage: name }) });
  const c = new Client(srv.url);
  c.token = ((await res.json()) as { token: string }).token;
  return c;
}

/** A PNG header declaring a size (the pixels themselves are not needed to refuse it). */
function pngOfSize(width: number, height: number): Buffer {
  // The first 33 bytes of a PNG are its 8-byte signature and the 25-byte header chunk, which holds
  // the picture's size.
  const head = Buffer.from(png(0).subarray(0, 33));
  // Width sits at byte 16, after the signature (8), the chunk length (4) and the chunk type (4);
  // height follows at 20. The chunk's checksum is left as it was for 1×1.
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return Buffer.concat([head, Buffer.alloc(64)]);
}

const files = (srv: Srv, dir = 'uploads') => {
  const d = path.join(srv.dir, dir);
  // A directory that does not exist yet counts as empty, so a test can take its starting count
  // before the first upload.
  return fs.existsSync(d) ? fs.readdirSync(d).length : 0;
};

describe('development endpoints on a service open to the network', () => {
  // The first IPv4 address that is not loopback. A machine without a network has none, and the
  // test below is then skipped instead of failing.
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  let srv: Srv;
  beforeAll(async () => {
    srv = await withServer({ host: '0.0.0.0' });
  });
  afterAll(() => srv.close());

  (lan ? it : it.skip)('answer only loopback; the protocol still answers the network', async () => {
    const viaLan = `http://${lan}:${srv.port}/`;
    expect((await raw(`${viaLan}dev/sms`, 'GET')).status).toBe(403);
    const staged = await raw(`${viaLan}dev/stage`, 'POST', json, JSON.stringify({ mobile: '13944440001', stage: 'risk' }));
    expect(staged.status).toBe(403);
    // The body is checked too, since a refusal that still carried the token would hand over a
    // session.
    expect(staged.text).not.toContain('token');
    // a loopback peer naming the network address is not enough either
    expect((await raw(`${srv.url}dev/sms`, 'GET', { host: `${lan}:${srv.port}` })).status).toBe(403);
    // The protocol must keep answering on the address that was just refused the development
    // endpoints; the restriction depends on the path, not on the connection as a whole.
    const config = await raw(
      `${viaLan}app/config`,
      'POST',
      { 'content-type': 'application/x-www-form-urlencoded' },
      new URLSearchParams(new Client(viaLan).sign([])).toString(),
    );
    expect(config.status).toBe(200);
    expect(JSON.parse(config.text).code).toBe('0000');
    // The same calls over loopback still work, so the 403s above come from the address used and
    // not from endpoints that are switched off.
    expect((await raw(`${srv.url}dev/sms`, 'GET')).status).toBe(200);
    expect((await raw(`http://localhost:${srv.port}/dev/health`, 'GET')).status).toBe(200);
  });
});

describe('development endpoints and pages on other local ports', () => {
  // The two origins differ only in their port, so a check that merely asked for a local host name
  // could not tell them apart.
  const APP = 'http://127.0.0.1:8081';
  const OTHER = 'http://127.0.0.1:9999';
  let srv: Srv;
  beforeAll(async () => {
    srv = await withServer({ devOrigins: [APP, 'http://localhost:8081'] });
  });
  afterAll(() => srv.close());

  it('a page on another port reads no SMS code and mints no session', async () => {
    const sms = await raw(`${srv.url}dev/sms`, 'GET', { origin: OTHER });
    expect(sms.status).toBe(403);
    // Without this header a browser withholds the reply from the page, whatever its status.
    expect(sms.headers['access-control-allow-origin']).toBeUndefined();
    const staged = await raw(`${srv.url}dev/stage`, 'POST', { ...json, origin: OTHER }, JSON.stringify({ mobile: '13944440002', stage: 'risk' }));
    expect(staged.status).toBe(403);
    // A browser asks with OPTIONS before it posts JSON to another origin. With no allowed origin
    // in the answer, it never sends the post.
    const preflight = await raw(`${srv.url}dev/stage`, 'OPTIONS', {
      origin: OTHER,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it("the app's own page still does, and the protocol answers every local page as before", async () => {
    const sms = await raw(`${srv.url}dev/sms`, 'GET', { origin: APP });
    expect(sms.status).toBe(200);
    expect(sms.headers['access-control-allow-origin']).toBe(APP);
    const staged = await raw(
      `${srv.url}dev/stage`,
      'POST',
      { ...json, origin: 'http://localhost:8081' },
      JSON.stringify({ mobile: '13944440002', stage: 'risk' }),
    );
    expect(staged.status).toBe(200);
    // The origin refused above for the development endpoints is used here for the protocol, which
    // must both answer it and name it as allowed.
    const config = await raw(
      `${srv.url}app/config`,
      'POST',
      { origin: OTHER, 'content-type': 'application/x-www-form-urlencoded' },
      new URLSearchParams(new Client(srv.url).sign([])).toString(),
    );
    expect(config.status).toBe(200);
    expect(config.headers['access-control-allow-origin']).toBe(OTHER);
  });
});

describe('sessions', () => {
  it('end after the idle time, and a customer keeps only the newest ones', async () => {
    const clock = { t: testNow() };
    // sessionIdle is in seconds while the clock counts milliseconds, so 3600 here is 60 minutes of
    // clock time.
    const srv = await withServer({ now: () => clock.t, limits: { sessionIdle: 3600, sessionsPerCustomer: 3 } });
    try {
      const clients = Array.from({ length: 4 }, () => new Client(srv.url, 'android', () => clock.t));
      // The sign-ins run one after another with 61 seconds between them, so the sessions have a
      // clear order of age and the first is the one to go.
      for (const c of clients) {
        expect((await c.login('13800000000')).code).toBe('0000');
        clock.t += 61_000;
      }
      const info = (c: Client) => c.call('/app/user/info').then((r) => r.code);
      // The fourth sign-in exceeded the cap of three and ended the oldest session, while the other
      // three still work.
      expect(await info(clients[0])).toBe('0006');
      // These calls also count as use, so the idle time of all three sessions starts again here.
      expect(await Promise.all(clients.slice(1).map(info))).toEqual(['0000', '0000', '0000']);
      // used within the idle time, a session lives on; left alone longer, it ends
      clock.t += 59 * 60_000;
      // 59 minutes are 3,540 seconds, just under the limit of 3,600. This call renews only the
      // last client's session.
      expect(await info(clients[3])).toBe('0000');
      clock.t += 59 * 60_000;
      expect(await info(clients[3])).toBe('0000');
      // This session was last used two steps ago, 7,080 seconds, and has ended, while the one used
      // in between was idle for only 3,540.
      expect(await info(clients[2])).toBe('0006');
    } finally {
      await srv.close();
    }
  });

  // The values cover text, zero, a negative number, a fraction and an origin that is not a web
  // address. The start must fail with an error containing the variable's name, so whoever runs the
  // service knows what to correct.
  it.each([
    ['SESSION_IDLE_SECONDS', 'abc'],
    ['SESSIONS_PER_CUSTOMER', '0'],
    ['SMS_DAILY_PER_MOBILE', '-1'],
    ['REQUEST_TIMEOUT_SECONDS', '1.5'],
    ['DEV_ORIGINS', 'javascript:alert(1)'],
  ])('a start with %s=%s stops naming it', async (name, value) => {
    process.env[name] = value;
    try {
      await expect(withServer()).rejects.toThrow(name);
    } finally {
      // The environment is shared by all tests in this process; a value left behind would make
      // later starts fail as well.
      delete process.env[name];
    }
  });
});

describe('SMS codes', () => {
  const send = (c: Client, mobile: string) => c.call('/app/sms/sendLoginVerifyCode', [['mobile', mobile]]).then((r) => r.code);
  const signIn = (c: Client, mobile: string, code: string) =>
    c.call('/app/user/mobileLogin', [
      ['mobile', mobile],
      ['vercode', code],
    ]);

  it('are sent to a number at most the daily cap, and again the next day', async () => {
    const clock = { t: testNow() };
    const srv = await withServer({ now: () => clock.t, limits: { smsDailyPerMobile: 3 } });
    try {
      const c = new Client(srv.url, 'android', () => clock.t);
      const codes = [];
      // Four sends, 61 seconds apart, against a cap of three: the fourth answers 2006.
      for (let i = 0; i < 4; i++) {
        codes.push(await send(c, '13955550001'));
        clock.t += 61_000;
      }
      expect(codes).toEqual(['0000', '0000', '0000', '2006']);
      // The cap belongs to the number, so a different one is still served while the first is
      // refused.
      expect(await send(c, '13955550002')).toBe('0000');
      // A step of 24 hours lands on the next calendar day whatever time the test began.
      clock.t += 24 * 3600_000;
      expect(await send(c, '13955550001')).toBe('0000');
    } finally {
      await srv.close();
    }
  });

  it('wrong codes lock sign-in for the number, longer each time; the right code after it signs in', async () => {
    const clock = { t: testNow() };
    const srv = await withServer({ now: () => clock.t, limits: { loginLockAfter: 3, loginLockSeconds: 600 } });
    try {
      const c = new Client(srv.url, 'android', () => clock.t);
      const mobile = '13955550003';
      // One full round: asks for a code, enters three wrong ones and returns the real code unused,
      // so the caller can try it against the lock.
      const guess = async () => {
        expect(await send(c, mobile)).toBe('0000');
        const [sent] = await c.smsOutbox(mobile);
        // The guess switches to 111111 if the real code happens to be 000000, so it is always
        // wrong. The third guess still answers 2001; the lock shows only on the next request.
        for (let i = 0; i < 3; i++) expect((await signIn(c, mobile, sent.code === '000000' ? '111111' : '000000')).code).toBe('2001');
        return sent.code;
      };
      const code = await guess();
      const locked = await signIn(c, mobile, code);
      expect(locked.code).toBe('2007');
      // The configured 600 seconds are told to the customer as ten minutes.
      expect(locked.msg).toContain('10分钟');
      expect(await send(c, mobile)).toBe('2007');
      // another number is not locked
      expect(await send(c, '13955550004')).toBe('0000');
      // 601 seconds take the clock just past the first lock, so the second round can get a new
      // code.
      clock.t += 601_000;
      await guess();
      clock.t += 601_000;
      // The same 601 seconds that ended the first lock do not end the second.
      expect(await send(c, mobile)).toBe('2007');
      // Now 1,201 seconds have passed since the second lock began and it is over, so its length
      // lies between 601 and 1,201 seconds.
      clock.t += 600_000;
      expect(await send(c, mobile)).toBe('0000');
      // A new code is needed: the one from the locked round is never entered.
      const [fresh] = await c.smsOutbox(mobile);
      expect((await signIn(c, mobile, fresh.code)).code).toBe('0000');
    } finally {
      await srv.close();
    }
  });

  it('are sent to at most the cap of numbers per client an hour', async () => {
    const clock = { t: testNow() };
    const srv = await withServer({ now: () => clock.t, limits: { smsSendsPerClient: 5 } });
    try {
      const c = new Client(srv.url, 'android', () => clock.t);
      const codes = [];
      // Every send goes to a different number, 13966660000 to 13966660006, so the cap per number
      // plays no part and only the cap per client can refuse the last two.
      for (let i = 0; i < 7; i++) codes.push(await send(c, `139666600${String(i).padStart(2, '0')}`));
      expect(codes).toEqual(['0000', '0000', '0000', '0000', '0000', '2008', '2008']);
      clock.t += 3601_000;
      expect(await send(c, '13966660099')).toBe('0000');
    } finally {
      await srv.close();
    }
  });

  it('a cross-site form post sends none; a local page still does', async () => {
    const srv = await withServer();
    try {
      const c = new Client(srv.url);
      // Both requests carry a valid signature, so only the origin separates the refused one from
      // the accepted one.
      const body = (mobile: string) => new URLSearchParams(c.sign([['mobile', mobile]])).toString();
      const form = { 'content-type': 'application/x-www-form-urlencoded' };
      const foreign = await raw(`${srv.url}app/sms/sendLoginVerifyCode`, 'POST', { ...form, origin: 'https://evil.example' }, body('13977770001'));
      expect(foreign.status).toBe(403);
      // The empty outbox shows that the post was refused before a message went out, not merely
      // answered with an error.
      expect(await c.smsOutbox('13977770001')).toEqual([]);
      const local = await raw(`${srv.url}app/sms/sendLoginVerifyCode`, 'POST', { ...form, origin: 'http://localhost:8081' }, body('13977770002'));
      expect(JSON.parse(local.text).code).toBe('0000');
    } finally {
      await srv.close();
    }
  });
});

describe('pictures', () => {
  let srv: Srv;
  beforeAll(async () => {
    srv = await withServer();
  });
  afterAll(() => srv.close());

  it('a replaced avatar leaves no file behind, a refused one stores none', async () => {
    const c = await stage(srv, '13988880001', 'new');
    const before = files(srv);
    let last = '';
    // Seeds 100 to 124 make 25 different pictures, so each upload really replaces the one before.
    for (let i = 0; i < 25; i++) {
      const res = await c.upload('/app/user/updateAvatar', png(100 + i));
      expect(res.code).toBe('0000');
      last = res.obj.avatar;
    }
    // 25 uploads add a single file: each new avatar removes its predecessor.
    expect(files(srv) - before).toBe(1);
    expect((await fetch(last)).status).toBe(200);
    // A thousand bytes of value 1 are no picture. The refusal must neither add a file nor remove
    // the current avatar, so the count stays at 1.
    expect((await c.upload('/app/user/updateAvatar', Buffer.alloc(1000, 1))).code).toBe('2110');
    expect(files(srv) - before).toBe(1);
  });

  it('an unreadable identity picture is not kept; a new one of a side replaces the earlier', async () => {
    const c = await stage(srv, '13988880002', 'new');
    const before = files(srv);
    // Ten refused bodies of 200,000 bytes would leave 2 MB on disk if unreadable pictures were
    // kept.
    for (let i = 0; i < 10; i++) expect((await c.upload('/app/user/auth/uploadCardFrontImage', Buffer.alloc(200_000, i))).code).toBe('2110');
    expect(files(srv) - before).toBe(0);
    for (let i = 0; i < 5; i++) expect((await c.upload('/app/user/auth/uploadCardFrontImage', png(200 + i))).code).toBe('0000');
    const back = await c.upload('/app/user/auth/uploadCardBackImage', png(300));
    // Five fronts and one back leave two files, one for each side.
    expect(files(srv) - before).toBe(2);
    // Replacing the front once the back exists must remove the old front only; both current
    // pictures are fetched below to show that the back survived.
    const front = await c.upload('/app/user/auth/uploadCardFrontImage', png(301));
    expect(files(srv) - before).toBe(2);
    expect((await fetch(front.obj.cardFrontImageUrl)).status).toBe(200);
    expect((await fetch(back.obj.cardBackImageUrl)).status).toBe(200);
  });

  // Size is limited in more ways than total pixels: 12,000 × 100 is only 1.2 million and is
  // refused, while 8,000 × 6,000, which is 48 million, is accepted.
  it.each([
    ['20,000 × 20,000', '2113', 20000, 20000],
    ['12,000 × 100', '2113', 12000, 100],
    ['8,000 × 6,000', '0000', 8000, 6000],
    ['100 × 100', '0000', 100, 100],
  ])('a picture of %s pixels as an avatar answers %s', async (_name, code, w, h) => {
    const c = await stage(srv, '13988880003', 'new');
    expect((await c.upload('/app/user/updateAvatar', pngOfSize(w, h))).code).toBe(code);
  });

  it('are served as what they are, and an identity picture no longer once its owner closed the account', async () => {
    const c = await stage(srv, '13988880004', 'new');
    const front = await c.upload('/app/user/auth/uploadCardFrontImage', png(400));
    const before = await fetch(front.obj.cardFrontImageUrl);
    expect(before.status).toBe(200);
    // nosniff tells a browser to keep to the declared type instead of guessing one from the
    // content.
    expect(before.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await c.call('/app/user/close')).code).toBe('0000');
    // The same address that just answered 200 now gives 404: closing the account ends access even
    // for someone who kept the link.
    expect((await fetch(front.obj.cardFrontImageUrl)).status).toBe(404);
  });

  it('an unsigned upload is answered before its picture is read, and leaves nothing on disk', async () => {
    const form = new FormData();
    form.append('fileObj', new Blob([new Uint8Array(png(500))], { type: 'image/png' }), 'image');
    // The form names a known app key but has no signature, so it is refused with 1002.
    form.append('appKey', '3f9a1c5e7b2d4068');
    const res = await fetch(`${srv.url}app/user/updateAvatar`, { method: 'POST', body: form });
    expect(((await res.json()) as { code: string }).code).toBe('1002');
    expect(files(srv, 'incoming')).toBe(0);
  });
});

describe('uploads at once and slow requests', () => {
  /** Opens a connection and sends the start of a request that never ends. */
  function trickle(port: number, headers: string): Promise<net.Socket> {
    return new Promise((resolve) => {
      const s = net.connect(port, '127.0.0.1', () => {
        s.write(headers);
        resolve(s);
      });
      // A socket without an error listener would throw when the service cuts the connection, which
      // several tests provoke.
      s.on('error', () => undefined);
    });
  }
  // Gathers whatever arrives until the connection ends. An empty string means it was closed
  // without any reply.
  const closed = (s: net.Socket) =>
    new Promise<string>((resolve) => {
      let data = '';
      s.on('data', (d) => (data += d.toString()));
      s.on('close', () => resolve(data));
    });

  it('beyond the cap of uploads at once, another is answered 503; once they end, it goes through', async () => {
    const srv = await withServer({ limits: { uploadsAtOnce: 2 } });
    try {
      // The head promises 100,000 bytes but only the first boundary line follows, so each of these
      // uploads stays open and occupies a place.
      const head = `POST /app/user/updateAvatar HTTP/1.1\r\nHost: 127.0.0.1:${srv.port}\r\nContent-Type: multipart/form-data; boundary=xx\r\nContent-Length: 100000\r\n\r\n--xx\r\n`;
      const slow = await Promise.all([trickle(srv.port, head), trickle(srv.port, head)]);
      // Gives the service real time to take up both uploads; the client side only knows that the
      // bytes were written.
      await new Promise((r) => setTimeout(r, 300));
      const c = await stage(srv, '13988880005', 'new');
      // The picture itself is fine; the 503 comes from the two unfinished uploads filling the cap.
      await expect(c.upload('/app/user/updateAvatar', png(600))).rejects.toThrow('HTTP 503');
      for (const s of slow) s.destroy();
      // The service has to notice the dropped connections before their places are free again.
      await new Promise((r) => setTimeout(r, 300));
      expect((await c.upload('/app/user/updateAvatar', png(601))).code).toBe('0000');
    } finally {
      await srv.close();
    }
  });

  it('a body that trickles in is cut after the request time-out; a prompt one is answered', async () => {
    const srv = await withServer({ limits: { requestTimeout: 1 } });
    try {
      const s = await trickle(
        srv.port,
        `POST /app/config HTTP/1.1\r\nHost: 127.0.0.1:${srv.port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n`,
      );
      // One byte every 100 ms would need 100 seconds for the promised 1,000. The connection is
      // never silent for long, so a limit on idle time would not end it; a limit on the whole
      // request does.
      const timer = setInterval(() => s.write('a'), 100);
      const answer = await closed(s);
      clearInterval(timer);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect((await new Client(srv.url).call('/app/config')).code).toBe('0000');
    } finally {
      await srv.close();
    }
  });

  it('connections beyond the cap are closed at once; one freed lets the next in', async () => {
    const srv = await withServer({ limits: { maxConnections: 3 } });
    try {
      // These connections send nothing at all, yet each one counts towards the cap of three.
      const open = await Promise.all([0, 1, 2].map(() => trickle(srv.port, '')));
      const extra = await trickle(srv.port, `GET /dev/health HTTP/1.1\r\nHost: 127.0.0.1:${srv.port}\r\n\r\n`);
      // The request was complete and valid, but the connection is closed without even an error
      // reply.
      expect(await closed(extra)).toBe('');
      open[0].destroy();
      await new Promise((r) => setTimeout(r, 200));
      expect((await raw(`${srv.url}dev/health`, 'GET')).status).toBe(200);
      for (const s of open) s.destroy();
    } finally {
      await srv.close();
    }
  });
});

describe('real-name fields', () => {
  let srv: Srv;
  beforeAll(async () => {
    srv = await withServer();
  });
  afterAll(() => srv.close());

  // Uploads both sides of the card, submits the form and then reads the customer's data back, so a
  // test sees both the answer and what was stored.
  const submit = async (mobile: string, extra: [string, string][]) => {
    const c = await stage(srv, mobile, 'new');
    const front = await c.upload('/app/user/auth/uploadCardFrontImage', png(Number(mobile.slice(-3))));
    const back = await c.upload('/app/user/auth/uploadCardBackImage', png(Number(mobile.slice(-3)) + 1000));
    // Name and card number come from the service's own reply to the front picture, so the fields
    // in extra are the only ones that can be at fault.
    const res = await c.call('/app/user/auth', [
      ['name', front.obj.name],
      ['cardNo', front.obj.cardNo],
      ...extra,
      ['cardFrontImage', front.obj.cardFrontImage],
      ['cardBackImage', back.obj.cardBackImage],
      ['cardExpiry', '长期'],
    ]);
    return { res, info: (await c.call('/app/user/info')).obj };
  };

  it.each([
    ['markup in sex', [['sex', '<img src=x onerror=alert(1)>']]],
    ['a sex off the list', [['sex', '未知']]],
    ['500 emoji as nation', [['nation', '😀'.repeat(500)]]],
    ['a nation off the list', [['nation', '火星']]],
    ['a 90,000-character address', [['address', '北'.repeat(90_000)]]],
    ['markup in the address', [['address', '北京市<script>alert(1)</script>']]],
  ])('refuses %s', async (_name, extra) => {
    // The random part runs from 10000 to 99999, which completes an eleven-digit number, so the
    // rows do not normally share a customer.
    const { res, info } = await submit(`139900${String(Math.floor(Math.random() * 90000) + 10000)}`, extra as [string, string][]);
    expect(res.code).toBe('1005');
    // A refused form must store nothing, not even the fields that were in order.
    expect(info.authInfo).toBeUndefined();
  });

  it('accepts the recognised values and stores them', async () => {
    const { res, info } = await submit('13991110123', [
      ['sex', '女'],
      ['nation', '蒙古族'],
      ['address', '内蒙古自治区呼和浩特市新城区中山东路8号'],
    ]);
    expect(res.code).toBe('0000');
    // The nation is stored in its short form: 蒙古族 is accepted and kept as 蒙古.
    expect(info.authInfo).toMatchObject({ sex: '女', nation: '蒙古', address: '内蒙古自治区呼和浩特市新城区中山东路8号' });
  });
});

describe('small holes', () => {
  let srv: Srv;
  beforeAll(async () => {
    srv = await withServer();
  });
  afterAll(() => srv.close());

  // Every plain JavaScript object inherits the first three names, so looking an activity up as a
  // bare property would find something for them. They must count as unknown, like any name that is
  // not listed.
  it.each([
    ['constructor', 404],
    ['__proto__', 404],
    ['toString', 404],
    ['newcomer', 200],
  ])('/web/activity/%s answers %s', async (name, status) => {
    expect((await raw(`${srv.url}web/activity/${name}`, 'GET')).status).toBe(status);
  });

  // The accepted values end at 0 and 3, with −1 and 4 just outside. They are strings on purpose:
  // the client drops a numeric 0 as empty but sends '0'.
  it.each([
    ['99999999', '2624'],
    ['4', '2624'],
    ['-1', '2624'],
    ['3', '0000'],
    ['0', '0000'],
  ])('a plan with extendsDay %s answers %s', async (extendsDay, code) => {
    const c = await stage(srv, '13992220001', 'risk');
    const card = (await c.call('/app/user/bankcard/query')).obj[0].bankAccount as string;
    const res = await c.call('/app/fund/pledge/add', [
      ['amount', '1000'],
      ['bankAccount', card],
      ['fundCode', '013910'],
      ['password', '147258'],
      ['periodUnit', '0'],
      ['tradeDay', 8],
      ['extendsDay', extendsDay],
    ]);
    expect(res.code).toBe(code);
  });
});

describe('push stand-in', () => {
  let srv: Srv;
  beforeAll(async () => {
    srv = await withServer({ devOrigins: ['http://127.0.0.1:8081'] });
  });
  afterAll(() => srv.close());
  // Extra headers are merged over the JSON type, so a test can add an origin without losing the
  // content type.
  const post = (body: unknown, headers: Record<string, string> = {}) =>
    raw(`${srv.url}dev/push`, 'POST', { ...json, ...headers }, JSON.stringify(body));

  it('takes no posts from another page, nor for an account that is not a customer', async () => {
    expect((await post({ mobile: '13800000000', title: 'x' }, { origin: 'http://127.0.0.1:9999' })).status).toBe(403);
    // An account that belongs to no customer is refused, so no notes pile up under invented names.
    expect((await post({ account: 'XH99999999-nobody', title: 'x' })).status).toBe(400);
    expect((await post({ mobile: '13800000000', title: 'x' }, { origin: 'http://127.0.0.1:8081' })).status).toBe(200);
  });

  it("keeps an account's last 100 notes, and a reset empties it", async () => {
    const c = new Client(srv.url);
    await c.login('13800000000');
    // Exchanges the session token for a device id, which is then all that polling needs.
    const bind = async () =>
      JSON.parse((await raw(`${srv.url}dev/push/bind`, 'POST', json, JSON.stringify({ token: c.token }))).text).device as string;
    const poll = (device: string) => raw(`${srv.url}dev/push/poll`, 'POST', json, JSON.stringify({ device }));
    const device = await bind();
    for (let i = 0; i < 150; i++) expect((await post({ mobile: '13800000000', title: `n${i}` })).status).toBe(200);
    const items = JSON.parse((await poll(device)).text).items as { title: string }[];
    // Of the notes n0 to n149 the first fifty are gone. The newest stands last, so the list runs
    // from oldest to newest.
    expect(items).toHaveLength(100);
    expect(items[99].title).toBe('n149');
    expect((await raw(`${srv.url}dev/reset`, 'POST', json, '{}')).status).toBe(200);
    // The device id from before the reset is no longer known.
    expect((await poll(device)).status).toBe(404);
    await c.login('13800000000');
    const fresh = await bind();
    // The same number signs in again and finds an empty list, so its notes did not outlast the
    // reset.
    expect(JSON.parse((await poll(fresh)).text).items).toEqual([]);
  });
});
