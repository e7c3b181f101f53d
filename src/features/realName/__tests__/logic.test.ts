/*
 * Exercises the real-name form as a chain of pure functions, each taking a form and returning the
 * next one. The cases cover where a picture comes from, how the long-term switch and the date
 * picker share the one expiry field, and what each kind of upload end may overwrite. The last
 * cases check when the form can be submitted and how picture sizes are reduced.
 */
import { applyUpload, canSubmit, confirmDate, fitWithin, initialAuthForm, LONG_TERM, pickSourceOf, toggleLongTerm, type AuthForm } from '../logic';

/**
 * A fixed day keeps `pickerDate` independent of when the tests run; month 0 is January.
 */
const empty = () => initialAuthForm(new Date(2026, 0, 1));
/**
 * Passes `canSubmit` as it stands, so a test can blank one field and see its effect alone.
 */
const filled = (over: Partial<AuthForm> = {}): AuthForm => ({
  ...empty(),
  frontUrl: 'http://x/f',
  backUrl: 'http://x/b',
  frontImage: 'f',
  backImage: 'b',
  name: '王子涵',
  cardNo: '110105199001011234',
  expiry: '2036-01-01',
  ...over,
});

describe('the option sheet', () => {
  it.each([
    [0, 'library', 'photo'],
    [1, 'camera', 'camera'],
  ] as const)('option %i takes the picture from the %s after the %s permission', (index, source, permission) => {
    // The index is the row's position in `PICK_OPTIONS`, so reordering the rows means changing
    // `PICK_SOURCES` too.
    expect(pickSourceOf(index)).toEqual({ source, permission });
  });

  // 2 is the cancel row, undefined is a sheet closed without a choice, and -1 and 3 have no row.
  it.each([[2], [undefined], [-1], [3]])('option %p opens neither camera nor library', (index) => {
    expect(pickSourceOf(index)).toBeNull();
  });
});

describe('the expiry', () => {
  it('switch on shows 长期, a date then shows the date, off empties it, on again shows 长期', () => {
    let f = toggleLongTerm(empty());
    expect([f.longTerm, f.expiry]).toEqual([true, LONG_TERM]);
    // Month 5 is June, hence '2035-06-09'. The switch stays on, so the next toggle turns it off
    // and clears the date.
    f = confirmDate(f, new Date(2035, 5, 9));
    expect([f.longTerm, f.expiry]).toEqual([true, '2035-06-09']);
    f = toggleLongTerm(f);
    expect([f.longTerm, f.expiry]).toEqual([false, '']);
    f = toggleLongTerm(f);
    expect([f.longTerm, f.expiry]).toEqual([true, LONG_TERM]);
  });

  it('a confirmed date is where the picker opens next, written YYYY-MM-DD', () => {
    const d = new Date(2031, 0, 5);
    const f = confirmDate(empty(), d);
    // `toBe` asks for the very same Date object, not an equal one.
    expect(f.pickerDate).toBe(d);
    expect(f.expiry).toBe('2031-01-05');
  });

  it('a recognised back side sets the expiry but leaves the switch off, and turning it off later clears it', () => {
    let f = applyUpload(empty(), 'back', {
      kind: 'recognised',
      obj: { cardBackImageUrl: 'u', cardBackImage: 'r', cardExpiry: '2040-03-03' },
    });
    expect([f.longTerm, f.expiry]).toEqual([false, '2040-03-03']);
    // The first toggle turns the switch on and writes 长期 over the date; the second turns it off
    // and empties the expiry.
    f = toggleLongTerm(toggleLongTerm(f));
    expect(f.expiry).toBe('');
  });
});

describe('uploads', () => {
  const front = {
    cardFrontImageUrl: 'http://x/1',
    cardFrontImage: 'r1',
    name: '李浩然',
    cardNo: '310104198001011111',
    sex: '男',
    nation: '汉',
    birthday: '1980-01-01',
    address: '上海',
  };

  it('a recognised front side replaces what was typed', () => {
    const f = applyUpload({ ...empty(), name: '手输', cardNo: '123' }, 'front', { kind: 'recognised', obj: front });
    expect(f).toMatchObject({ frontUrl: 'http://x/1', frontImage: 'r1', name: '李浩然', cardNo: '310104198001011111', sex: '男', address: '上海' });
  });

  it.each(['front', 'back'] as const)('"2110" on the %s side takes the picture and keeps the fields typed', (side) => {
    const typed = { ...empty(), name: '手输', cardNo: '123', expiry: LONG_TERM, longTerm: true };
    // Each reply also carries a field that a recognised upload would copy, so the test fails if an
    // unreadable one copies it.
    const obj =
      side === 'front'
        ? { cardFrontImageUrl: 'u', cardFrontImage: 'r', name: 'X' }
        : { cardBackImageUrl: 'u', cardBackImage: 'r', cardExpiry: '2099-01-01' };
    const f = applyUpload(typed, side, { kind: 'unreadable', obj });
    expect([f.name, f.cardNo, f.expiry]).toEqual(['手输', '123', LONG_TERM]);
    expect(side === 'front' ? [f.frontUrl, f.frontImage] : [f.backUrl, f.backImage]).toEqual(['u', 'r']);
  });

  it('any other failure keeps the earlier picture of that side', () => {
    const before = filled();
    // The same object comes back, not a copy.
    expect(applyUpload(before, 'front', { kind: 'failed' })).toBe(before);
  });

  it('a wrong-typed recognised field reads as empty, not "undefined"', () => {
    // Null and the absent `sex` become '', while the number 42 is kept as the text '42'.
    const f = applyUpload(empty(), 'front', { kind: 'recognised', obj: { cardFrontImageUrl: 'u', name: null, cardNo: 42 } });
    expect([f.name, f.cardNo, f.sex]).toEqual(['', '42', '']);
  });
});

describe('"下一步"', () => {
  // Sex, nation, birthday and address are still empty here: they are not required.
  it('is enabled when everything is there', () => expect(canSubmit(filled())).toBe(true));
  it.each(['frontUrl', 'backUrl', 'name', 'cardNo', 'expiry'] as const)('is disabled while %s is empty', (k) => {
    expect(canSubmit(filled({ [k]: '' }))).toBe(false);
  });
});

describe('scaling to 400 × 400', () => {
  // Null means the picture already fits and needs no scaling. For 401 × 100 the height would be
  // 99.75, expected as 100.
  it.each([
    [4000, 3000, { width: 400, height: 300 }],
    [3000, 4000, { width: 300, height: 400 }],
    [800, 800, { width: 400, height: 400 }],
    [401, 100, { width: 400, height: 100 }],
    [400, 400, null],
    [120, 80, null],
    [0, 0, null],
  ])('%i × %i becomes %p', (w, h, out) => {
    expect(fitWithin(w, h)).toEqual(out);
  });
});
