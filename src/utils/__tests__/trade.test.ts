/*
 * Checks when a trade may still be cancelled: it must be waiting, be of a suitable kind, and the
 * moment must come before 15:00 China time on its apply date. The moments carry explicit offsets,
 * so the results do not depend on the time zone of the machine.
 */
import { canCancel, chinaCutOff } from '../trade';

describe('canCancel', () => {
  // The accepted base record; each refused row below changes exactly one field of it.
  const waiting = { taConfirmFlag: 9, fundBusinCode: '022', applyDate: '2026-12-24' };
  const at = (iso: string) => new Date(iso).getTime();

  it.each([
    ['14:59:59 China time, device in UTC', at('2026-12-24T06:59:59Z'), true],
    ['15:00:00 China time, device in UTC', at('2026-12-24T07:00:00Z'), false],
    ['14:59:59 China time written for New York', at('2026-12-24T01:59:59-05:00'), true],
    ['15:00:00 China time written for New York', at('2026-12-24T02:00:00-05:00'), false],
    ['the evening before in China', at('2026-12-23T22:00:00+08:00'), true],
    ['the next morning in China', at('2026-12-25T09:00:00+08:00'), false],
  ])('%s: %s', (_name, now, shown) => {
    expect(canCancel(waiting, now)).toBe(shown);
  });

  it.each([
    [{ ...waiting, fundBusinCode: '039' }],
    [{ ...waiting, fundBusinCode: '098' }],
    [{ ...waiting, taConfirmFlag: 1 }],
    [{ ...waiting, taConfirmFlag: 4 }],
    [{ ...waiting, applyDate: '' }],
    [{ ...waiting, applyDate: 'tomorrow' }],
  ])('never for %j', (trade) => {
    // At 08:00 in China the cut-off is seven hours away, so the refusal can only come from the
    // changed field.
    expect(canCancel(trade, at('2026-12-24T08:00:00+08:00'))).toBe(false);
  });

  it('reads compact dates too', () => {
    expect(chinaCutOff('20261224')).toBe(chinaCutOff('2026-12-24'));
    expect(chinaCutOff('2026-12-24')).toBe(at('2026-12-24T15:00:00+08:00'));
  });
});
