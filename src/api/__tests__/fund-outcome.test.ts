/*
 * Checks the small fund predicates and how a reply's code becomes an outcome that screens can
 * branch on. The outcome cases share one list, filled by a fake toast, so what notifyRefusal
 * displays can be compared.
 */
import '@/test/setup';

import { hasTradingNotes, isMoneyFund, isPublicFund } from '@/api/fund';
import { NO_REPLY, notifyRefusal, outcomeOf } from '@/api/outcome';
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

  // Number(null) and Number('') are both 0, so a bare numeric conversion would take those rows for
  // public funds.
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
  // Emptied in place, because the fake toast keeps pushing to this same array.
  beforeEach(() => (shown.length = 0));

  it('accepts "0000" with its checked obj, and a notice of it shows nothing', () => {
    // The check turns the text '1' into the number 1, which shows that obj is the check's result
    // and not the payload as sent.
    const res = outcomeOf('0000', 'ok', { n: '1' }, (o) => ({ n: Number((o as { n: string }).n) }));
    expect(res).toEqual({ status: 'accepted', obj: { n: 1 }, msg: 'ok' });
    notifyRefusal(res);
    expect(shown).toEqual([]);
  });

  it("keeps a refusal's payload unchecked, and none when the service sent none", () => {
    const check = jest.fn(String);
    expect(outcomeOf('2110', '照片无法识别', { cardFrontImage: 'r1' }, check)).toEqual({
      status: 'refused',
      code: '2110',
      msg: '照片无法识别',
      obj: { cardFrontImage: 'r1' },
    });
    expect(check).not.toHaveBeenCalled();
    // toEqual skips undefined properties, so this holds whether obj is absent or undefined.
    expect(outcomeOf('2201', 'x', undefined, check)).toEqual({ status: 'refused', code: '2201', msg: 'x' });
  });

  // These outcomes are built while the table is read, before beforeAll runs; only notifyRefusal
  // needs the registered toast.
  it.each([
    ['a failure code shows its message', outcomeOf('2044', '单笔限额不足', undefined, String), ['单笔限额不足']],
    ['"0006" shows its message', outcomeOf('0006', '请重新登录', undefined, String), ['请重新登录']],
    ['a failure without a message shows nothing', outcomeOf('9999', undefined, undefined, String), []],
    ['a message that is not text shows nothing', outcomeOf('9999', { text: 'x' }, undefined, String), []],
    ['no reply shows nothing', NO_REPLY, []],
  ])('%s', (_label, res, toasts) => {
    expect(res.status).not.toBe('accepted');
    notifyRefusal(res);
    expect(shown).toEqual(toasts);
  });
});
