/**
 * Wiring into the HTTP service: the market is brought up to date before every protocol
 * request, and in development mode the clock and bank transfers can be driven.
 */
import type { FastifyInstance } from 'fastify';

import { cnDate } from '../db/dates';
import type { Service } from '../service';
import { applyDateAt, clockOffset, cnInstant, cnStamp, setClockOffset } from './clock';
import { markTransferPaid } from './engine';
import { marketNow, syncMarket } from './market';
import { ensureTrading } from './setup';
import { tradeView } from './views';

const MAX_MOVE_DAYS = 731;

/**
 * The clock is read once, so the date, the apply date and the timestamp all describe the same
 * instant. The offset is rounded to whole minutes, so a move of a few seconds may not show in it.
 */
function clockView(svc: Service) {
  const at = marketNow(svc);
  return { now: cnStamp(at), date: cnDate(at), applyDate: applyDateAt(at), offsetMinutes: Math.round(clockOffset(svc.db) / 60000), timestamp: at };
}

/** "2027-01-28 14:59" or "2027-01-28T14:59:00" (China time), or any time with its own zone. */
function parseClock(text: string): number | undefined {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  // The minute of the day goes to cnInstant and the seconds are added as milliseconds: "2027-01-28
  // 14:59" becomes minute 14 * 60 + 59 = 899 with no extra seconds.
  if (m) return cnInstant(m[1], Number(m[2]) * 60 + Number(m[3])) + Number(m[4] ?? 0) * 1000;
  if (/[zZ]|[+-]\d{2}:?\d{2}$/.test(text)) {
    const t = Date.parse(text);
    return Number.isFinite(t) ? t : undefined;
  }
  return undefined;
}

export function registerTrading(app: FastifyInstance, svc: Service): void {
  ensureTrading(svc);
  app.addHook('onRequest', async (req) => {
    // Requests under /dev/ pass this hook by, which is why those handlers call syncMarket
    // themselves.
    if (!req.url.startsWith('/app/')) return;
    try {
      syncMarket(svc);
    } catch {
      // the operation itself reports a broken state; a request is never refused here
    }
  });
  if (!svc.settings.devMode) return;

  app.get('/dev/clock', () => {
    syncMarket(svc);
    return clockView(svc);
  });

  app.post('/dev/clock', (req, reply) => {
    const body = (req.body ?? {}) as { advanceMinutes?: unknown; advanceDays?: unknown; set?: unknown };
    const now = marketNow(svc);
    let target: number | undefined;
    if (body.set !== undefined) {
      target = typeof body.set === 'string' ? parseClock(body.set) : undefined;
      if (target === undefined) return reply.code(400).send({ error: 'set: "YYYY-MM-DD HH:mm[:ss]" China time, or a time with its zone' });
    } else {
      // Both fields add up and may be fractions: { advanceDays: 1, advanceMinutes: 30 } gives 1470
      // minutes. Text that is not a number turns into NaN and is refused below.
      const minutes = Number(body.advanceMinutes ?? 0) + Number(body.advanceDays ?? 0) * 1440;
      if (!Number.isFinite(minutes) || (body.advanceMinutes === undefined && body.advanceDays === undefined)) {
        return reply.code(400).send({ error: 'expected { advanceMinutes } or { advanceDays } or { set }' });
      }
      target = now + Math.round(minutes * 60000);
    }
    // what the market has done (confirmations, deductions) cannot be undone
    if (target < now) return reply.code(409).send({ error: 'the market clock only moves forward', ...clockView(svc) });
    if (target - now > MAX_MOVE_DAYS * 86400000) return reply.code(400).send({ error: `at most ${MAX_MOVE_DAYS} days at once` });
    // The move is added to the stored offset, so earlier moves stay in effect.
    setClockOffset(svc.db, clockOffset(svc.db) + (target - now));
    syncMarket(svc);
    return clockView(svc);
  });

  app.post('/dev/transfer/paid', (req, reply) => {
    const orderNo = String(((req.body ?? {}) as { orderNo?: unknown }).orderNo ?? '');
    if (!orderNo) return reply.code(400).send({ error: 'expected { orderNo }' });
    // With the market brought up to date first, a transfer order whose close is over has already
    // lapsed and its payment is refused.
    syncMarket(svc);
    const res = markTransferPaid(svc.db, orderNo);
    // The status depends on the wording used by markTransferPaid: its text for an unknown order
    // starts with "no " and gives 404, its text for an order past payment gives 409.
    if (typeof res === 'string') return reply.code(res.startsWith('no ') ? 404 : 409).send({ error: res });
    return { ok: true, trade: tradeView(svc, res) };
  });
}
