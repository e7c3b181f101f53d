/*
 * Runs the sign-in rules as plain functions over tables of input and expected result, with no
 * screen or request. The reply tables include missing, null and wrongly typed values, because both
 * functions take `unknown` and must answer without throwing.
 */
import { canSignIn, isUnregistered, sessionOf } from '../rules';

describe('the "登录" rule', () => {
  it.each([
    ['13800001234', '123456', true, true],
    ['', '123456', true, false],
    ['13800001234', '', true, false],
    ['13800001234', '123456', false, false],
    ['', '', false, false],
  ])('number %j, code %j, box %s → enabled %s', (mobile, code, checked, enabled) => {
    expect(canSignIn(mobile, code, checked)).toBe(enabled);
  });
});

describe('the promoter field', () => {
  it.each([
    [{ register: 0 }, true],
    [{ register: '0' }, true],
    [{ register: 1 }, false],
    [{}, false],
    [undefined, false],
    [null, false],
    [{ register: null }, false],
    [{ register: '' }, false],
  ])('reply obj %j → shown %s', (obj, shown) => {
    expect(isUnregistered(obj)).toBe(shown);
  });
});

describe('the sign-in session', () => {
  // A numeric account becomes text (42 gives "42") and a missing one becomes empty, but a missing
  // or empty token voids the whole session.
  it.each([
    [
      { accessToken: 't1', account: 'XH001' },
      { token: 't1', account: 'XH001' },
    ],
    [
      { accessToken: 't1', account: 42 },
      { token: 't1', account: '42' },
    ],
    [{ accessToken: 't1' }, { token: 't1', account: '' }],
    [{ accessToken: '' }, null],
    [{ account: 'XH001' }, null],
    [undefined, null],
    ['t1', null],
  ])('reply obj %j → %j', (obj, session) => {
    expect(sessionOf(obj)).toEqual(session);
  });
});
