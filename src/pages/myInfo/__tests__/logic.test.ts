/*
 * Checks the pure functions that turn the user information and the dictionary reply into the texts
 * and routes of the profile page. The cases lean on incomplete input: an absent record, an empty
 * name, a broken list, a key that is a number.
 */
import { canSendNickName, dictsOf, labelOf, maskedName, profileValues } from '../logic';

describe('maskedName', () => {
  // Three characters give one kept and two stars; a single character has nothing after it to hide
  // and stays whole.
  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['', '未实名'],
    [undefined, '未实名'],
  ])('%p → %p', (name, shown) => {
    expect(maskedName(name === undefined ? {} : { authInfo: { name } })).toBe(shown);
  });
});

describe('profileValues', () => {
  it('without a real-name record: "未实名" twice and "姓名" opens the real-name screen', () => {
    const v = profileValues({ mobile: '13800001234' });
    expect([v.name, v.cardNo, v.nameOpensAuth]).toEqual(['未实名', '未实名', true]);
    expect(v.mobile).toBe('138****234');
    expect(v.broker).toBe('未绑定');
  });

  it('with a real-name record the name cell does nothing', () => {
    // The presence of authInfo decides nameOpensAuth; authState is not read for it.
    const v = profileValues({ authInfo: { authState: 1, name: '王小明', cardNo: '110101199001011234' } });
    expect([v.name, v.cardNo, v.nameOpensAuth]).toEqual(['王**', '110101199001011234', false]);
  });

  // The state decides, not the level's name: state 0 still shows "未测评" although a levelName is
  // there.
  it.each([
    [{ state: 1, levelName: '稳健型' }, '稳健型', 'Risk'],
    [{ state: 0, levelName: '稳健型' }, '未测评', 'RiskTest'],
    [undefined, '未测评', 'RiskTest'],
  ])('risk %p shows %p and opens %p', (risk, text, route) => {
    const v = profileValues({ risk });
    expect([v.risk, v.riskRoute]).toEqual([text, route]);
  });
});

describe('dictionaries', () => {
  // Covers four faults at once: the number key 4 becomes the text '4', the entry without a dictKey
  // is dropped, '1023' is absent and '1347' is no array.
  const obj = {
    '1021': [{ dictName: '教师', dictKey: '3' }, { dictName: '医生', dictKey: 4 }, { dictName: 5 }],
    '1347': 'not a list',
  };

  it('turns each list into picker items; a missing or broken type is empty', () => {
    const d = dictsOf(obj);
    expect(d['1021']).toEqual([
      { label: '教师', value: '3' },
      { label: '医生', value: '4' },
    ]);
    expect(d['1023']).toEqual([]);
    expect(d['1347']).toEqual([]);
    expect(dictsOf(null)).toEqual({ '1021': [], '1023': [], '1347': [] });
  });

  it('finds the label of a choice compared as text', () => {
    const items = dictsOf(obj)['1021'];
    expect(labelOf(items, 4)).toBe('医生');
    expect(labelOf(items, '9')).toBeUndefined();
  });
});

// The last two rows sit on the limit: 20 characters pass, 21 do not.
it.each([
  ['', false],
  ['   ', false],
  ['小明', true],
  ['一二三四五六七八九十一二三四五六七八九十', true],
  ['一二三四五六七八九十一二三四五六七八九十一', false],
])('nickname %p may be sent: %p', (text, ok) => {
  expect(canSendNickName(text)).toBe(ok);
});
