import { randomToken, sha256 } from './crypto';
import { prepared } from './prepared';
import type { CustomerRow, Service } from '../service';

/** Tokens are handed out once and kept only as hashes. */
export function createSession(svc: Service, customerId: number): string {
  const token = randomToken(32);
  const now = svc.now();
  svc.db
    .prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?,?,?,?)')
    .run(sha256(token), customerId, now, now + svc.settings.sessionTtl * 1000);
  return token;
}

export function findSession(svc: Service, token: string | undefined): CustomerRow | undefined {
  if (!token || token.length > 200) return undefined;
  const row = prepared(
    svc.db,
    `SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
     WHERE s.token_hash = ? AND s.expires_at > ? AND c.closed_at IS NULL`,
  ).get(sha256(token), svc.now()) as CustomerRow | undefined;
  return row;
}

export function endSessions(svc: Service, customerId: number): void {
  svc.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
}
