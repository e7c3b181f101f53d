/*
 * Checks the picker's rules without rendering: sequences of actions run through the reducer, and
 * the resulting state is read directly or through the label and search helpers. The cases cover
 * which later choices a pick clears or keeps, and which branch list a search text applies to.
 */
import {
  initialPickerState,
  pickerReducer,
  searchBranches,
  shownBranches,
  tabLabels,
  type Branch,
  type PickerAction,
  type PickerState,
} from '../logic';

const GD = { code: '44', name: '广东省' };
const ZJ = { code: '33', name: '浙江省' };
const GZ = { code: '4401', name: '广州市' };
const SZ = { code: '4403', name: '深圳市' };
const B1 = { cnapsCode: '102581000013', bankName: '中国工商银行广州天河支行' };
const B2 = { cnapsCode: '102581000021', bankName: '中国工商银行广州越秀支行' };
/**
 * The digits 101 occur in this name but in none of the three codes, so searching for them tests
 * the name alone.
 */
const B3 = { cnapsCode: '102581000039', bankName: '中国工商银行广州番禺支行101' };

/**
 * Folds the actions from the initial state, each seeing the result of the one before.
 */
const run = (...actions: PickerAction[]) => actions.reduce(pickerReducer, initialPickerState);
/**
 * Ends on tab 2, which is why cases about an earlier page set the tab themselves.
 */
const chosen = (): PickerState => run({ type: 'province', place: GD }, { type: 'city', place: GZ }, { type: 'branch', branch: B1 });

describe('choosing', () => {
  it('another province clears city and branch and moves to the city tab', () => {
    const s = pickerReducer(chosen(), { type: 'province', place: ZJ });
    expect([s.province, s.city, s.branch, s.tab]).toEqual([ZJ, undefined, undefined, 1]);
    expect(tabLabels(s)).toEqual(['浙江省', '请选择', '开户行']);
  });

  it('the same province again keeps city and branch', () => {
    // The copied place is equal but not the same object, so this passes only if provinces are
    // compared by code.
    const s = pickerReducer({ ...chosen(), tab: 0 }, { type: 'province', place: { ...GD } });
    expect([s.city, s.branch, s.tab]).toEqual([GZ, B1, 1]);
    expect(tabLabels(s)).toEqual(['广东省', '广州市', '开户行']);
  });

  it.each([
    ['another city clears the branch', SZ, undefined],
    ['the same city keeps it', GZ, B1],
  ])('%s', (_, city, branch) => {
    const s = pickerReducer({ ...chosen(), tab: 1 }, { type: 'city', place: city });
    expect([s.city, s.branch, s.tab]).toEqual([city, branch, 2]);
  });

  it('tabs outside the three are ignored', () => {
    const s = chosen();
    // toBe asks for the very same state object, with which React can skip the update.
    expect(pickerReducer(s, { type: 'tab', tab: 3 })).toBe(s);
    expect(pickerReducer(s, { type: 'tab', tab: 0 }).tab).toBe(0);
  });

  it('nothing is chosen at first', () => expect(tabLabels(initialPickerState)).toEqual(['请选择', '请选择', '开户行']));
});

describe('searching', () => {
  // By code, 00002 occurs only in B2 (…000021), while 5810000 is shared by all three.
  const all: Branch[] = [B1, B2, B3];
  it.each([
    ['天河', [B1]],
    ['支行', [B1, B2, B3]],
    ['101', [B3]],
    ['00002', [B2]],
    ['5810000', [B1, B2, B3]],
    ['农业', []],
    ['', [B1, B2, B3]],
  ])('"%s" shows %p', (text, shown) => {
    expect(searchBranches(all, text)).toEqual(shown);
  });

  it('is case-sensitive', () => {
    const x = { cnapsCode: '1', bankName: 'ICBC Tianhe' };
    expect(searchBranches([x], 'icbc')).toEqual([]);
    expect(searchBranches([x], 'ICBC')).toEqual([x]);
  });

  it('clearing the text shows the whole list; a list loaded later is shown in full whatever the text', () => {
    let s = pickerReducer(chosen(), { type: 'search', text: '越秀', list: all });
    expect(shownBranches(all, s)).toEqual([B2]);
    expect(shownBranches(all, pickerReducer(s, { type: 'search', text: '', list: all }))).toEqual(all);
    // A different array from the one searched. Neither of its names contains 越秀, so a filter still
    // in force would show nothing.
    const later = [B3, B1];
    expect([s.search, shownBranches(later, s)]).toEqual(['越秀', later]);
    // Typing again ties the search to the later list, and the filter works once more.
    s = pickerReducer(s, { type: 'search', text: '番禺', list: later });
    expect(shownBranches(later, s)).toEqual([B3]);
  });
});
