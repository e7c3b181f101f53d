/*
 * Checks the pure functions behind the update offer with plain inputs, mocking and rendering
 * nothing. Bytes, time and page text all come in as arguments, so each case holds its whole input.
 * The build cases chain two functions: `pageScripts` turns html into absolute addresses, and
 * `isNewerBuild` compares those with the running page's list.
 */
import { apkFileName, downloadProgress, httpsAddress, isForced, isNewerBuild, pageScripts, progressText, readOffer } from '../offer';

const MB = 1024 * 1024;

describe('download progress', () => {
  // Rounding happens on hundredths of a percent: 1 of 3 is 33.333…, times 100 rounds to 3333,
  // which gives 33.33. The ratio is capped at 1 before that, so 9 of 8 gives 100.
  it.each([
    [3 * MB, 8 * MB, 37.5, '37.5%'],
    [1, 3, 33.33, '33.33%'],
    [2, 3, 66.67, '66.67%'],
    [0, 8 * MB, 0, '0%'],
    [8 * MB, 8 * MB, 100, '100%'],
    // a total the server did not announce, or more bytes than announced
    [5, 0, 0, '0%'],
    [5, -1, 0, '0%'],
    [9, 8, 100, '100%'],
    [NaN, 8, 0, '0%'],
  ])('%p of %p is %p', (written, total, percent, text) => {
    expect(downloadProgress(written, total)).toBe(percent);
    expect(progressText(downloadProgress(written, total))).toBe(text);
  });
});

describe('httpsAddress', () => {
  // The parser lowercases the scheme, so "HTTPS:" passes and comes back normalised, while
  // "https-x:" is a scheme of its own and fails the exact comparison.
  it.each([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['HTTPS://dl.example.com/a.apk', 'https://dl.example.com/a.apk'],
    ['http://dl.example.com/app.apk', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/app.apk', null],
    ['itms-apps://apps.apple.com/app/id1', null],
    ['https-x://dl.example.com', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (input, expected) => {
    expect(httpsAddress(input)).toBe(expected);
  });
});

it('names the package after the version and the time, keeping the name to safe characters', () => {
  expect(apkFileName('1.2.0', 1700000000000)).toBe('xiheng_fund_relase_1.2.0_1700000000000.apk');
  // Slashes are dropped but dots are kept, so "../../x" becomes "....x" and can no longer name
  // another directory.
  expect(apkFileName('../../x', 1)).toBe('xiheng_fund_relase_....x_1.apk');
});

it('reads an offer only when it has a version', () => {
  expect(readOffer({ version: '2.0.0', forcedUpdate: 1, appUrl: 'https://x/a.apk' })).toMatchObject({ version: '2.0.0' });
  // The flag may arrive as text or number; `isForced` converts it before comparing with 1.
  expect(isForced(readOffer({ version: '2.0.0', forcedUpdate: '1' }))).toBe(true);
  expect(isForced(readOffer({ version: '2.0.0', forcedUpdate: 0 }))).toBe(false);
  expect(readOffer({ content: 'x' })).toBeNull();
  expect(readOffer(null)).toBeNull();
  // An array is also an object to `typeof`, so it needs its own check.
  expect(readOffer([])).toBeNull();
});

describe('a newer browser build served', () => {
  const BASE = 'http://127.0.0.1:8081/fund/000001';
  // The inline script has no `src` and must add nothing to the list.
  const page = (...names: string[]) =>
    `<html><head><script>var inline = 1;</script>${names.map((n) => `<script src="/_expo/static/js/web/${n}.js" defer></script>`).join('')}</head></html>`;
  const running = ['http://127.0.0.1:8081/_expo/static/js/web/runtime-a.js', 'http://127.0.0.1:8081/_expo/static/js/web/index-a.js'];

  it('reads the addresses of the scripts a page loads, absolute', () => {
    expect(pageScripts(page('runtime-a', 'index-a'), BASE)).toEqual(running);
    // Covers single quotes, an attribute before `src`, and a relative address: "app.js" resolves
    // against the folder of `BASE`, giving /fund/app.js.
    expect(pageScripts(`<script type='module' src='app.js'></script>`, BASE)).toEqual(['http://127.0.0.1:8081/fund/app.js']);
    expect(pageScripts('<p>no scripts</p>', BASE)).toEqual([]);
  });

  // The comparison runs one way: a served script missing from the running list means newer, while
  // extra running scripts, such as lazy chunks, mean nothing. An empty served list is never newer,
  // so an error page triggers no offer.
  it.each<[string, string, string[], boolean]>([
    ['the same build', page('runtime-a', 'index-a'), running, false],
    [
      'the same build, the running page having loaded lazy chunks since',
      page('runtime-a', 'index-a'),
      [...running, 'http://127.0.0.1:8081/_expo/static/js/web/Article-c.js'],
      false,
    ],
    ['a new entry script', page('runtime-a', 'index-b'), running, true],
    ['a page without scripts (an error page)', '<html>502 Bad Gateway</html>', running, false],
  ])('%s: newer %p', (_, html, have, newer) => {
    expect(isNewerBuild(pageScripts(html, BASE), have)).toBe(newer);
  });
});
