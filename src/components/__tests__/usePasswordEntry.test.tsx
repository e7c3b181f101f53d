/*
 * Tests the password-entry hook by driving its open, close, submitted and settle calls in the
 * order of a real entry. Settling an outcome returns the text for a refused password and also
 * keeps it for the next opening, until another password is submitted.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Outcome } from '@/api/outcome';
import { accepted, noReply, refused } from '@/test/outcomes';

import { usePasswordEntry } from '../usePasswordEntry';

describe('usePasswordEntry', () => {
  // The 2607 case is a refusal with a text of its own and still gives undefined, so being refused
  // is not enough to put a message on the password sheet.
  it.each<[string, Outcome<unknown>, string | undefined]>([
    ['a trade refusing the password', refused('2044', '交易密码错误，还可尝试4次'), '交易密码错误，还可尝试4次'],
    ['another operation refusing it', refused('2210', '交易密码错误，还可尝试2次'), '交易密码错误，还可尝试2次'],
    ['the password locked', refused('2211', '交易密码错误次数过多已锁定，请重置交易密码'), '交易密码错误次数过多已锁定，请重置交易密码'],
    ['a refusal without its text', refused('2044', ''), '交易密码错误'],
    ['another refusal', refused('2607', '超过银行卡单笔支付限额，请使用转账汇款'), undefined],
    ['an acceptance', accepted({}), undefined],
    ['no reply', noReply, undefined],
  ])('%s: the next showing says %j', (_, outcome, message) => {
    const { result } = renderHook(() => usePasswordEntry());
    act(() => result.current.open());
    act(() => result.current.close());
    act(() => result.current.submitted());
    let answered: string | undefined;
    // settle changes state and also returns the message, so it runs inside act and its result is
    // carried out through an outer variable.
    act(() => {
      answered = result.current.settle(outcome);
    });
    expect(answered).toBe(message);
    act(() => result.current.open());
    expect(result.current).toMatchObject({ show: true, message });
  });

  it('a new password handed over drops the earlier refusal', () => {
    const { result } = renderHook(() => usePasswordEntry());
    act(() => void result.current.settle(refused('2044', '交易密码错误，还可尝试4次')));
    expect(result.current.message).toBe('交易密码错误，还可尝试4次');
    act(() => result.current.submitted());
    expect(result.current.message).toBeUndefined();
  });
});
