/*
 * Pins down the pure rules of the bank card screens: when each confirm button is enabled, how
 * numbers and limits are shown, and when a bind token still holds. The form tests start from one
 * complete form and override a few fields, so a failing row points at the field responsible.
 */
import {
  canBind,
  canOpen,
  canReset,
  canSign,
  cardInfoOf,
  currentBindToken,
  inDetails,
  limitText,
  maskCardNo,
  sixDigits,
  stripBlanks,
  type OpenForm,
} from '../logic';

/**
 * Complete and valid as it stands. The tests spread it into new objects and leave it unchanged.
 */
const open: OpenForm = {
  cardNo: '6222021234567890123',
  bindToken: 't',
  password: '135790',
  confirm: '135790',
  mobile: '13900000001',
  cnapsCode: '102581000013',
  code: '123456',
  agreed: true,
};

describe('"完成" of the account opening', () => {
  it('is enabled with everything in place', () => expect(canOpen(open)).toBe(true));
  // Each row spoils one condition. The password row empties the confirmation too, so the two still
  // match and only the emptiness can disable the button.
  it.each([
    ['no card number', { cardNo: '' }],
    ['no bind token (no code asked for yet)', { bindToken: '' }],
    ['no password', { password: '', confirm: '' }],
    ['a different confirmation', { confirm: '135791' }],
    ['no reserved mobile', { mobile: '' }],
    ['no branch', { cnapsCode: '' }],
    ['no code', { code: '' }],
    ['the agreements not ticked', { agreed: false }],
  ])('is disabled with %s', (_, over) => expect(canOpen({ ...open, ...over })).toBe(false));
});

describe('the card screens', () => {
  it.each([
    [{}, true],
    [{ code: '' }, false],
    [{ bindToken: '' }, false],
    [{ cnapsCode: '' }, false],
    [{ mobile: '' }, false],
    [{ cardNo: '' }, false],
  ])('"绑定银行卡" with %p: %p', (over, enabled) => expect(canBind({ ...open, ...over })).toBe(enabled));

  // Unlike binding, signing stays enabled with an empty code, because the service judges the code.
  it.each([
    [{}, true],
    [{ code: '' }, true],
    [{ bindToken: '' }, false],
    [{ cnapsCode: '' }, false],
    [{ mobile: '' }, false],
  ])('"完成" of signing with %p: %p', (over, enabled) => expect(canSign({ ...open, ...over })).toBe(enabled));
});

describe('"完成" of the reset', () => {
  // A one-digit password and a short mobile pass: the reset rule asks for non-empty values and
  // equal passwords, not for lengths.
  it.each([
    [{ mobile: '138', password: '1', confirm: '1' }, true],
    [{ mobile: '138', password: '13579', confirm: '1357' }, false],
    [{ mobile: '', password: '1', confirm: '1' }, false],
    [{ mobile: '138', password: '', confirm: '' }, false],
  ])('%p: %p (no code needed)', (f, enabled) => expect(canReset(f)).toBe(enabled));
});

describe('card phase', () => {
  // The bank's name alone decides the phase, so a bank code without a name is not enough.
  it.each([
    [{ bankName: '中国工商银行', bankCode: 'ICBC' }, true],
    [{ bankCode: 'ICBC' }, false],
    [{}, false],
    [null, false],
  ])('%p is in the details phase: %p', (obj, details) => expect(inDetails(cardInfoOf(obj))).toBe(details));

  it('blanks between groups are removed before sending', () => expect(stripBlanks(' 6222 0212 3456\t7890 ')).toBe('6222021234567890'));
  it('password and code fields keep six digits', () => expect(sixDigits('12a34 5678')).toBe('123456'));
});

describe('card tiles and limits', () => {
  // The mask keeps the length: 19 digits give 4 shown, 11 stars and 4 shown; 16 digits give 8
  // stars.
  it.each([
    ['6222021234567890123', '6222***********0123'],
    ['6222021234567890', '6222********7890'],
    ['', ''],
  ])('%s reads %s', (no, shown) => expect(maskCardNo(no)).toBe(shown));

  // Zero, negative, missing and unreadable limits all read "无限额"; 10000 is the first value shown
  // in 万.
  it.each([
    [5000, '5000.00'],
    [10000, '1万'],
    [50000, '5万'],
    [0, '无限额'],
    [-1, '无限额'],
    [undefined, '无限额'],
    ['abc', '无限额'],
  ])('limit %p reads %s', (v, text) => expect(limitText(v)).toBe(text));
});

describe('the bind token', () => {
  // Blanks are left in this card number on purpose: `same` has none, and the token must hold
  // across that difference.
  const req = { token: 't1', cardNo: '6222 0212 3456 7890', mobile: '13900000001', cnapsCode: '102100099996' };
  const same = { cardNo: '6222021234567890', mobile: '13900000001', cnapsCode: '102100099996' };
  it.each([
    ['the same card, mobile and branch', {}, 't1'],
    ['another card number', { cardNo: '6222021234567891' }, ''],
    ['another reserved mobile', { mobile: '13900000002' }, ''],
    ['another branch', { cnapsCode: '102100099997' }, ''],
    ['no branch any more', { cnapsCode: '' }, ''],
  ])('holds for %s: %p', (_, over, token) => expect(currentBindToken(req, { ...same, ...over })).toBe(token));
  it('is empty before a code was asked for', () => expect(currentBindToken(null, same)).toBe(''));
});
