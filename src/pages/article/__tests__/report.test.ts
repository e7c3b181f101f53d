import { readingTimes } from '../report';

describe('readingTimes', () => {
  it.each([
    [1700000000000, 1700000012400, 1700000000, 1700000012],
    [1700000000600, 1700000001400, 1700000001, 1700000001],
    // a clock set back while reading never gives an end before the start
    [1700000005000, 1700000001000, 1700000005, 1700000005],
  ])('opened %p, closed %p → %p..%p', (opened, closed, startTime, endTime) => {
    expect(readingTimes(opened, closed)).toEqual({ startTime, endTime });
  });
});
