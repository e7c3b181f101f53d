import { BizError, CODES, fail, ok, replyBody } from './codes';
import { desDecrypt, isPresent, md5, safeEqual, sha256, signingText } from './crypto';
import { findSession } from './session';
import { missingField } from '../../../protocol/operations';
import { Operation, pathOf, UploadedFile } from './operation';
import { changeCount, prepared } from './prepared';
import { cached, Service } from '../service';

/** Bytes of kept replies (keys included); the oldest go first past it. */
export const DEFAULT_REPLY_CACHE_BYTES = 32 * 1024 * 1024;
// longer keys are kept as their hash, so a key costs at most this much
const MAX_KEY_CHARS = 128;

export interface ReplyCache {
  /** The connection's change count when the entries were made. */
  changes: number;
  bodies: Map<string, Buffer>;
  bytes: number;
}

/** Cached replies, valid while nothing was written (dropped with the other caches on a reset). */
export function replyCache(svc: Service): ReplyCache {
  const rc = cached<ReplyCache>(svc, 'replies', () => ({ changes: -1, bodies: new Map(), bytes: 0 }));
  const changes = changeCount(svc.db);
  if (rc.changes !== changes) {
    rc.bodies.clear();
    rc.bytes = 0;
    rc.changes = changes;
  }
  return rc;
}

const entryBytes = (key: string, body: Buffer) => key.length * 2 + body.length;

function keep(rc: ReplyCache, limit: number, key: string, body: Buffer): void {
  const size = entryBytes(key, body);
  if (size > limit / 4) return;
  rc.bodies.set(key, body);
  rc.bytes += size;
  for (const [k, b] of rc.bodies) {
    if (rc.bytes <= limit) break;
    rc.bodies.delete(k);
    rc.bytes -= entryBytes(k, b);
  }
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
  /** An uploaded file, or how to read it: read only once the request has passed the checks. */
  upload: UploadedFile | (() => UploadedFile) | undefined,
  log: (msg: string) => void,
  peer = '',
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

    const missing = missingField(op.name, fields);
    if (missing !== undefined) fail('MISSING_FIELD', missing);
    if (op.upload && !upload) fail('NO_FILE');

    if (isPresent(fields.password)) {
      const plain = desDecrypt(fields.password, platform.appSec);
      if (plain === undefined) fail('BAD_PASSWORD_CIPHER');
      fields.password = plain;
    }

    if (op.once) {
      const now = svc.now();
      // a signature older than twice the clock window comes with a stale time stamp: refused before this
      prepared(svc.db, 'DELETE FROM used_signs WHERE seen_at < ?').run(now - 2 * svc.settings.maxClockSkew * 1000);
      const seen = prepared(svc.db, 'INSERT OR IGNORE INTO used_signs (sign, seen_at) VALUES (?, ?)').run(sign, now);
      if (seen.changes === 0) fail('DUPLICATE');
    }

    const file = op.upload && upload ? (typeof upload === 'function' ? upload() : upload) : undefined;
    const ctx = { svc, fields, platform, customer, file, peer };
    const key = op.cacheKey?.(ctx);
    if (key === undefined) return replyBody(ok(await op.handle(ctx)));
    const rc = replyCache(svc);
    const full = `${op.name}:${key}`;
    const k = full.length > MAX_KEY_CHARS ? `#${sha256(full)}` : full;
    const hit = rc.bodies.get(k);
    if (hit) return hit;
    const before = rc.changes;
    const body = replyBody(ok(await op.handle(ctx)));
    // kept only if nothing was written meanwhile (by this handler or another request)
    if (changeCount(svc.db) === before && rc.changes === before) keep(rc, svc.settings.replyCacheBytes, k, body);
    return body;
  } catch (err) {
    if (err instanceof BizError) {
      log(`${pathOf(op)} -> ${err.code}`);
      return replyBody(err.obj === undefined ? { code: err.code, msg: err.message } : { code: err.code, msg: err.message, obj: err.obj });
    }
    log(`${pathOf(op)} -> 9999 ${(err as Error)?.stack ?? String(err)}`);
    return replyBody({ code: CODES.INTERNAL[0], msg: CODES.INTERNAL[1] });
  }
}
