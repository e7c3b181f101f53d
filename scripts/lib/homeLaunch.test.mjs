// The page's own home request (shell.cjs writes it into index.html): the configuration it takes from
// the build, and the inline script run as a page would run it, with a fetch that records.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import shell from './shell.cjs';

/**
 * The service block as `homeLaunchConfig` looks for it under `extra.service`. Both platform pairs
 * are filled in, so a test can tell that the `ios` pair is picked and that the `android` pair
 * stays out of the page.
 */
const SERVICE = {
  API: 'http://127.0.0.1:7001/',
  APP_KEY: { ios: '7d2b4f6a8c1e3059', android: '3f9a1c5e7b2d4068' },
  APP_SEC: { ios: '5b7d9f1a3c5e7b9d1f3a5c7e9b1d3f5a', android: '9c4e2a7f1b3d5e6a8c0f2b4d6e8a1c3e' },
};
/**
 * Used two ways: as the input the inline script is built from, and as the result expected of
 * `homeLaunchConfig`. Its `path` therefore has to equal the path of `indexData` in the protocol.
 */
const CONFIG = { api: SERVICE.API, path: '/app/data/homepage/query', appKey: SERVICE.APP_KEY.ios, appSec: SERVICE.APP_SEC.ios, version: '1.0.0' };
const UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** A build whose entry script carries `expo` as expo-constants does: the JSON text of a getter. */
function buildWith(expo) {
  // Each build gets a directory of its own, which the caller has to remove.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'home-launch-'));
  const js = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  const literal = JSON.stringify(JSON.stringify(expo)).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  // The getter's spelling has to fit the `MANIFEST` pattern in shell.cjs, down to the missing
  // space after `return`.
  fs.writeFileSync(path.join(js, 'index-1.js'), `__d(function(){var a={get manifest(){return${literal}},get debugMode(){return!1}}},42,[]);`);
  return { dir, html: '<html><head></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>' };
}

let script;
/**
 * Bundled on first use and then shared, since esbuild need not run again for the same `CONFIG`.
 * Each `runPage` still runs it in a fresh context, so no page state carries over.
 */
const launchScript = () => (script ??= shell.homeLaunchScript(CONFIG));

/**
 * Runs the page's script at `pathname` with `stored` as the app's stored state; `answer(url, init)`
 * stands in for the service. Returns the requests made and the page's global object.
 */
function runPage({ pathname = '/', stored = null, answer = () => new Promise(() => {}), shell = true, loading = false } = {}) {
  const requests = [];
  const timers = [];
  // The shell's banner box, when the page shows a shell.
  const box = { children: [], appendChild: (el) => box.children.push(el) };
  const document = {
    readyState: loading ? 'loading' : 'complete',
    // Answers one selector only; with `shell` false even that finds nothing, as on a page that has
    // no shell.
    querySelector: (sel) => (shell && sel === '#root [data-shell-banner]' ? box : null),
    createElement: (tag) => ({ tag, style: {} }),
  };
  const context = vm.createContext({
    location: { pathname },
    navigator: { userAgent: UA },
    localStorage: { getItem: (k) => (k === 'root' ? stored : null) },
    // Records before answering, so a request counts even when its answer never settles, which is
    // the default.
    fetch: (url, init) => {
      requests.push({ url, init });
      return answer(url, init);
    },
    // Nothing fires by itself: a test calls `fn` by hand. `push` returns the new length, so the
    // first timer gets id 0, its index in `timers`.
    setTimeout: (fn, ms) => timers.push({ fn, ms }) - 1,
    // Only marks the timer, so that a test can still look at it afterwards.
    clearTimeout: (id) => {
      if (timers[id]) timers[id].cleared = true;
    },
    AbortController,
    URLSearchParams,
    Promise,
    document,
  });
  // What the script sets on `window` lands on the context object itself, which is how tests read
  // `page.__homeLaunch`.
  context.window = context;
  context.globalThis = context;
  vm.runInContext(launchScript(), context);
  return { requests, timers, page: context, box };
}

/**
 * Keeps the fields in the order they were sent, which the test of the field names relies on.
 */
const form = (body) => Object.fromEntries(new URLSearchParams(body));

/** The signature as the service checks it: sorted name=value& pairs, then key=secret, MD5. */
function expectedSign(fields, secret) {
  // Works on the decoded values. For example, `{ b: '2', a: '1' }` with the secret `s` gives
  // `a=1&b=2&key=s`.
  const text =
    Object.keys(fields)
      .filter((k) => k !== 'sign')
      .sort()
      .map((k) => `${k}=${fields[k]}&`)
      .join('') + `key=${secret}`;
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}

test('home launch: the configuration is what the entry script carries, signed as the browser signs', () => {
  // The version differs from the one in `CONFIG` to show that it is read from the build, the name
  // exercises the escapes, and the extra `CASH_FUND_CODE` must not reach the result.
  const { dir, html } = buildWith({ name: '汐衡基金', version: '1.2.3', extra: { service: { ...SERVICE, CASH_FUND_CODE: '000730' } } });
  try {
    assert.equal(shell.bundledAppConfig(dir, html).name, '汐衡基金');
    assert.deepEqual(shell.homeLaunchConfig(dir, html), { ...CONFIG, version: '1.2.3' });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const bare = buildWith({ name: 'x', version: '1.0.0' });
  try {
    assert.throws(() => shell.homeLaunchConfig(bare.dir, bare.html), /no service configuration/);
  } finally {
    fs.rmSync(bare.dir, { recursive: true, force: true });
  }
  // The directory is already gone here; a page that names no scripts gives null without reading
  // any file.
  assert.equal(shell.bundledAppConfig(bare.dir, '<html></html>'), null);
});

test("home launch: the script is small and carries only the browser's key and secret", () => {
  const code = launchScript();
  assert.ok(code.length < 10_000, `the inline script has ${code.length} characters`);
  assert.ok(!code.includes(SERVICE.APP_SEC.android) && !code.includes(SERVICE.APP_KEY.android));
  const page = shell.withHomeLaunch('<html><head><title>t</title></head><body><script src="/a.js" defer></script></body></html>', code);
  const head = page.slice(0, page.indexOf('</head>'));
  assert.ok(head.includes(`<script data-home-launch>${code}</script>`), 'the script runs in the head');
});

// Each case is a name, the stored text and the token expected in the request. An undefined token
// means that the form has no `accessToken` field at all, not an empty one.
for (const [who, stored, token] of [
  ['signed out', null, undefined],
  ['signed in (stored form)', JSON.stringify({ version: 2, state: { token: 'tok-2', showPolicyModal: false } }), 'tok-2'],
  ['signed in (earlier stored form)', JSON.stringify({ version: 1, user: { token: 'tok-1' }, home: {} }), 'tok-1'],
  ['with a stored state that is no JSON', '{oops', undefined],
]) {
  test(`home launch: ${who}, the page posts the signed home request once`, () => {
    const { requests, page } = runPage({ stored });
    assert.equal(requests.length, 1);
    const [{ url, init }] = requests;
    assert.equal(url, 'http://127.0.0.1:7001/app/data/homepage/query');
    assert.equal(init.method, 'POST');
    assert.equal(init.headers['Content-Type'], 'application/x-www-form-urlencoded;charset=UTF-8');
    const fields = form(init.body);
    // Compares names and order at once, so an added, missing or moved field fails here.
    assert.deepEqual(Object.keys(fields), [
      'appKey',
      ...(token ? ['accessToken'] : []),
      'deviceSystem',
      'deviceBrand',
      'deviceModel',
      'deviceVersion',
      'version',
      'timestamp',
      'appType',
      'sign',
    ]);
    assert.equal(fields.appKey, CONFIG.appKey);
    assert.equal(fields.accessToken, token);
    assert.deepEqual([fields.deviceSystem, fields.deviceVersion, fields.deviceBrand, fields.deviceModel], ['Android', '13', 'Browser', 'Chrome 126']);
    assert.equal(fields.appType, '2');
    // Ten digits fit a time in seconds; milliseconds would take thirteen.
    assert.match(fields.timestamp, /^\d{10}$/);
    assert.equal(fields.sign, expectedSign(fields, CONFIG.appSec));
    assert.ok(!init.body.includes(CONFIG.appSec), 'the secret is never sent');
    // The page hands over an empty string when signed out, although the request leaves the field
    // out.
    assert.equal(page.__homeLaunch.token, token ?? '');
  });
}

test('home launch: at any other address the page asks for nothing', () => {
  const { requests, page } = runPage({ pathname: '/fund/000001' });
  assert.equal(requests.length, 0);
  assert.equal(page.__homeLaunch, undefined);
});

test('home launch: the reply is handed over as status and text; a failed transfer as null', async () => {
  const ok = runPage({ answer: async () => ({ status: 200, text: async () => '{"code":"0000"}' }) });
  // The object may come from the script's own context, where `Object.prototype` is a different
  // one, and strict `deepEqual` compares prototypes. Spreading it makes a plain object of this
  // context.
  assert.deepEqual({ ...(await ok.page.__homeLaunch.reply) }, { status: 200, text: '{"code":"0000"}' });
  assert.ok(ok.timers[0].cleared, 'the time-out is cleared once the reply is read');
  const down = runPage({ answer: () => Promise.reject(new TypeError('Failed to fetch')) });
  assert.equal(await down.page.__homeLaunch.reply, null);
  assert.equal(down.page.__homeLaunch.timedOut, false, 'a failed transfer is no time-out: the app asks again');
});

test('home launch: a reply later than the time-out is given up: the request is aborted, the reply null', async () => {
  const { timers, requests, page } = runPage({
    // This answer settles only through the request's signal, so the reply can end only if the
    // script passes the signal to `fetch` and aborts it.
    answer: (_url, init) => new Promise((_ok, fail) => init.signal.addEventListener('abort', () => fail(new Error('aborted')))),
  });
  assert.equal(timers.length, 1);
  assert.equal(timers[0].ms, 20000, "the app's own time-out");
  timers[0].fn();
  assert.ok(requests[0].init.signal.aborted);
  assert.equal(await page.__homeLaunch.reply, null);
  // The reply is null for a failed transfer too; `timedOut` is what tells the two apart.
  assert.equal(page.__homeLaunch.timedOut, true, 'the app does not wait a second time');
});

/**
 * The second banner has another address, so drawing the wrong one would show.
 */
const HOME_REPLY = { code: '0000', msg: '', obj: { adverts: [{ imageUrl: 'http://127.0.0.1:7001/static/banner/1.png' }, { imageUrl: 'b2.png' }] } };

// Inside the loop `shell` is a flag that hides the imported module. A null `drawn` means that the
// box has to stay empty.
for (const [what, reply, shell, drawn] of [
  ['an accepted reply', { status: 200, text: JSON.stringify(HOME_REPLY) }, true, 'http://127.0.0.1:7001/static/banner/1.png'],
  ['an accepted reply, no shell shown', { status: 200, text: JSON.stringify(HOME_REPLY) }, false, null],
  ['a refusal', { status: 200, text: JSON.stringify({ code: '9999', msg: 'x', obj: HOME_REPLY.obj }) }, true, null],
  ['no banners', { status: 200, text: JSON.stringify({ code: '0000', obj: { adverts: 'none' } }) }, true, null],
  ['a body that is no JSON', { status: 200, text: '<html>' }, true, null],
  ['a status 503', { status: 503, text: JSON.stringify(HOME_REPLY) }, true, null],
]) {
  test(`home launch: ${what} ${drawn ? 'draws the first banner into the shell' : 'draws nothing into the shell'}`, async () => {
    const { page, box } = runPage({ shell, answer: async () => ({ status: reply.status, text: async () => reply.text }) });
    await page.__homeLaunch.reply;
    // The drawing hangs on the reply with a `then` of its own; waiting for `setImmediate` lets the
    // pending promise callbacks finish before the box is checked.
    await new Promise((resolve) => setImmediate(resolve));
    if (!drawn) return assert.equal(box.children.length, 0);
    assert.equal(box.children.length, 1);
    const [img] = box.children;
    assert.equal(img.tag, 'img');
    assert.equal(img.src, drawn);
    // The picture's place in the slide, as the banner draws it: 351 of 375 wide, in the middle, corners of 8.
    assert.match(img.style.cssText, /left:3\.2000%;width:93\.6000%;height:100%/);
    // Horizontal radii are a share of the width and vertical ones of the height, so one corner of
    // 8 gives two figures: 8 / 351 = 2.2792% and 8 / 125 = 6.4%.
    assert.match(img.style.cssText, /border-radius:2\.2792% \/ 6\.4000%/);
  });
}

test('home launch: a reply that comes before the shell is in leaves its banner for the shell picker to draw', async () => {
  // Unlike the earlier case without a shell, the document is still loading here, so a shell may
  // yet come.
  const { page, box } = runPage({ shell: false, loading: true, answer: async () => ({ status: 200, text: async () => JSON.stringify(HOME_REPLY) }) });
  await page.__homeLaunch.reply;
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(box.children.length, 0);
  // `SHELL_PICKER` in shell.cjs takes this function off the window and calls it once it has put
  // the shell in.
  assert.equal(typeof page.__shellBanner, 'function');
});
