/*
 * Checks which lines a trade message's card shows for its code, where trade and news messages
 * lead, and how kind keys are named. The trade cases share one message and vary only its code, so
 * any difference in the result comes from that code.
 */
import { kindName, messageTarget, newsTarget, tradeLines } from '../logic';

/**
 * Carries no `msgSubType`; each case adds its own. The bare numbers show the formatting, 1234.5
 * becoming "1,234.50".
 */
const trade = { msgType: 3, msgBusinId: 'P9', fundName: '汐衡成长', fundCode: '000001', shares: 1234.5, amount: 2000, fee: 3 };

describe('tradeLines', () => {
  // Order counts as well as content. Code 999 belongs to no group, so only the product line
  // remains.
  it.each([
    ['124', ['产品名称：汐衡成长(000001)', '申请份额：1,234.50', '赎回金额：2,000.00元', '手续费：3.00']],
    ['098', ['产品名称：汐衡成长(000001)', '申请份额：1,234.50']],
    ['122', ['产品名称：汐衡成长(000001)', '申购金额：2,000.00元', '确认份额：1,234.50', '手续费：3.00']],
    ['022', ['产品名称：汐衡成长(000001)', '申购金额：2,000.00元']],
    ['024', ['产品名称：汐衡成长(000001)', '申请份额：1,234.50']],
    ['999', ['产品名称：汐衡成长(000001)']],
  ])('code %s', (msgSubType, lines) => {
    expect(tradeLines({ ...trade, msgSubType })).toEqual(lines);
  });
});

describe('where a message leads', () => {
  it.each([
    ['022', 9],
    ['122', 1],
  ])('a trade message with %s opens its trade with flag %p', (msgSubType, taConfirmFlag) => {
    expect(messageTarget({ ...trade, msgSubType })).toEqual({
      name: 'TradeDetail',
      params: { proofNo: 'P9', fundBusinCode: msgSubType, taConfirmFlag },
    });
  });

  it('a news card does nothing itself; its "查看详情" opens the article', () => {
    // The same message goes through both functions: type 2 is refused by the card's target and
    // accepted by the article link's.
    const news = { msgType: 2, msgBusinId: '12' };
    expect(messageTarget(news)).toBeNull();
    expect(newsTarget(news)).toEqual({ name: 'Article', params: { id: '12' } });
  });

  it.each([
    ['sysmsg', '系统消息'],
    ['newsmsg', '新闻消息'],
    ['trademsg', '交易消息'],
    ['anything', '交易消息'],
  ])('kind %s is %s', (key, name) => {
    expect(kindName(key)).toBe(name);
  });
});
