import '@/test/setup';

import { hasTradingNotes, isMoneyFund, isPublicFund } from '@/api/fund';
import { isOk, takeObj } from '@/api/outcome';
import { registerToast } from '@/utils/toast';

describe('fund readings', () => {
  it.each([
    [2, true],
    ['2', true],
    [' 2 ', true],
    [0, false],
    ['i', false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('fundType %p is a money-market fund: %p', (fundType, expected) => {
    expect(isMoneyFund({ fundType: fundType as never })).toBe(expected);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [10, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('fundKind %p is a public fund: %p', (fundKind, expected) => {
    expect(isPublicFund({ fundKind: fundKind as never })).toBe(expected);
  });

  it('shows the trading notes only for the number 10, not the text "10"', () => {
    expect(hasTradingNotes({ fundKind: 10 })).toBe(true);
    expect(hasTradingNotes({ fundKind: '10' })).toBe(false);
  });
});

describe('reply outcome', () => {
  const shown: string[] = [];
  beforeAll(() => registerToast({ show: (text) => (shown.push(String(text)), 'id') }));
  afterAll(() => registerToast(null));
  beforeEach(() => (shown.length = 0));

  it('hands over obj on "0000" without a toast', () => {
    const res = { code: '0000', obj: { n: 1 } };
    expect(isOk(res)).toBe(true);
    expect(takeObj(res)).toEqual({ n: 1 });
    expect(shown).toEqual([]);
  });

  it.each([
    ['a failure code shows its message', { code: '2044', msg: '单笔限额不足' }, ['单笔限额不足']],
    ['"0006" shows its message', { code: '0006', msg: '请重新登录' }, ['请重新登录']],
    ['a failure without a message shows nothing', { code: '9999' }, []],
    ['no reply shows nothing', undefined, []],
  ])('%s', (_label, res, toasts) => {
    expect(isOk(res)).toBe(false);
    expect(takeObj(res)).toBeUndefined();
    expect(shown).toEqual(toasts);
  });
});
