import { pushTarget, readPushPayload, taConfirmFlagOf } from '../pushRoute';

describe('pushTarget', () => {
  it.each([
    ['an article', { msgType: 2, msgBusinId: '17' }, { name: 'Article', params: { id: '17' } }],
    ['msgType as the text "2"', { msgType: '2', msgBusinId: 17 }, { name: 'Article', params: { id: '17' } }],
    ['an article without msgBusinId', { msgType: 2 }, null],
    ['an article with an empty msgBusinId', { msgType: 2, msgBusinId: ' ' }, null],
    [
      'a confirmed purchase "122"',
      { msgType: 3, msgBusinId: 'P001', msgSubType: '122' },
      { name: 'TradeDetail', params: { proofNo: 'P001', fundBusinCode: '122', taConfirmFlag: 1 } },
    ],
    [
      'a pending purchase "022"',
      { msgType: '3', msgBusinId: 'P002', msgSubType: '022' },
      { name: 'TradeDetail', params: { proofNo: 'P002', fundBusinCode: '022', taConfirmFlag: 9 } },
    ],
    [
      'a confirmed redemption "235"',
      { msgType: 3, msgBusinId: 'P003', msgSubType: '235' },
      { name: 'TradeDetail', params: { proofNo: 'P003', fundBusinCode: '235', taConfirmFlag: 1 } },
    ],
    ['a trade without msgSubType', { msgType: 3, msgBusinId: 'P004' }, null],
    ['a trade without msgBusinId', { msgType: 3, msgSubType: '120' }, null],
    ['a system message', { msgType: 1, msgBusinId: '9' }, null],
    ['msgType "2.5"', { msgType: '2.5', msgBusinId: '9' }, null],
    ['msgType as a record', { msgType: { v: 2 }, msgBusinId: '9' }, null],
    ['Android extraMap text', '{"msgType":"2","msgBusinId":"5"}', { name: 'Article', params: { id: '5' } }],
    ['extraMap inside the data record', { extraMap: '{"msgType":2,"msgBusinId":"6"}' }, { name: 'Article', params: { id: '6' } }],
    ['text that is not JSON', '{msgType:2', null],
    ['JSON that is not a record', '[2,"5"]', null],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('%s', (_what, payload, expected) => {
    expect(pushTarget(payload)).toEqual(expected);
  });
});

describe('taConfirmFlagOf', () => {
  it.each([
    ['120', 1],
    ['122', 1],
    ['124', 1],
    ['235', 1],
    ['022', 9],
    ['098', 9],
    [122, 9],
    ['', 9],
  ])('%p gives %p', (code, flag) => {
    expect(taConfirmFlagOf(code)).toBe(flag);
  });
});

it('reads an unparsable payload as empty', () => {
  expect(readPushPayload('not json')).toEqual({});
  expect(readPushPayload(42)).toEqual({});
});
