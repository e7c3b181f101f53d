/** The development endpoints of the market: the clock and the arrival of a bank transfer. */
import { DEMO_PWD, OPS, tradingService, TradingService, cn } from './helpers';

/**
 * Goes straight to the server, past the signed client and its extra second, so the market clock
 * moves only by what the body says. The path has no leading slash because it is joined directly to
 * the service's address.
 */
const post = (s: TradingService, path: string, body: unknown) =>
  fetch(`${s.srv.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('development endpoints', () => {
  let s: TradingService;
  beforeAll(async () => {
    s = await tradingService(cn('2027-04-07', 10)); // Wednesday
  });
  afterAll(() => s.close());

  it('moves the market clock forward and answers the service time', async () => {
    // 10:00 plus 300 minutes is 15:00:00 exactly, and the cut-off itself already belongs to the
    // next day, hence the 8th. The seconds are exact because no signed call has been made through
    // s.call yet.
    const res = await post(s, 'dev/clock', { advanceMinutes: 300 });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ now: '2027-04-07 15:00:00', date: '2027-04-07', applyDate: '2027-04-08', offsetMinutes: 300 });
    // Wednesday the 7th plus three days is Saturday the 10th, so an order would count for Monday
    // the 12th.
    const days = await (await post(s, 'dev/clock', { advanceDays: 3 })).json();
    expect(days).toMatchObject({ date: '2027-04-10', applyDate: '2027-04-12' });
    // An absolute time is read as China time. At 14:30 on a Monday the cut-off is still ahead, so
    // the application day is the same day.
    const set = await (await post(s, 'dev/clock', { set: '2027-04-12 14:30' })).json();
    expect(set).toMatchObject({ now: '2027-04-12 14:30:00', applyDate: '2027-04-12' });
  });

  // A readable time that lies in the past is a conflict (409), while a missing, unreadable or too
  // large move is a bad request (400). The next test needs the clock still at 14:30, so a refused
  // move must not shift it.
  it.each([
    ['backwards', { set: '2027-01-01 09:00' }, 409],
    ['without a move', {}, 400],
    ['with a time it cannot read', { set: 'soon' }, 400],
    ['too far at once', { advanceDays: 5000 }, 400],
  ])('refuses a move %s', async (_label, body, status) => {
    expect((await post(s, 'dev/clock', body)).status).toBe(status);
  });

  it('marks a transfer paid, which the close then confirms', async () => {
    // the market clock stands at 2027-04-12 14:30 (offset), the protocol clock is real
    const o = (
      await s.call(OPS.purchase, [
        ['fundCode', '010588'],
        ['bankAccount', s.cmb],
        ['amount', '100000'],
        ['payType', 2],
        ['password', DEMO_PWD],
      ])
    ).obj;
    expect(o).toMatchObject({ status: 2, applyDate: '2027-04-12' });
    // The payment is recorded at once, but the trade stays at flag 9 until the close.
    const paid = await post(s, 'dev/transfer/paid', { orderNo: o.orderNo });
    expect(paid.status).toBe(200);
    expect((await paid.json()).trade).toMatchObject({ deductStatus: 2, taConfirmFlag: 9 });
    // The same transfer cannot arrive twice (409), and an unknown order number is told apart from
    // that (404).
    expect((await post(s, 'dev/transfer/paid', { orderNo: o.orderNo })).status).toBe(409);
    expect((await post(s, 'dev/transfer/paid', { orderNo: 'nope' })).status).toBe(404);
    // 14:30 plus 31 minutes passes the 15:00 close by a minute.
    await post(s, 'dev/clock', { advanceMinutes: 31 });
    const d = (await s.call(OPS.detail, [['proofNo', o.orderNo]])).obj;
    expect(d).toMatchObject({ taConfirmFlag: 1, deductStatus: 2, capitalMode: 'K' });
    // No price is pinned in this file, so only the sign of the shares can be checked.
    expect(d.tradeConfirmShares).toBeGreaterThan(0);
  });

  it('confirms on any request once the clock has passed the close', async () => {
    const o = (
      await s.call(OPS.purchase, [
        ['fundCode', '010588'],
        ['bankAccount', s.icbc],
        ['amount', '100'],
        ['payType', 1],
        ['password', DEMO_PWD],
      ])
    ).obj;
    // The clock stood just after 15:01 on the 12th, so the order counts for the 13th. One day more
    // brings it just past that day's close.
    await post(s, 'dev/clock', { advanceDays: 1 });
    // a message list request, not a trading one, brings the market up to date
    const msgs = (
      await s.call(OPS.messages, [
        ['msgType', 3],
        ['page', 1],
      ])
    ).obj.record as { msgBusinId: string; msgSubType: string }[];
    expect(msgs.some((m) => m.msgBusinId === o.orderNo && m.msgSubType === '122')).toBe(true);
  });

  it('starts the market afresh on a reset, with the demo history', async () => {
    // The offset left by the earlier tests is checked first; without it the zero after the reset
    // would prove nothing.
    expect((await (await fetch(`${s.srv.url}dev/clock`)).json()).offsetMinutes).toBeGreaterThan(0);
    expect((await post(s, 'dev/reset', {})).status).toBe(200);
    expect(await (await fetch(`${s.srv.url}dev/clock`)).json()).toMatchObject({ offsetMinutes: 0 });
    // Signs in anew instead of relying on the session opened before the reset.
    await s.client.login('13800000000');
    const h = (await s.call(OPS.holdings)).obj;
    expect(h.shares.length).toBeGreaterThanOrEqual(4);
  });
});
