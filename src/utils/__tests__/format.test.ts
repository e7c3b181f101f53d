/*
 * Pins the pure text helpers: masks, grouped numbers, dates, links, countdowns and input checks.
 * The tables pair an input with its exact output, and many include an empty or missing value,
 * which shows what a screen gets before its data is there. Nothing depends on the real clock, as
 * the countdown receives its current time as an argument.
 */
import '@/test/setup';

import {
  formatAccountNo,
  formatBankNo,
  formatMobile,
  formatTime,
  getBankLastNo,
  getTimeDiff,
  htmlDecodeByRegExp,
  maskMiddle,
  resolveUrl,
} from '@/utils/format';
import { formatDate } from '@/utils/date';
import { verifyIdCardNo, verifyMobile } from '@/utils/validate';

describe('masks and texts', () => {
  it('masks the middle four digits of a mobile number', () => {
    // Three digits, four stars and the last three digits: eleven characters go in and ten come
    // out.
    expect(formatMobile('13812345678')).toBe('138****678');
    expect(formatMobile('13812345678')).toHaveLength(10);
  });

  // `end` is exclusive and the stars number `end - start`, whatever the text holds: 4 to 15 gives
  // eleven stars, 0 to 0 gives none, and an empty text with 1 to 3 still gives two.
  it.each([
    ['张三丰', 1, 3, '张**'],
    ['6222021234567890123', 4, 15, '6222***********0123'],
    ['abc', 0, 0, 'abc'],
    ['', 1, 3, '**'],
  ])('maskMiddle(%p, %p, %p) is %p', (text, start, end, expected) => {
    expect(maskMiddle(text, start, end)).toBe(expected);
  });

  it.each([
    ['6222021234567890123', '0123'],
    ['123', '123'],
    [null, ''],
  ])('getBankLastNo(%p) is %p', (no, expected) => {
    expect(getBankLastNo(no)).toBe(expected);
  });

  // Three groups of four, then the rest in one block. Dashes are dropped first, and digits past
  // the 22nd are cut, as the 26-digit row shows.
  it.each([
    ['6222021234567890123', '6222 0212 3456 7890123'],
    ['6222-0212-3456', '6222 0212 3456'],
    [6222021234, '6222 0212 34'],
    ['62220212345678901234567890', '6222 0212 3456 7890123456'],
    ['', ''],
    [null, ''],
  ])('formatBankNo(%p) is %p', (value, expected) => {
    expect(formatBankNo(value)).toBe(expected);
  });

  // Here the groups of four go on to the end, with no trailing space.
  it.each([
    ['12345678', '1234 5678'],
    ['123456789', '1234 5678 9'],
    ['', ''],
  ])('formatAccountNo(%p) is %p', (value, expected) => {
    expect(formatAccountNo(value)).toBe(expected);
  });

  it('writes a six-digit time with colons', () => {
    expect(formatTime('093005')).toBe('09:30:05');
  });

  it.each([
    ['2026-12-23 10:00:00', '2026-12-23'],
    ['', ''],
    ['garbage', ''],
  ])('formatDate(%p) is %p', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  it('decodes entities in order and removes line breaks', () => {
    // The order matters: "&amp;lt;" first becomes "&lt;" and then "<", which needs the ampersand
    // to be decoded before the others.
    expect(htmlDecodeByRegExp('a&amp;lt;b&gt;&nbsp;&#39;x&#39;\r\n&quot;y&quot;\n')).toBe('a<b> \'x\'"y"');
    expect(htmlDecodeByRegExp('')).toBe('');
  });
});

describe('resolveUrl', () => {
  // A parameter with an empty value is left out, values stay percent-encoded, and a second "="
  // ends the value, so "a=b=c" gives 'b'.
  it.each([
    ['ProductInfo', { routerName: 'ProductInfo', params: {} }],
    ['Article?id=12&from=home', { routerName: 'Article', params: { id: '12', from: 'home' } }],
    ['Article?id=&from=home', { routerName: 'Article', params: { from: 'home' } }],
    ['Web?url=https%3A%2F%2Fx&a=b=c', { routerName: 'Web', params: { url: 'https%3A%2F%2Fx', a: 'b' } }],
    ['', { routerName: '', params: {} }],
  ])('%p', (link, expected) => {
    expect(resolveUrl(link)).toEqual(expected);
  });
});

describe('getTimeDiff', () => {
  const now = 1_700_000_000_000;
  // Builds a moment ahead of `now`: 1 day, 2 hours and 3 minutes are 1563 minutes, or 93,780,000
  // ms, before the seconds are added.
  const at = (d: number, h: number, m: number, s: number) => now + ((d * 24 + h) * 60 + m) * 60000 + s * 1000;
  // Seconds are rounded first: 59.7 becomes a full minute, and 0.4 becomes nothing, which gives an
  // empty text even with the flag on. Leading zero units are dropped, but zeros after a larger
  // unit stay. The flag decides whether "0秒" is written.
  it.each([
    [at(1, 2, 3, 4), false, '1天2小时3分4秒'],
    [at(1, 0, 0, 5), false, '1天0小时0分5秒'],
    [at(0, 0, 5, 0), false, '5分'],
    [at(0, 0, 5, 0), true, '5分0秒'],
    [at(0, 0, 0, 0) + 400, true, ''],
    [at(0, 0, 0, 42), false, '42秒'],
    [at(0, 0, 0, 59) + 700, false, '1分'],
    [now - 1000, true, ''],
  ])('%p (zero seconds %p) is %p', (moment, zero, expected) => {
    expect(getTimeDiff(moment, zero, now)).toBe(expected);
  });
});

describe('validators', () => {
  // Exactly eleven digits, the first being 1.
  it.each([
    ['13800001234', true],
    ['23800001234', false],
    ['1380000123', false],
    ['138000012345', false],
    ['1380000123a', false],
  ])('verifyMobile(%p) is %p', (text, ok) => {
    expect(verifyMobile(text)).toBe(ok);
  });

  // The refused rows include a birth year of 1899, a month of 13, a small "x", a leading zero and
  // a number of sixteen digits.
  it.each([
    ['11010519491231002X', true],
    ['110105201912310021', true],
    ['110105202012310021', false],
    ['110105189912310021', false],
    ['110105194913310021', false],
    ['11010519491231002x', false],
    ['01010519491231002X', false],
    ['1101051949123100', false],
  ])('verifyIdCardNo(%p) is %p', (text, ok) => {
    expect(verifyIdCardNo(text)).toBe(ok);
  });
});
