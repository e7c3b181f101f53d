import { initialPickerState, pickerReducer, searchBranches, tabLabels, type Branch, type PickerAction, type PickerState } from '../logic';

const GD = { code: '44', name: '广东省' };
const ZJ = { code: '33', name: '浙江省' };
const GZ = { code: '4401', name: '广州市' };
const SZ = { code: '4403', name: '深圳市' };
const B1 = { cnapsCode: '102581000013', bankName: '中国工商银行广州天河支行' };
const B2 = { cnapsCode: '102581000021', bankName: '中国工商银行广州越秀支行' };
const B3 = { cnapsCode: '102581000039', bankName: '中国工商银行广州番禺支行101' };

const run = (...actions: PickerAction[]) => actions.reduce(pickerReducer, initialPickerState);
const chosen = (): PickerState =>
  run(
    { type: 'province', place: GD },
    { type: 'citiesLoaded', provinceCode: '44', list: [GZ, SZ] },
    { type: 'city', place: GZ },
    { type: 'branchesLoaded', cityCode: '4401', list: [B1, B2, B3] },
    { type: 'branch', branch: B1 },
  );

describe('choosing', () => {
  it('another province clears city and branch and moves to the city tab', () => {
    const s = pickerReducer(chosen(), { type: 'province', place: ZJ });
    expect([s.province, s.city, s.branch, s.tab]).toEqual([ZJ, undefined, undefined, 1]);
    expect(tabLabels(s)).toEqual(['浙江省', '请选择', '开户行']);
  });

  it('the same province again keeps city and branch', () => {
    const s = pickerReducer({ ...chosen(), tab: 0 }, { type: 'province', place: { ...GD } });
    expect([s.city, s.branch, s.tab]).toEqual([GZ, B1, 1]);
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
    expect(pickerReducer(s, { type: 'tab', tab: 3 })).toBe(s);
    expect(pickerReducer(s, { type: 'tab', tab: 0 }).tab).toBe(0);
  });
});

describe('searching', () => {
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
    let s = pickerReducer(chosen(), { type: 'search', text: '越秀' });
    expect(s.branches).toEqual([B2]);
    expect(pickerReducer(s, { type: 'search', text: '' }).branches).toEqual([B1, B2, B3]);
    s = pickerReducer(s, { type: 'branchesLoaded', cityCode: '4401', list: [B3, B1] });
    expect([s.search, s.branches]).toEqual(['越秀', [B3, B1]]);
  });
});

describe('loading', () => {
  it('a late city list of a province no longer chosen is dropped', () => {
    const s = pickerReducer(chosen(), { type: 'province', place: ZJ });
    expect(pickerReducer(s, { type: 'citiesLoaded', provinceCode: '44', list: [SZ] }).cities).toEqual([GZ, SZ]);
    expect(pickerReducer(s, { type: 'citiesLoaded', provinceCode: '33', list: [] }).cities).toEqual([]);
  });

  it('an empty branch list shows an empty page', () => {
    const s = pickerReducer(chosen(), { type: 'branchesLoaded', cityCode: '4401', list: [] });
    expect(s.branches).toEqual([]);
  });
});
