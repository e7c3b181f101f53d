/*
 * Checks how a step description is cut into pieces that may wrap separately: before an opening
 * bracket and after spaces, which stay with the piece before them. Other text stays whole.
 */
import { descPieces } from '../Steps';

describe('descPieces: where a step description may wrap', () => {
  it.each<[string | undefined, string[]]>([
    ['2026-12-25(星期五)', ['2026-12-25', '(星期五)']],
    ['12-28 星期一查看收益', ['12-28 ', '星期一查看收益']],
    ['2026-12-25（周五）', ['2026-12-25', '（周五）']],
    ['交易日15:00前提交', ['交易日15:00前提交']],
    ['T+3', ['T+3']],
    ['a  b', ['a  ', 'b']],
    ['(周五)', ['(周五)']],
    ['', []],
    [undefined, []],
  ])('%j → %j', (desc, pieces) => {
    expect(descPieces(desc)).toEqual(pieces);
    // Nothing is lost or added.
    expect(descPieces(desc).join('')).toBe(desc ?? '');
  });
});
