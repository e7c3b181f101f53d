/*
 * Pins the code tables of the trade, registrar and fund screens: the text for a code, its
 * direction and its colour. Known codes are listed with their results, and unknown or missing ones
 * must give an empty text, not an error.
 */
import { FUND_TYPE, formatExchangeStatus, getTAStatus, getTradeColor, getTradeType, isOut, RISK_LEVEL, TRADE_TYPE } from '@/utils/dict';

describe('trade codes', () => {
  it.each([
    ['020', '认购', false],
    ['130', '认购', false],
    ['022', '申购', false],
    ['922', '申购', false],
    ['139', '定投', false],
    ['095', '定赎', true],
    ['024', '赎回', true],
    ['098', '赎回', true],
    ['025', '赎回', true],
  ])('%p is %p, outflow %p', (code, type, out) => {
    expect(getTradeType(code)).toBe(type);
    expect(isOut(code)).toBe(out);
    // The two values equal `moneyOut` and `accent` in src/theme/colors.ts.
    expect(getTradeColor(code)).toBe(out ? '#1967EB' : '#DA1E11');
  });

  // Codes match as three-character texts, so the number 22 is not '022'. 'toString' guards against
  // finding a property that plain objects inherit.
  it.each([['22'], [22], [120], [24], ['999'], [null], [undefined], ['toString']])('%p is no known code', (code) => {
    expect(getTradeType(code)).toBe('');
    expect(isOut(code)).toBe(false);
    expect(getTradeColor(code)).toBe('#DA1E11');
  });

  it('offers the five filter entries in order', () => {
    expect(TRADE_TYPE.map((t) => `${t.code}${t.label}`)).toEqual(['020认购', '022申购', '039定投', '024普通赎回', '098快速赎回']);
  });
});

describe('registrar flags and payment statuses', () => {
  // Zero is a real flag with its own text, while null and an empty text have none, so a plain
  // truthiness check would lose "确认失败".
  it.each([
    [1, '确认成功'],
    [3, '确认成功'],
    ['3', '确认成功'],
    [9, '待处理'],
    [0, '确认失败'],
    [4, '已撤销'],
    [2, '部分确认'],
    [5, '行为确认'],
    [7, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('flag %p reads %p', (flag, text) => {
    expect(getTAStatus({ taConfirmFlag: flag })).toBe(text);
  });

  it('a missing record has no text', () => {
    expect(getTAStatus(undefined)).toBe('');
  });

  it.each([
    [0, '待支付'],
    [1, '已支付'],
    [2, '已确认'],
    [5, '已确认'],
    [4, '扣款失败'],
    [6, ''],
    [null, ''],
  ])('payment status %p reads %p', (status, text) => {
    expect(formatExchangeStatus(status)).toBe(text);
  });
});

describe('fund tables', () => {
  // Object keys are texts in JavaScript, so 2 and '2' reach the same entry.
  it('names fund types by number or by "i"', () => {
    expect(FUND_TYPE[2]).toBe('货币型');
    expect(FUND_TYPE['2']).toBe('货币型');
    expect(FUND_TYPE.i).toBe('阳光私募');
    expect(RISK_LEVEL[3]).toBe('中风险');
  });
});
