/**
 * The push vendor's stand-in for the browser build (development mode only): a device binds the
 * signed-in customer's account, development tools post notifications to an account, the open app
 * collects them by polling. Each trade confirmed at the close is also sent as a notification.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isRecord } from '../../../protocol/record';
import { randomToken, sha256 } from '../protocol/crypto';
import { findSession, sessionLive } from '../protocol/session';
import type { CustomerRow, Service } from '../service';
import { syncMarket } from '../trading/market';

export type PushExtras = { msgType?: number | string; msgBusinId?: string; msgSubType?: string };
export type PushNote = { id: number; title: string; body: string; extras: PushExtras; at: number };

type Device = { customerId: number; account: string; tokenHash: string; lastMessageId: number; seen: number };

const CONFIRMED = ['120', '122', '124', '235'];
const MAX_DEVICES = 200;
const MAX_NOTES = 100;

const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Only JSON bodies reach these endpoints (who may send them is the development endpoints' rule). */
function refused(req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  if (
    !String(req.headers['content-type'] ?? '')
      .toLowerCase()
      .startsWith('application/json')
  ) {
    return reply.code(415).send({ error: 'expected a JSON body' });
  }
  if (!isRecord(req.body)) return reply.code(400).send({ error: 'expected a JSON object' });
  return undefined;
}

/** Registers the stand-in; answers how to empty it (a reset). */
export function registerPush(app: FastifyInstance, svc: Service): { clear(): void } {
  if (!svc.settings.devMode) return { clear() {} };
  const devices = new Map<string, Device>();
  // notifications by account, oldest first; ids increase across accounts
  const outbox = new Map<string, PushNote[]>();
  let nextId = 1;

  const isAccount = (account: string) => !!svc.db.prepare('SELECT 1 FROM customers WHERE account = ? AND closed_at IS NULL').get(account);

  const accountOfMobile = (mobile: unknown): string => {
    if (typeof mobile !== 'string') return '';
    const row = svc.db.prepare('SELECT account FROM customers WHERE mobile = ? AND closed_at IS NULL').get(mobile) as { account: string } | undefined;
    return row?.account ?? '';
  };

  const latestMessageId = (customerId: number) =>
    (svc.db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM messages WHERE customer_id = ? AND msg_type = 3').get(customerId) as { m: number }).m;

  const post = (account: string, note: Omit<PushNote, 'id' | 'at'>): PushNote => {
    const full = { ...note, id: nextId++, at: svc.now() };
    const list = outbox.get(account) ?? [];
    list.push(full);
    while (list.length > MAX_NOTES) list.shift();
    outbox.set(account, list);
    return full;
  };

  /** Trade messages booked since the device last looked, as notifications (confirmations only). */
  const collectTrades = (device: Device) => {
    const rows = svc.db
      .prepare('SELECT id, title, content, busin_id, sub_type FROM messages WHERE customer_id = ? AND msg_type = 3 AND id > ? ORDER BY id')
      .all(device.customerId, device.lastMessageId) as { id: number; title: string; content: string; busin_id: string; sub_type: string }[];
    for (const r of rows) {
      device.lastMessageId = r.id;
      if (!CONFIRMED.includes(r.sub_type)) continue;
      post(device.account, { title: r.title, body: r.content, extras: { msgType: 3, msgBusinId: r.busin_id, msgSubType: r.sub_type } });
    }
  };

  app.post('/dev/push/bind', (req, reply) => {
    if (refused(req, reply)) return reply;
    const body = req.body as Record<string, unknown>;
    const customer: CustomerRow | undefined = findSession(svc, typeof body.token === 'string' ? body.token : undefined);
    if (!customer) return reply.code(401).send({ error: 'not signed in' });
    if (body.account !== undefined && body.account !== customer.account) return reply.code(403).send({ error: "not this session's account" });
    if (devices.size >= MAX_DEVICES) devices.delete(devices.keys().next().value as string);
    const device = randomToken(16);
    const seen = outbox.get(customer.account)?.at(-1)?.id ?? 0;
    devices.set(device, {
      customerId: customer.id,
      account: customer.account,
      tokenHash: sha256(String(body.token)),
      lastMessageId: latestMessageId(customer.id),
      seen,
    });
    return { ok: true, device };
  });

  app.post('/dev/push/poll', (req, reply) => {
    if (refused(req, reply)) return reply;
    const body = req.body as Record<string, unknown>;
    const device = typeof body.device === 'string' ? devices.get(body.device) : undefined;
    if (!device) return reply.code(404).send({ error: 'unknown device' });
    if (!sessionLive(svc, device.tokenHash)) {
      devices.delete(body.device as string);
      return reply.code(401).send({ error: 'session ended' });
    }
    try {
      syncMarket(svc);
    } catch {
      // a broken market shows in the protocol's replies, not here
    }
    collectTrades(device);
    const items = (outbox.get(device.account) ?? []).filter((n) => n.id > device.seen);
    if (items.length) device.seen = items[items.length - 1].id;
    return { items };
  });

  /** How many devices an account (or a mobile's customer) has bound: lets a tool wait for the app. */
  app.get('/dev/push/bound', (req) => {
    const q = req.query as Record<string, unknown>;
    const account = typeof q.account === 'string' ? q.account : accountOfMobile(q.mobile);
    return { bound: account ? [...devices.values()].filter((d) => d.account === account).length : 0 };
  });

  app.post('/dev/push', (req, reply) => {
    if (refused(req, reply)) return reply;
    const body = req.body as Record<string, unknown>;
    const given = text(body.account, 64);
    // only a customer's account has an outbox (each keeps its last MAX_NOTES)
    const account = given ? (isAccount(given) ? given : '') : accountOfMobile(body.mobile);
    if (!account) return reply.code(400).send({ error: 'expected { account } or { mobile } of a customer' });
    const extras = isRecord(body.extras) ? body.extras : {};
    const note = post(account, {
      title: text(body.title, 100),
      body: text(body.body, 500),
      extras: { msgType: text(extras.msgType, 8), msgBusinId: text(extras.msgBusinId, 64), msgSubType: text(extras.msgSubType, 8) },
    });
    const bound = [...devices.values()].filter((d) => d.account === account).length;
    return { ok: true, id: note.id, bound };
  });

  return {
    clear() {
      devices.clear();
      outbox.clear();
    },
  };
}
