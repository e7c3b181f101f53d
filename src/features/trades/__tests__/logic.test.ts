/*
 * Checks the texts a trade row shows and which trades are listed, using loosely typed values
 * because numbers may arrive as text.
 */
import { figureText, isListed, payState, stateText, timeText } from '../logic';

it.each([
  [{ shares: 0, amount: 100 }, '100.00元'],
  [{ shares: 50, amount: 0 }, '50.00份'],
  [{ amount: 1234.5 }, '1,234.50元'],
  [{ shares: '8088.31' }, '8,088.31份'],
  [{}, '0.00元'],
])('%j shows %j', (trade, text) => {
  // Zero or absent shares fall back to the amount in yuan, and with neither the row reads 0.00元.
  expect(figureText(trade)).toBe(text);
});

it.each([
  [{ taConfirmFlag: 9 }, '待处理'],
  [{ taConfirmFlag: 4 }, '已撤销'],
  [{ taConfirmFlag: 2, shares: 0, amount: 100 }, '部分确认100元'],
  [{ taConfirmFlag: 2, shares: 50.5 }, '部分确认50.5份'],
])('state of %j is %j', (trade, text) => {
  // Only flag 2 appends a figure, and it stays unformatted: 50.5, not 50.50.
  expect(stateText(trade)).toBe(text);
});

it.each([
  [{ tradeTime: '2026-12-24 10:15:00', orderDate: '2026-12-23', orderTime: '091500' }, '2026-12-24 10:15:00'],
  [{ orderDate: '2026-12-23', orderTime: '091500' }, '2026-12-23 09:15:00'],
  [{ orderDate: '20261223', orderTime: '235959' }, '2026-12-23 23:59:59'],
])('time of %j is %j', (trade, text) => {
  expect(timeText(trade)).toBe(text);
});

it.each([
  ['020', true],
  ['022', true],
  ['024', true],
  ['039', true],
  ['098', true],
  ['095', false],
  ['124', false],
  [22, false],
])('code %j is listed: %s', (code, listed) => {
  // The number 22 becomes '22', which does not match '022'.
  expect(isListed({ fundBusinCode: code })).toBe(listed);
});

it.each([
  [1, '付款失败'],
  [2, '付款成功'],
  [0, '待确认付款'],
  [undefined, '待确认付款'],
])('payment %j reads %j', (d, text) => {
  // An absent status reads the same as 0.
  expect(payState(d)).toBe(text);
});
