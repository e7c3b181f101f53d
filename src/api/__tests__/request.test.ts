/*
 * Checks signed requests from the pure functions up to the transfer. getSign, signingText and
 * toParamStr are first compared with fixed texts. Then request runs against a stubbed
 * global.fetch, with the store joined to it by connectRequest, and the tests look at what was
 * sent, the outcome returned, the session in the store and the overlay's loading flag. The last
 * group sets Platform.OS to web, where an upload carries the picture's bytes instead of its
 * address.
 */
import '@/test/setup';

import { desDecrypt } from '@/api/des';
import { getSign, request, signingText, toParamStr, type SignEnv } from '@/api/request';
import { connectRequest } from '@/store';
import { freshStore, setToken } from '@/test/appData';
import { overlayStore, setLoading } from '@/store/overlay';
import * as appData from '@/test/appData';

const ANDROID_SEC = '9c4e2a7f1b3d5e6a8c0f2b4d6e8a1c3e';

/**
 * A fixed timestamp and device make the signature repeatable. There is no token here, so
 * accessToken appears only where a test adds one.
 */
const androidEnv: SignEnv = {
  appKey: '3f9a1c5e7b2d4068',
  appSec: ANDROID_SEC,
  appType: 2,
  device: { deviceSystem: 'Android', deviceBrand: 'Xiaomi', deviceModel: 'M2012K11AC', deviceVersion: '12', version: '1.0.0' },
  timestamp: 1767225600,
};

describe('getSign and toParamStr', () => {
  // Worked out by hand and with `echo -n '<text>' | md5sum`; the service's tests use the same record.
  const GOLDEN_TEXT =
    'appKey=3f9a1c5e7b2d4068&appType=2&deviceBrand=Xiaomi&deviceModel=M2012K11AC&deviceSystem=Android' +
    '&deviceVersion=12&mobile=13800001234&timestamp=1767225600&vercode=123456&version=1.0.0' +
    '&key=9c4e2a7f1b3d5e6a8c0f2b4d6e8a1c3e';
  // The MD5 of GOLDEN_TEXT, so a change to a field, the order or the secret means working it out
  // again. The signing text is sorted by name with the secret last; the body below keeps the order
  // in which fields were added, ends with the sign and leaves the secret out.
  const GOLDEN_SIGN = 'a11accf4480bc3f41942f86c05a3207b';
  const GOLDEN_BODY =
    'mobile=13800001234&vercode=123456&appKey=3f9a1c5e7b2d4068&deviceSystem=Android&deviceBrand=Xiaomi' +
    '&deviceModel=M2012K11AC&deviceVersion=12&version=1.0.0&timestamp=1767225600&appType=2' +
    '&sign=a11accf4480bc3f41942f86c05a3207b';

  it('signs and writes the golden record of a login', () => {
    // The empty inviteCode is there to be dropped: neither golden text has it.
    const signed = getSign({ mobile: '13800001234', vercode: '123456', inviteCode: '' }, androidEnv);
    expect(signingText(signed, ANDROID_SEC)).toBe(GOLDEN_TEXT);
    expect(signed.sign).toBe(GOLDEN_SIGN);
    expect(toParamStr(signed)).toBe(GOLDEN_BODY);
  });

  // An operation that has to send a zero must pass it as the text '0', which the next table keeps;
  // the number 0 is dropped with the other falsy values.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['false', false],
    ['the number 0', 0],
    ['NaN', NaN],
    ['the empty text', ''],
    ['the text "undefined"', 'undefined'],
  ])('drops a field holding %s from the signature and the body', (_label, value) => {
    const signed = getSign({ fundKind: value, keyword: 'x' }, androidEnv);
    expect(signed).not.toHaveProperty('fundKind');
    // The signature and the body have to leave out the same fields, or the sign would cover a text
    // that cannot be rebuilt from what was sent.
    expect(signingText(signed, ANDROID_SEC)).not.toContain('fundKind');
    expect(toParamStr(signed)).not.toContain('fundKind');
  });

  it.each([
    ['the text "0"', '0', 'periodUnit=0'],
    ['true', true, 'periodUnit=true'],
    ['a fraction', 0.5, 'periodUnit=0.5'],
  ])('keeps %s', (_label, value, pair) => {
    const signed = getSign({ periodUnit: value }, androidEnv);
    // The closing '&' makes sure the whole value was matched; there is always one, since '&key='
    // follows the last field. The body check goes without it.
    expect(signingText(signed, ANDROID_SEC)).toContain(`${pair}&`);
    expect(toParamStr(signed)).toContain(pair);
  });

  it('replaces an operation field named like an added field, and puts it after the operation fields', () => {
    const signed = getSign({ version: '9.9.9', appKey: 'forged', fundCode: '000001' }, androidEnv);
    expect(signed.version).toBe('1.0.0');
    expect(signed.appKey).toBe('3f9a1c5e7b2d4068');
    // Overwriting version and appKey in place would leave them ahead of fundCode, because
    // assigning to an existing property does not move it. With fundCode first, the caller's two
    // values must have been taken out before the added ones went in.
    expect(Object.keys(signed)[0]).toBe('fundCode');
  });

  it('adds the token as accessToken, which sorts first in the signing text', () => {
    const signed = getSign({ amount: '100' }, { ...androidEnv, token: 'tok-1' });
    expect(signingText(signed, ANDROID_SEC).startsWith('accessToken=tok-1&amount=100&appKey=')).toBe(true);
    // Two orders are at work: the signing text sorts by name, so accessToken precedes amount,
    // while the signed record keeps insertion order, with the operation's amount ahead of appKey
    // and accessToken.
    expect(Object.keys(signed).slice(0, 3)).toEqual(['amount', 'appKey', 'accessToken']);
  });

  it('signs raw values and percent-encodes the body so that it decodes to exactly those values', () => {
    const nick = 'a&b=c+d%e 汐衡';
    const signed = getSign({ nickName: nick }, androidEnv);
    expect(signingText(signed, ANDROID_SEC)).toContain(`nickName=${nick}&`);
    const body = toParamStr(signed);
    // Form encoding writes a space as '+', so a real plus must become %2B or it would be read back
    // as a space. The Chinese characters go out as their UTF-8 bytes, three each.
    expect(body.startsWith('nickName=a%26b%3Dc%2Bd%25e+%E6%B1%90%E8%A1%A1&')).toBe(true);
    expect(new URLSearchParams(body).get('nickName')).toBe(nick);
    expect(new URLSearchParams(body).get('sign')).toBe(signed.sign);
  });
});

type FakeReply = { status: number; body?: string } | 'network-error' | 'hang';

describe('request transfer handling', () => {
  let calls: { url: string; init: RequestInit }[];
  // Cleanup that a single test can leave behind; afterEach runs it even when that test's
  // expectations fail.
  let afterTest: (() => void) | undefined;
  afterEach(() => {
    afterTest?.();
    afterTest = undefined;
  });

  // The stub stays on global after a test, so each test has to install its own reply before it
  // calls request.
  function fakeFetch(reply: FakeReply) {
    global.fetch = jest.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      if (reply === 'network-error') return Promise.reject(new TypeError('Network request failed'));
      if (reply === 'hang') {
        // This promise never settles by itself: it rejects only when the signal passed in by
        // request is aborted, so the time limit under test has to come from request.
        return new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        });
      }
      // Only status and text() exist on this reply, so request must read the text and parse it
      // itself; a call to json() would fail here.
      return Promise.resolve({ status: reply.status, text: async () => reply.body ?? '' });
    }) as unknown as typeof fetch;
  }

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    calls = [];
    freshStore();
    connectRequest();
    setToken({ token: 'tok-9', mobile: '13800001234' });
    // The overlay starts out shown, so that each test can tell whether request hid it or left it
    // alone.
    setLoading(true);
  });

  it('posts the signed, encoded form to API plus the path', async () => {
    fakeFetch({ status: 200, body: '{"code":"0000","obj":{"a":1}}' });
    const res = await request('/app/user/info', { data: { fundCode: '000001' } });
    expect(res).toEqual({ status: 'accepted', obj: { a: 1 }, msg: '' });
    expect(calls[0].url).toBe('http://localhost:7001/app/user/info');
    expect(calls[0].init.method).toBe('POST');
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    const sent = new URLSearchParams(calls[0].init.body as string);
    expect(sent.get('accessToken')).toBe('tok-9');
    expect(sent.get('appType')).toBe('1'); // jest runs as iOS
    expect(sent.get('appKey')).toBe('7d2b4f6a8c1e3059');
    expect(overlayStore.getState().loading).toBe(true); // success leaves the overlay to the screen
  });

  it('logs out on "0006" and still hands the refusal to the caller', async () => {
    appData.setUserInfo({ nickName: 'n' });
    fakeFetch({ status: 200, body: '{"code":"0006","msg":"登录已失效"}' });
    const res = await request('/app/user/info');
    expect(res).toEqual({ status: 'refused', code: '0006', msg: '登录已失效' });
    expect(appData.userState().token).toBe('');
    expect(appData.userState().userInfo).toEqual({});
    // The sign-out clears the token and the user info but keeps the mobile number as userName.
    expect(appData.userState().userName).toBe('13800001234');
  });

  // Rows without a body are read as the empty text, which is not valid JSON either.
  it.each<[string, FakeReply]>([
    ['503', { status: 503 }],
    ['404', { status: 404 }],
    ['no connection', 'network-error'],
    ['a body that is not JSON', { status: 200, body: '<html>oops' }],
    ['JSON without a code', { status: 200, body: '{"obj":1}' }],
    ['an empty body', { status: 204 }],
    // The table leaves 405 out; screens need not catch, so it is no reply as well.
    ['a status the table does not describe (405)', { status: 405 }],
    ['an HTML error page', { status: 502, body: '<html><body>502 Bad Gateway</body></html>' }],
  ])('%s ends with no reply and hides the overlay', async (_label, reply) => {
    fakeFetch(reply);
    await expect(request('/app/config')).resolves.toEqual({ status: 'noReply' });
    expect(overlayStore.getState().loading).toBe(false);
  });

  it.each([
    ['a refusal with its message', '{"code":"2044","msg":"单笔限额不足"}', { status: 'refused', code: '2044', msg: '单笔限额不足' }],
    ['a refusal without a message', '{"code":"9999"}', { status: 'refused', code: '9999', msg: '' }],
    ['an acceptance without obj', '{"code":"0000"}', { status: 'accepted', obj: undefined, msg: '' }],
  ])('hands %s to the caller and leaves the overlay to the screen', async (_label, body, outcome) => {
    fakeFetch({ status: 200, body });
    await expect(request('/app/config')).resolves.toEqual(outcome);
    expect(overlayStore.getState().loading).toBe(true);
  });

  it('reads an accepted obj through the check it is given', async () => {
    fakeFetch({ status: 200, body: '{"code":"0000","obj":{"n":"7","x":true}}' });
    // The check returns only n, so the x that was sent must be missing from obj, and the text '7'
    // must have become a number.
    const res = await request('/app/config', {}, (obj) => ({ n: Number((obj as { n: string }).n) }));
    expect(res).toEqual({ status: 'accepted', obj: { n: 7 }, msg: '' });
  });

  it('gives up after 20000 ms with no reply and hides the overlay', async () => {
    // The fake clock has to be in place before request starts its timer, or advancing it would
    // have no effect on the wait.
    jest.useFakeTimers();
    try {
      fakeFetch('hang');
      const pending = request('/app/config');
      // One millisecond short of the limit the request must still be pending; the single
      // millisecond after it makes 20000. The async form also lets waiting promises run, so the
      // abort can reach the outcome.
      await jest.advanceTimersByTimeAsync(19999);
      expect(overlayStore.getState().loading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({ status: 'noReply' });
      expect(overlayStore.getState().loading).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads the token when it signs: a request after a sign-out carries none', async () => {
    fakeFetch({ status: 200, body: '{"code":"0000"}' });
    // beforeEach has already stored 'tok-9', so a copy of the token kept from that moment would
    // still be sent here.
    appData.logout();
    await request('/app/user/info');
    // The field has to be absent altogether, not present with an empty value.
    expect(new URLSearchParams(calls[0].init.body as string).has('accessToken')).toBe(false);
  });

  it('uploads the picture as the first part "fileObj", then the signed fields, with no content type of its own', async () => {
    // The phone's FormData, which takes the {uri, type, name} form of a file.
    const nodeFormData = global.FormData;
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    afterTest = () => {
      global.FormData = nodeFormData;
    };
    fakeFetch({ status: 200, body: '{"code":"0000","obj":"https://img/1.jpg"}' });
    const res = await request('/app/user/updateAvatar', {
      headers: { 'Content-Type': 'multipart/form-data' },
      file: { file: 'file:///tmp/a.jpg', mime: 'image/jpeg' },
    });
    expect(res).toMatchObject({ status: 'accepted', obj: 'https://img/1.jpg' });
    const { init } = calls[0];
    // The multipart type that the caller passed must be removed. The transfer layer writes that
    // header itself with the boundary between the parts, and without the boundary the body cannot
    // be split.
    expect(init.headers).not.toHaveProperty('Content-Type');
    const form = init.body as FormData;
    const parts = (
      form as unknown as { getParts(): { fieldName: string; string?: string; uri?: string; type?: string; name?: string }[] }
    ).getParts();
    expect(parts[0]).toMatchObject({ fieldName: 'fileObj', uri: 'file:///tmp/a.jpg', type: 'image/jpeg', name: 'image' });
    const names = parts.slice(1).map((p) => p.fieldName);
    // The call gave no data, so only the added fields follow the picture. The sign comes last
    // because it is worked out from the fields before it.
    expect(names).toEqual([
      'appKey',
      'accessToken',
      'deviceSystem',
      'deviceBrand',
      'deviceModel',
      'deviceVersion',
      'version',
      'timestamp',
      'appType',
      'sign',
    ]);
  });

  it('sends password ciphertext that the service can decrypt', async () => {
    // Operations encrypt; here only check the ciphertext survives the encoded body unchanged.
    fakeFetch({ status: 200, body: '{"code":"0000"}' });
    // The ciphertext holds a '+' and a '=', the characters an unencoded form body would damage:
    // the plus would arrive as a space and the Base64 would no longer decode to the same bytes.
    await request('/x', { data: { password: 'Lg4lI+n8G2M=' } });
    const sent = new URLSearchParams(calls[0].init.body as string).get('password')!;
    // The request itself is signed as iOS, but this ciphertext was made under the android secret,
    // so that one has to decrypt it.
    expect(desDecrypt(sent, ANDROID_SEC)).toBe('123456');
  });
});

describe('in the browser', () => {
  const { Platform } = jest.requireActual('react-native');
  beforeEach(() => {
    freshStore();
    connectRequest();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Also puts Platform.OS back, as replaceProperty counts as a mock; the directly assigned
  // global.fetch is not restored by this.
  afterEach(() => jest.restoreAllMocks());

  it('signs with the ios key as appType 2 and uploads the picture bytes fetched from its address', async () => {
    const sent: { url: string; init?: RequestInit }[] = [];
    const picture = new Blob(['png-bytes'], { type: 'image/png' });
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      sent.push({ url, init });
      // Two fetches are expected: the first reads the picture from its blob address, the second
      // posts the form. That is why the form is taken from sent[1] below.
      if (url.startsWith('blob:')) return { blob: async () => picture } as unknown as Response;
      return { status: 200, text: async () => '{"code":"0000"}' } as unknown as Response;
    }) as unknown as typeof fetch;

    await request('/app/user/auth/uploadCardFrontImage', {
      headers: { 'Content-Type': 'multipart/form-data' },
      file: { file: 'blob:http://localhost/123', mime: 'image/png' },
    });
    const form = sent[1].init!.body as FormData;
    const entries = [...(form as unknown as Iterable<[string, FormDataEntryValue]>)];
    expect(entries[0][0]).toBe('fileObj');
    const file = entries[0][1] as File;
    expect(file.type).toBe('image/png');
    expect(file.name).toBe('image');
    expect(await file.text()).toBe('png-bytes');
    const fields = Object.fromEntries(entries.slice(1)) as Record<string, string>;
    // A phone running iOS sends the same appKey with appType 1, so it is the pair that marks a
    // browser request.
    expect(fields.appType).toBe('2');
    expect(fields.appKey).toBe('7d2b4f6a8c1e3059');
  });

  it('ends with no reply when the picture cannot be read', async () => {
    setLoading(true);
    // Every fetch fails, so the request ends while reading the picture, before anything is posted.
    // That early failure must resolve and hide the overlay just as a failed post does.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(
      request('/app/user/updateAvatar', { headers: { 'Content-Type': 'multipart/form-data' }, file: { file: 'blob:x', mime: 'image/png' } }),
    ).resolves.toEqual({ status: 'noReply' });
    expect(overlayStore.getState().loading).toBe(false);
  });
});
