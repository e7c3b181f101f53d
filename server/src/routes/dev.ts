/** Development endpoints (JSON, outside the protocol); registered only in development mode. */
import type { FastifyInstance } from 'fastify';

import { cnDateTime } from '../db/dates';
import { DEFAULT_FUNC } from '../db/seed';
import { replyCache } from '../protocol/dispatch';
import type { Service } from '../service';
import { getSetting, setSetting } from './common';
import { isMobile, isStage, putAtStage, STAGES } from './stage';

/**
 * Hangs the development routes on the app. They act on the same svc as the protocol operations, so
 * a setting written here is what the 'config' and 'appVersion' operations read next. The caller
 * supplies reset, which is run as given.
 */
export function registerDev(app: FastifyInstance, svc: Service, reset: () => void): void {
  app.get('/dev/health', () => {
    const rc = replyCache(svc);
    return {
      ok: true,
      replyCache: { entries: rc.bodies.size, bytes: rc.bytes, limit: svc.settings.replyCacheBytes },
      rss: process.memoryUsage().rss,
    };
  });

  app.get('/dev/sms', (req) => {
    const mobile = String((req.query as Record<string, unknown>).mobile ?? '');
    // An absent mobile becomes '', which switches the filter off, so the call then lists the
    // newest 100 messages of all numbers.
    const rows = svc.db
      .prepare(`SELECT mobile, code, text, sent_at FROM sms WHERE (@mobile = '' OR mobile = @mobile) ORDER BY sent_at DESC, id DESC LIMIT 100`)

      .all({ mobile }) as { mobile: string; code: string; text: string; sent_at: number }[];
    return { items: rows.map((r) => ({ mobile: r.mobile, code: r.code, text: r.text, sentAt: cnDateTime(r.sent_at) })) };
  });

  app.post('/dev/reset', () => {
    reset();
    return { ok: true };
  });

  app.post('/dev/config', (req, reply) => {
    const body = req.body as { func?: Record<string, unknown> } | undefined;
    if (!body || typeof body.func !== 'object' || body.func === null) return reply.code(400).send({ error: 'expected { func: {...} }' });
    // A shallow merge: top-level keys in the body win and the others keep their value. A nested
    // object is replaced whole, and a key cannot be removed this way.
    const func = { ...getSetting(svc, 'func', DEFAULT_FUNC), ...body.func };
    setSetting(svc, 'func', func);
    return { ok: true, func };
  });

  app.post('/dev/version', (req, reply) => {
    const body = req.body as unknown;
    // null is a legal body and clears the offer, after which 'appVersion' returns nothing. A
    // request with no body is undefined, not null, and is refused.
    if (body !== null && (typeof body !== 'object' || Array.isArray(body))) return reply.code(400).send({ error: 'expected an object or null' });
    setSetting(svc, 'version', body ?? null);
    return { ok: true };
  });

  app.post('/dev/stage', async (req, reply) => {
    const body = (req.body ?? {}) as { mobile?: unknown; stage?: unknown };
    // A missing or null body was turned into {} above, so it fails isMobile and gets the 400
    // instead of throwing. Past this test both fields have the types putAtStage needs.
    if (typeof body !== 'object' || Array.isArray(body) || !isMobile(body.mobile) || !isStage(body.stage)) {
      return reply.code(400).send({ error: `expected { mobile: "1xxxxxxxxxx", stage: ${STAGES.map((x) => `"${x}"`).join(' | ')} }` });
    }
    const { token, tradePassword } = await putAtStage(svc, body.mobile, body.stage);
    return { ok: true, mobile: body.mobile, stage: body.stage, token, tradePassword };
  });
}
