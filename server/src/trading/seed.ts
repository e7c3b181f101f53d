/**
 * The demo customer's trading history, made by replaying the engine over the last seven
 * months of the catalogue's prices: holdings with income, a running and a stopped plan,
 * confirmed, cancelled and failed trades, and a few trades still waiting at the present.
 */
import type { DB } from '../db';
import { addDays, cnDate } from '../db/dates';
import { DEMO_MOBILE } from '../db/seed';
import { cnInstant, tradingDayOnOrAfter } from './clock';
import { addPlan, cancelOrder, markTransferPaid, placePurchase, placeRedeem, redeemable, settle, startMarketAt, updatePlan } from './engine';

const ICBC = (db: DB, id: number) =>
  (db.prepare("SELECT bank_account FROM bank_cards WHERE customer_id = ? AND bank_code = 'ICBC'").get(id) as { bank_account: string } | undefined)
    ?.bank_account;
const CMB = (db: DB, id: number) =>
  (db.prepare("SELECT bank_account FROM bank_cards WHERE customer_id = ? AND bank_code = 'CMB'").get(id) as { bank_account: string } | undefined)
    ?.bank_account;

/** A quarter of the redeemable shares, in whole hundreds of shares where possible. */
const quarterOf = (cs: number) => (cs >= 40000 ? Math.floor(cs / 4 / 10000) * 10000 : Math.floor(cs / 4));

/**
 * The market is started at the replay's first morning, the steps are collected with their times,
 * and the loop at the end settles and runs them one after another. Rows come from the engine's own
 * calls, so the history obeys the same rules as live orders.
 */
export function seedTrading(db: DB, now: number): void {
  const demo = db.prepare('SELECT id FROM customers WHERE mobile = ? AND closed_at IS NULL').get(DEMO_MOBILE) as { id: number } | undefined;
  const icbc = demo && ICBC(db, demo.id);
  const cmb = demo && CMB(db, demo.id);
  // The steps book against both cards, so without either one only the market clock is started, at
  // the present, and no trades are made.
  if (!demo || !icbc || !cmb) {
    startMarketAt(db, now);
    return;
  }
  const id = demo.id;
  const base = tradingDayOnOrAfter(addDays(cnDate(now), -210));
  // Offsets are calendar days from the base, so a step may fall on a non-trading day. For example,
  // at(7, 9, 50) is 590 minutes into the seventh day after the base.
  const at = (days: number, hh: number, mm: number) => cnInstant(addDays(base, days), hh * 60 + mm);
  startMarketAt(db, at(0, 9, 0));

  // Nothing sorts this list, and the loop settles forward from step to step, so new steps must be
  // inserted in time order.
  const steps: [number, (t: number) => void][] = [];
  const step = (t: number, run: (t: number) => void) => steps.push([t, run]);
  const buy =
    (fundCode: string, yuan: number, bankAccount: string, payType = 1) =>
    (t: number) =>
      placePurchase(db, t, { customerId: id, fundCode, bankAccount, amountFen: yuan * 100, payType });
  // Carries the protocol id from the step that opens this plan to the later step that changes its
  // state.
  let planStopped = '';

  step(at(0, 9, 30), buy('000730', 50000, icbc));
  step(at(1, 10, 15), buy('010588', 20000, icbc));
  step(at(2, 14, 20), (t) => {
    // Amounts are in fen with the underscore setting off the last two digits: 100000_00 is 100,000
    // yuan.
    const o = placePurchase(db, t, { customerId: id, fundCode: '005101', bankAccount: cmb, amountFen: 100000_00, payType: 2 });
    markTransferPaid(db, o.proof_no);
  });
  step(at(6, 11, 0), buy('008120', 10000, icbc));
  step(at(7, 9, 50), (t) => addPlan(db, t, { customerId: id, fundCode: '013910', bankAccount: icbc, amountFen: 1000_00, fixDay: 8, extendsDay: 3 }));
  step(at(9, 10, 30), buy('011023', 8000, icbc));
  step(at(20, 13, 10), (t) => {
    const o = placePurchase(db, t, { customerId: id, fundCode: '016943', bankAccount: icbc, amountFen: 5000_00, payType: 1 });
    cancelOrder(db, t + 30 * 60000, id, o.proof_no);
  });
  step(at(60, 10, 0), (t) => {
    // Read when the step runs, not when it is listed, because the available shares depend on what
    // the replay has confirmed by then.
    const cs = quarterOf(redeemable(db, id, '010588', icbc).available);
    if (cs > 0) placeRedeem(db, t, { customerId: id, fundCode: '010588', bankAccount: icbc, sharesCs: cs, fast: false });
  });
  step(at(120, 11, 20), (t) => {
    // Takes the whole available balance instead of a quarter.
    const cs = redeemable(db, id, '011023', icbc).available;
    if (cs > 0) placeRedeem(db, t, { customerId: id, fundCode: '011023', bankAccount: icbc, sharesCs: cs, fast: false });
  });
  step(at(150, 9, 40), (t) => placeRedeem(db, t, { customerId: id, fundCode: '000730', bankAccount: icbc, sharesCs: 5000_00, fast: true }));
  step(at(160, 16, 5), (t) => {
    planStopped = addPlan(db, t, { customerId: id, fundCode: '005188', bankAccount: icbc, amountFen: 500_00, fixDay: 20, extendsDay: 0 }).protocol_id;
  });
  step(at(175, 10, 45), buy('012593', 60000, cmb, 2));
  step(at(190, 15, 30), (t) => planStopped && updatePlan(db, t, id, planStopped, 'H'));
  // still waiting at the present
  step(now - 20 * 60000, buy('016518', 3000, icbc));
  step(now - 12 * 60000, (t) => {
    const cs = quarterOf(redeemable(db, id, '005101', cmb).available);
    if (cs > 0) placeRedeem(db, t, { customerId: id, fundCode: '005101', bankAccount: cmb, sharesCs: cs, fast: false });
  });
  step(now - 5 * 60000, buy('012593', 80000, cmb, 2));

  for (const [t, run] of steps) {
    if (t > now) continue;
    // Settling up to the step's time first lets the step see the positions and prices of that
    // moment. It stands outside the try, so a settlement error aborts the seeding while a refused
    // step does not.
    settle(db, t);
    try {
      run(t);
    } catch {
      // a step the replayed market refuses (a limit, a price) leaves the rest of the history intact
    }
  }
  // The last step lies five minutes back, so this carries the market on to the present.
  settle(db, now);
}
