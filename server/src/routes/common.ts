import { fail } from '../protocol/codes';
import { verifyPassword } from '../protocol/crypto';
import type { CustomerRow, Service } from '../service';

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

/** Checks the trade password; repeated failures lock it until a reset. */
export async function checkTradePassword(svc: Service, c: CustomerRow, plain: string): Promise<void> {
  if (!c.trade_pwd_hash || !c.fund_account_no) fail('NO_ACCOUNT');
  const max = svc.settings.tradePwdMaxFails;
  if (c.trade_pwd_fails >= max) fail('PWD_LOCKED');
  const good = await verifyPassword(plain, c.trade_pwd_hash);
  if (good) {
    if (c.trade_pwd_fails) svc.db.prepare('UPDATE customers SET trade_pwd_fails = 0 WHERE id = ?').run(c.id);
    return;
  }
  const fails = (svc.db.prepare('UPDATE customers SET trade_pwd_fails = trade_pwd_fails + 1 WHERE id = ? RETURNING trade_pwd_fails').get(c.id) as {
    trade_pwd_fails: number;
  }).trade_pwd_fails;
  if (fails >= max) fail('PWD_LOCKED');
  fail('PWD_WRONG', `交易密码错误，还可尝试${max - fails}次`);
}

export function getSetting<T>(svc: Service, key: string, fallback: T): T {
  const row = svc.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  if (!row) return fallback;
  try {
    return JSON.parse(row.value) as T;
  } catch {
    return fallback;
  }
}

export function setSetting(svc: Service, key: string, value: unknown): void {
  svc.db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(key, JSON.stringify(value));
}
