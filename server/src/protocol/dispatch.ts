import { BizError, CODES, fail, ok, replyBody } from './codes';
import { desDecrypt, isPresent, md5, safeEqual, signingText } from './crypto';
import { findSession } from './session';
import { FIELD_LABELS, Operation, UploadedFile } from './operation';
import { changeCount, prepared } from './prepared';
import { cached, Service } from '../service';

const MAX_CACHED_REPLIES = 2000;

interface ReplyCache {
  /** The connection's change count when the entries were made. */
  changes: number;
  bodies: Map<string, Buffer>;
}

/** Cached replies, valid while nothing was written (dropped with the other caches on a reset). */
function replyCache(svc: Service): ReplyCache {
  const rc = cached<ReplyCache>(svc, 'replies', () => ({ changes: -1, bodies: new Map() }));
  const changes = changeCount(svc.db);
  if (rc.changes !== changes) {
    rc.bodies.clear();
    rc.changes = changes;
  }
  return rc;
}

/**
 * Runs one operation through the protocol checks, in this order: a known appKey, the
 * signature, the timestamp, the session, the required fields, password decryption,
 * double submission; then the handler. Every outcome is an envelope.
 */
export async function dispatch(
  svc: Service,
  op: Operation,
  pairs: [string, string][],
  file: UploadedFile | undefined,
  log: (msg: string) => void,
): Promise<Buffer> {
  try {
    const fields: Record<string, string> = Object.create(null);
    let duplicate = false;
    for (const [k, v] of pairs) {
      if (k in fields) duplicate = true;
      fields[k] = v;
    }

    const platform = svc.settings.platforms.find((p) => p.appKey === fields.appKey);
    if (!platform) fail('UNKNOWN_APP');

    const sign = fields.sign ?? '';
    if (duplicate || !/^[0-9a-f]{32}$/.test(sign) || !safeEqual(md5(signingText(fields, platform.appSec)), sign)) {
      fail('BAD_SIGN');
    }

    const ts = Number(fields.timestamp);
    if (!/^\d{1,12}$/.test(fields.timestamp ?? '') || Math.abs(svc.now() / 1000 - ts) > svc.settings.maxClockSkew) {
      fail('STALE_TIME');
    }

    let customer;
    if (op.auth !== 'none') {
      customer = findSession(svc, fields.accessToken);
      if (!customer && op.auth === 'required') fail('SESSION');
    }

    for (const name of op.required ?? []) {
      if (!isPresent(fields[name])) fail('MISSING_FIELD', `请填写${FIELD_LABELS[name] ?? name}`);
    }
    if (op.upload && !file) fail('NO_FILE');

    if (isPresent(fields.password)) {
      const plain = desDecrypt(fields.password, platform.appSec);
      if (plain === undefined) fail('BAD_PASSWORD_CIPHER');
      fields.password = plain;
    }

    if (op.once) {
      const seen = prepared(svc.db, 'INSERT OR IGNORE INTO used_signs (sign, seen_at) VALUES (?, ?)').run(sign, svc.now());
      if (seen.changes === 0) fail('DUPLICATE');
    }

    const ctx = { svc, fields, platform, customer, file };
    const key = op.cacheKey?.(ctx);
    if (key === undefined) return replyBody(ok(await op.handle(ctx)));
    const rc = replyCache(svc);
    const hit = rc.bodies.get(`${op.name}:${key}`);
    if (hit) return hit;
    const before = rc.changes;
    const body = replyBody(ok(await op.handle(ctx)));
    // kept only if nothing was written meanwhile (by this handler or another request)
    if (changeCount(svc.db) === before && rc.changes === before) {
      if (rc.bodies.size >= MAX_CACHED_REPLIES) rc.bodies.clear();
      rc.bodies.set(`${op.name}:${key}`, body);
    }
    return body;
  } catch (err) {
    if (err instanceof BizError) {
      log(`${op.path} -> ${err.code}`);
      return replyBody(err.obj === undefined ? { code: err.code, msg: err.message } : { code: err.code, msg: err.message, obj: err.obj });
    }
    log(`${op.path} -> 9999 ${(err as Error)?.stack ?? String(err)}`);
    return replyBody({ code: CODES.INTERNAL[0], msg: CODES.INTERNAL[1] });
  }
}
