import { fail } from './protocol/codes';
import { safeEqual } from './protocol/crypto';
import type { Service } from './service';
import { randomInt } from 'crypto';

export type SmsPurpose = 'login' | 'bind' | 'open' | 'sign' | 'reset';

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  login: '登录',
  bind: '绑定银行卡',
  open: '开通基金账户',
  sign: '银行卡签约',
  reset: '重置交易密码',
};

export const MOBILE_RE = /^1[3-9]\d{9}$/;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Sends (into the outbox) a fresh code: at most one per number and purpose per gap,
 * `smsDailyPerMobile` per number a day and `smsSendsPerClient` per client address an hour.
 */
export function sendCode(svc: Service, mobile: string, purpose: SmsPurpose, peer: string): number {
  if (!MOBILE_RE.test(mobile)) fail('BAD_MOBILE');
  const now = svc.now();
  const sentBy = svc.db
    .prepare('SELECT COUNT(*) FROM sms WHERE peer = ? AND sent_at > ?')
    .pluck()
    .get(peer, now - HOUR) as number;
  if (sentBy >= svc.settings.smsSendsPerClient) fail('SMS_CLIENT');
  const sentTo = svc.db
    .prepare('SELECT COUNT(*) FROM sms WHERE mobile = ? AND sent_at > ?')
    .pluck()
    .get(mobile, now - DAY) as number;
  if (sentTo >= svc.settings.smsDailyPerMobile) fail('SMS_DAILY');
  const last = svc.db
    .prepare('SELECT sent_at FROM sms WHERE mobile = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(mobile, purpose) as { sent_at: number } | undefined;
  const gap = svc.settings.smsResendGap * 1000;
  if (last && now - last.sent_at < gap) {
    const wait = Math.ceil((gap - (now - last.sent_at)) / 1000);
    fail('SMS_TOO_SOON', `验证码发送过于频繁，请${wait}秒后再试`);
  }
  const code = svc.smsCode ?? String(randomInt(0, 1000000)).padStart(6, '0');
  // an earlier code of the same purpose stops working once a new one is sent
  svc.db.prepare('UPDATE sms SET used = 1 WHERE mobile = ? AND purpose = ? AND used = 0').run(mobile, purpose);
  const text = `【汐衡基金】您的${PURPOSE_TEXT[purpose]}验证码为${code}，5分钟内有效。如非本人操作，请忽略本短信，切勿将验证码告知他人。`;
  const info = svc.db
    .prepare('INSERT INTO sms (mobile, purpose, code, text, sent_at, expires_at, tries_left, peer) VALUES (?,?,?,?,?,?,?,?)')
    .run(mobile, purpose, code, text, now, now + svc.settings.smsTtl * 1000, svc.settings.smsMaxTries, peer);
  return Number(info.lastInsertRowid);
}

interface SmsRow {
  id: number;
  code: string;
  expires_at: number;
  tries_left: number;
  used: number;
}

/**
 * Checks a code; a wrong one uses up a try, the last wrong try spends the code. `onWrong` runs
 * for each wrong code that used up a try.
 */
export function checkCode(
  svc: Service,
  code: string,
  where: { smsId: number } | { mobile: string; purpose: SmsPurpose },
  onWrong?: () => void,
): void {
  const row = (
    'smsId' in where
      ? svc.db.prepare('SELECT id, code, expires_at, tries_left, used FROM sms WHERE id = ?').get(where.smsId)
      : svc.db
          .prepare('SELECT id, code, expires_at, tries_left, used FROM sms WHERE mobile = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
          .get(where.mobile, where.purpose)
  ) as SmsRow | undefined;
  if (!row) fail('SMS_EXPIRED', '请先获取验证码');
  if (row.tries_left <= 0) fail('SMS_SPENT');
  if (row.used || row.expires_at <= svc.now()) fail('SMS_EXPIRED');
  if (!safeEqual(row.code, code)) {
    const left = row.tries_left - 1;
    svc.db.prepare('UPDATE sms SET tries_left = ? WHERE id = ?').run(left, row.id);
    onWrong?.();
    if (left <= 0) fail('SMS_SPENT');
    fail('SMS_WRONG', `验证码错误，还可输入${left}次`);
  }
  svc.db.prepare('UPDATE sms SET used = 1 WHERE id = ?').run(row.id);
}

interface LockRow {
  fails: number;
  locks: number;
  locked_until: number;
}

/** Refuses sign-in (and sending its codes) while the number is locked. */
export function requireLoginUnlocked(svc: Service, mobile: string): void {
  const row = svc.db.prepare('SELECT locked_until FROM login_locks WHERE mobile = ?').get(mobile) as { locked_until: number } | undefined;
  const now = svc.now();
  if (row && row.locked_until > now) {
    fail('LOGIN_LOCKED', `验证码错误次数过多，该手机号已暂停登录，请${Math.ceil((row.locked_until - now) / 60000)}分钟后再试`);
  }
}

/**
 * Counts a wrong sign-in code of a number: every `loginLockAfter` of them lock sign-in for
 * `loginLockSeconds`, doubled at each further lock (at most a week).
 */
export function loginFailed(svc: Service, mobile: string): void {
  const row = (svc.db.prepare('SELECT fails, locks, locked_until FROM login_locks WHERE mobile = ?').get(mobile) as LockRow | undefined) ?? {
    fails: 0,
    locks: 0,
    locked_until: 0,
  };
  let { fails, locks, locked_until } = row;
  fails += 1;
  if (fails >= svc.settings.loginLockAfter) {
    locks += 1;
    fails = 0;
    locked_until = svc.now() + Math.min(7 * DAY, svc.settings.loginLockSeconds * 1000 * 2 ** Math.min(locks - 1, 20));
  }
  svc.db.prepare('INSERT OR REPLACE INTO login_locks (mobile, fails, locks, locked_until) VALUES (?,?,?,?)').run(mobile, fails, locks, locked_until);
}

/** A successful sign-in clears the number's count. */
export function loginSucceeded(svc: Service, mobile: string): void {
  svc.db.prepare('DELETE FROM login_locks WHERE mobile = ?').run(mobile);
}
