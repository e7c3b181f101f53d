import { randomToken, sha256 } from './crypto';
import { prepared } from './prepared';
import type { CustomerRow, Service } from '../service';

/**
 * Tokens are handed out once and kept only as hashes. A customer keeps at most
 * `sessionsPerCustomer` live sessions: a new one ends the oldest.
 */
export function createSession(svc: Service, customerId: number): string {
  const token = randomToken(32);
  const now = svc.now();
  const db = svc.db;
  db.transaction(() => {
    prepared(db, 'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at, last_seen_at) VALUES (?,?,?,?,?)').run(
      sha256(token),
      customerId,
      now,
      now + svc.settings.sessionTtl * 1000,
      now,
    );
    prepared(
      db,
      `DELETE FROM sessions WHERE customer_id = @id AND (expires_at <= @now OR last_seen_at <= @idle OR token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE customer_id = @id ORDER BY created_at DESC, rowid DESC LIMIT @keep))`,
    ).run({ id: customerId, now, idle: now - svc.settings.sessionIdle * 1000, keep: svc.settings.sessionsPerCustomer });
  })();
  return token;
}

// how stale the last-seen mark may get before it is written again (each write drops the kept replies)
const touchEvery = (svc: Service) => Math.min(60_000, (svc.settings.sessionIdle * 1000) / 10);

/** Whether the session of this token hash is live: not expired, not idle too long. */
export function sessionLive(svc: Service, tokenHash: string): boolean {
  const now = svc.now();
  return !!prepared(svc.db, 'SELECT 1 FROM sessions WHERE token_hash = ? AND expires_at > ? AND last_seen_at > ?').get(
    tokenHash,
    now,
    now - svc.settings.sessionIdle * 1000,
  );
}

/** The customer of a live session; using it counts as activity. */
export function findSession(svc: Service, token: string | undefined): CustomerRow | undefined {
  if (!token || token.length > 200) return undefined;
  const now = svc.now();
  const hash = sha256(token);
  const row = prepared(
    svc.db,
    `SELECT c.*, s.last_seen_at AS session_seen_at FROM sessions s JOIN customers c ON c.id = s.customer_id
     WHERE s.token_hash = ? AND s.expires_at > ? AND s.last_seen_at > ? AND c.closed_at IS NULL`,
  ).get(hash, now, now - svc.settings.sessionIdle * 1000) as (CustomerRow & { session_seen_at?: number }) | undefined;
  if (!row) return undefined;
  if (now - row.session_seen_at! >= touchEvery(svc)) prepared(svc.db, 'UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(now, hash);
  delete row.session_seen_at;
  return row;
}

export function endSessions(svc: Service, customerId: number): void {
  svc.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
}
