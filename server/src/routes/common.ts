import { fail } from '../protocol/codes';
import { verifyPassword } from '../protocol/crypto';
import type { DB } from '../db';
import type { CustomerRow, Service } from '../service';
import { prepared } from '../protocol/prepared';

/** An address under the service, from a stored relative path. */
export function abs(svc: Service, p: string | null | undefined): string {
  if (!p) return '';
  if (/^https?:\/\//.test(p)) return p;
  return svc.baseUrl + p.replace(/^\//, '');
}

export function pageOf(fields: Record<string, string>, defaultSize = 20): { page: number; pageSize: number; offset: number } {
  const page = Math.max(1, Math.min(100000, Math.floor(Number(fields.page) || 1)));
  const pageSize = Math.max(1, Math.min(100, Math.floor(Number(fields.pageSize) || defaultSize)));
  return { page, pageSize, offset: (page - 1) * pageSize };
}

export const TRADE_PWD_RE = /^\d{6}$/;

/** Refuses the obvious passwords: one digit repeated, or a straight run up or down. */
export function weakTradePassword(p: string): boolean {
  if (/^(\d)\1{5}$/.test(p)) return true;
  const d = [...p].map(Number);
  const up = d.every((x, i) => i === 0 || x === (d[i - 1] + 1) % 10);
  const down = d.every((x, i) => i === 0 || x === (d[i - 1] + 9) % 10);
  return up || down;
}

// checks of one customer's trade password wait for each other (per connection)
const checking = new WeakMap<DB, Map<number, Promise<unknown>>>();

/** Runs `task` after every earlier task of the same customer has ended. */
function oneAtATime<T>(db: DB, customerId: number, task: () => Promise<T>): Promise<T> {
  let queues = checking.get(db);
  if (!queues) checking.set(db, (queues = new Map()));
  const run = (queues.get(customerId) ?? Promise.resolve()).then(task);
  const tail = run.catch(() => undefined);
  queues.set(customerId, tail);
  void tail.then(() => {
    if (queues.get(customerId) === tail) queues.delete(customerId);
  });
  return run;
}

interface PasswordState {
  trade_pwd_hash: string | null;
  trade_pwd_fails: number;
  fund_account_no: string | null;
}

function passwordState(svc: Service, customerId: number): PasswordState | undefined {
  return prepared(svc.db, 'SELECT trade_pwd_hash, trade_pwd_fails, fund_account_no FROM customers WHERE id = ?').get(customerId) as
    PasswordState | undefined;
}

/** Refuses at once when the trade password is locked, whatever else the request holds. */
export function requireUnlocked(svc: Service, c: CustomerRow): void {
  const st = passwordState(svc, c.id);
  if (st && st.trade_pwd_hash && st.trade_pwd_fails >= svc.settings.tradePwdMaxFails) fail('PWD_LOCKED');
}

/**
 * Checks the trade password; repeated failures lock it until a reset. The checks of one
 * customer run one after another, each on the count the one before left, so that no guess
 * is checked once the password is locked.
 */
export function checkTradePassword(svc: Service, c: CustomerRow, plain: string): Promise<void> {
  return oneAtATime(svc.db, c.id, async () => {
    const st = passwordState(svc, c.id);
    if (!st || !st.trade_pwd_hash || !st.fund_account_no) fail('NO_ACCOUNT');
    const max = svc.settings.tradePwdMaxFails;
    if (st.trade_pwd_fails >= max) fail('PWD_LOCKED');
    const good = await verifyPassword(plain, st.trade_pwd_hash);
    if (good) {
      if (st.trade_pwd_fails) prepared(svc.db, 'UPDATE customers SET trade_pwd_fails = 0 WHERE id = ?').run(c.id);
      return;
    }
    const fails = (
      prepared(svc.db, 'UPDATE customers SET trade_pwd_fails = trade_pwd_fails + 1 WHERE id = ? RETURNING trade_pwd_fails').get(c.id) as {
        trade_pwd_fails: number;
      }
    ).trade_pwd_fails;
    if (fails >= max) fail('PWD_LOCKED');
    fail('PWD_WRONG', `交易密码错误，还可尝试${max - fails}次`);
  });
}

export function getSetting<T>(svc: Service, key: string, fallback: T): T {
  const row = prepared(svc.db, 'SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  if (!row) return fallback;
  try {
    return JSON.parse(row.value) as T;
  } catch {
    return fallback;
  }
}

export function setSetting(svc: Service, key: string, value: unknown): void {
  prepared(svc.db, 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(key, JSON.stringify(value));
}
