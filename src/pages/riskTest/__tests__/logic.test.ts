/*
 * Checks the questionnaire's pure functions without rendering anything or calling a service.
 * Answers are keyed by position from 0, while question numbers are text from the data, and the
 * cases keep the two apart. The tables concentrate on the edges: first and last page, a single
 * page, no pages, and empty stored values.
 */
import { allAnswered, answerText, mainButton, moveTo, pageAfterAnswer, questionsOf, showPrevious, showsNotice, type Question } from '../logic';

const q = (no: string | number, ...opts: string[]): Question => ({
  questionNo: String(no),
  questionContent: `问题${no}`,
  options: opts.map((o) => ({ optionNo: o, optionContent: o })),
});
const three = [q(1, 'A', 'B'), q(2, 'A', 'B'), q(3, 'A', 'B')];

describe('the answer text', () => {
  it('joins number:option with bars, no spaces, in list order', () => {
    expect(answerText(three, { 0: 'A', 1: 'B', 2: 'A' })).toBe('1:A|2:B|3:A');
  });
  it('follows the list order, not the numbers', () => {
    // Position 0 is question 7, so its answer 'C' comes first; neither the numbers nor the order
    // of the object's keys matters.
    expect(answerText([q(7, 'C'), q(2, 'D')], { 1: 'D', 0: 'C' })).toBe('7:C|2:D');
  });
  it('a numeric questionNo from the service is written as its digits', () => {
    expect(answerText(questionsOf([{ questionNo: 12, options: [{ optionNo: 'A' }] }]), { 0: 'A' })).toBe('12:A');
  });
});

describe('the pager', () => {
  // Each row is start, target, page count and landing page. Targets -1, 3 and 1.5 are refused, so
  // the page stays.
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 1],
    [0, -1, 3, 0],
    [2, 3, 3, 2],
    [1, 1.5, 3, 1],
    [0, 0, 0, 0],
  ])('from %i a move to %p of %i pages lands on %i', (from, to, count, at) => {
    expect(moveTo(from, to, count)).toBe(at);
  });

  // The last page has no successor: page 2 of 3 and page 0 of 1 both stay.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 2],
    [0, 1, 0],
  ])('answering on page %i of %i leads to page %i', (page, count, next) => {
    expect(pageAfterAnswer(page, count)).toBe(next);
  });

  // The third row shows that an answer on page 0 does not enable page 1; the button looks at the
  // current page's answer.
  it.each([
    [0, 3, {}, '下一个', false, false],
    [0, 3, { 0: 'A' }, '下一个', true, false],
    [1, 3, { 0: 'A' }, '下一个', false, false],
    [2, 3, { 0: 'A', 1: 'B' }, '提交', false, true],
    [2, 3, { 0: 'A', 1: 'B', 2: 'A' }, '提交', true, true],
    [0, 1, {}, '提交', false, true],
    [0, 1, { 0: 'B' }, '提交', true, true],
    [0, 0, {}, '下一个', false, false],
  ])('page %i of %i with %p: %s, enabled %p', (page, count, answers, label, enabled, submits) => {
    expect(mainButton(page, count, answers)).toEqual({ label, enabled, submits });
  });

  it.each([
    [0, false],
    [1, true],
  ])('"上一个" on page %i: %p', (page, shown) => expect(showPrevious(page)).toBe(shown));

  it('submission waits for every page', () => {
    // An answered last page is not enough while position 1 is open. The empty list needs its own
    // case, as `every` is true for an empty array.
    expect(allAnswered(three, { 0: 'A', 2: 'A' })).toBe(false);
    expect(allAnswered(three, { 0: 'A', 1: 'A', 2: 'A' })).toBe(true);
    expect(allAnswered([], {})).toBe(false);
  });
});

describe('the notice', () => {
  // `Number(null)` and `Number('')` are both 0, so these values must be ruled out before the
  // conversion.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('stored state %p: %p', (state, shown) => expect(showsNotice(state)).toBe(shown));
});

describe('reading the questions', () => {
  it('keeps identifiers as text and tolerates malformed entries', () => {
    // The null entry is dropped, but an object without usable fields stays as an empty question
    // and still takes up a position.
    expect(questionsOf([{ questionNo: 1, questionContent: 'x', options: [{ optionNo: 'A', optionContent: 'a' }] }, null, { options: 'x' }])).toEqual([
      { questionNo: '1', questionContent: 'x', options: [{ optionNo: 'A', optionContent: 'a' }] },
      { questionNo: '', questionContent: '', options: [] },
    ]);
    expect(questionsOf({})).toEqual([]);
  });
});
