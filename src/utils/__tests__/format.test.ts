import '@/test/setup';

import { colors } from '@/theme';
import { formatAccountNo, formatAmount, formatAmountText, formatBankNo, formatCount, formatCurrencyMax, formatMobile, formatTime, getBankLastNo, getTimeDiff, getValueColor, htmlDecodeByRegExp, maskMiddle, resolveUrl } from '@/utils/format';
import { formatDate } from '@/utils/date';
import { hideAmount } from '@/utils/amount';
import { verifyIdCardNo, verifyMobile } from '@/utils/validate';

describe('formatAmount', () => {
  it.each([
    [1234.5, '0.00', '1234.50'],
    [1234.5, '0,0.00', '1,234.50'],
    [1234.5, '0.0000', '1234.5000'],
    [0.123456, '0.00', '0.12'],
    [0.123456, '0,0.00', '0.12'],
    [0.123456, '0.0000', '0.1235'],
    // Half up on the decimal text, where float arithmetic would give 1.00 and 1.08.
    [1.005, '0.00', '1.01'],
    [1.075, '0.00', '1.08'],
    ['2.675', '0.00', '2.68'],
    [0.00005, '0.0000', '0.0001'],
    [999.995, '0,0.00', '1,000.00'],
    [-1234567.891, '0,0.00', '-1,234,567.89'],
    [-1.005, '0.00', '-1.01'],
    [-0.001, '0.00', '0.00'],
    ['12345678.9', '0,0.00', '12,345,678.90'],
    [1e21, '0,0.00', '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.0000', '0.0000'],
    [' 42 ', '0.00', '42.00'],
    ['abc', '0.00', '0.00'],
    [null, '0.00', '0.00'],
    [undefined, '0,0.00', '0.00'],
    [NaN, '0.00', '0.00'],
    [Infinity, '0.00', '0.00'],
  ])('%p with %p gives %p', (value, pattern, expected) => {
    expect(formatAmount(value, pattern)).toBe(expected);
  });

  it.each([
    [0.5, '+0.50'],
    [-0.5, '-0.50'],
    [0, '0.00'],
    ['0.001', '0.00'],
    [-0.004, '0.00'],
    [1234.5, '+1234.50'],
  ])('with the sign flag, %p gives %p', (value, expected) => {
    expect(formatAmount(value, '0.00', true)).toBe(expected);
  });

  it('defaults to "0.00" without a sign', () => {
    expect(formatAmount(3)).toBe('3.00');
  });

  it.each([
    [1234.5, '+1,234.50'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
  ])('formatAmountText(%p) is %p', (value, expected) => {
    expect(formatAmountText(value)).toBe(expected);
  });
});

describe('formatCount', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [99999, '9.9万'],
    [123456, '12.3万'],
    [99999999, '9999.9万'],
    [100000000, '1亿'],
    [123456789, '1.2亿'],
    ['2500', '2500'],
    [12.7, '12'],
    [undefined, '--'],
    ['', '--'],
    ['many', '--'],
    [-3, '--'],
  ])('%j is shown as %j', (value, shown) => {
    expect(formatCount(value)).toBe(shown);
  });
});

describe('formatCurrencyMax', () => {
  it.each([
    [9999, '9999.00'],
    [10000, '1万'],
    [15000, '1.50万'],
    [12345, '1.23万'],
    [12355, '1.24万'],
    [20000, '2万'],
    ['50000', '5万'],
    [123456789, '12345.68万'],
    [100000000, '10000万'],
    [0.5, '0.50'],
    [-20000, '-20000.00'],
    [null, '0.00'],
    ['x', '0.00'],
  ])('%p gives %p', (value, expected) => {
    expect(formatCurrencyMax(value)).toBe(expected);
  });
});

describe('masks and texts', () => {
  it('masks the middle four digits of a mobile number', () => {
    expect(formatMobile('13812345678')).toBe('138****678');
    expect(formatMobile('13812345678')).toHaveLength(10);
  });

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
    expect(htmlDecodeByRegExp('a&amp;lt;b&gt;&nbsp;&#39;x&#39;\r\n&quot;y&quot;\n')).toBe('a<b> \'x\'"y"');
    expect(htmlDecodeByRegExp('')).toBe('');
  });
});

describe('resolveUrl', () => {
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

describe('getValueColor', () => {
  it.each([
    [0, '#000'],
    [null, '#000'],
    [undefined, '#000'],
    ['', '#000'],
    ['--', '#000'],
    ['0.00', colors.gain],
    [1.2, colors.gain],
    ['3.5', colors.gain],
    [-0.5, colors.loss],
    ['-0.01', colors.loss],
  ])('%p is %p', (value, colour) => {
    expect(getValueColor(value)).toBe(colour);
  });
});

describe('getTimeDiff', () => {
  const now = 1_700_000_000_000;
  const at = (d: number, h: number, m: number, s: number) => now + ((d * 24 + h) * 60 + m) * 60000 + s * 1000;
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
  it.each([
    ['13800001234', true],
    ['23800001234', false],
    ['1380000123', false],
    ['138000012345', false],
    ['1380000123a', false],
  ])('verifyMobile(%p) is %p', (text, ok) => {
    expect(verifyMobile(text)).toBe(ok);
  });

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

describe('the amount hider', () => {
  it.each([
    [1234.5, true, '+1,234.50'],
    [-3, true, '-3.00'],
    [0, true, '0.00'],
    [1234.5, false, '******'],
  ])('%p while showAssets is %p shows %p', (value, show, expected) => {
    expect(hideAmount(value, show)).toBe(expected);
  });
});
