import { showNotify } from '@/utils/toast';

/**
 * How one request ended: accepted ("0000", with the checked `obj`), refused (any other code, with
 * the service's code and message) or no reply (transfer failure, time-out, a body that is not an
 * envelope). Screens switch on `status`; only this folder reads the envelope's code.
 */
export type Outcome<T> =
  { status: 'accepted'; obj: T; msg: string } | { status: 'refused'; code: string; msg: string; obj?: unknown } | { status: 'noReply' };

export type Refused = Extract<Outcome<unknown>, { status: 'refused' }>;

export const SUCCESS_CODE = '0000';
export const SESSION_ENDED_CODE = '0006';

export const NO_REPLY: Outcome<never> = { status: 'noReply' };

/** The outcome of an envelope, its payload read by `check`. */
export function outcomeOf<T>(code: string, msg: unknown, obj: unknown, check: (obj: unknown) => T): Outcome<T> {
  const text = typeof msg === 'string' ? msg : '';
  if (code === SUCCESS_CODE) return { status: 'accepted', obj: check(obj), msg: text };
  // A refusal may still carry a payload (an unreadable picture is kept and addressed); unchecked.
  return obj === undefined || obj === null ? { status: 'refused', code, msg: text } : { status: 'refused', code, msg: text, obj };
}

/** Shows a refusal's message as a toast; an accepted outcome or no reply shows nothing. */
export function notifyRefusal(outcome: Outcome<unknown>): void {
  if (outcome.status === 'refused' && outcome.msg) showNotify(outcome.msg);
}

/** A trade refusing a wrong trade password; the plan sign-up asks for the password again on it. */
export const TRADE_PASSWORD_WRONG_CODE = '2044';
// The trade password refused: wrong for a trade, wrong for another operation, locked after too many tries.
const PASSWORD_REFUSALS: ReadonlySet<string> = new Set([TRADE_PASSWORD_WRONG_CODE, '2210', '2211']);

/** The service's message when it refused the trade password itself (with the tries left), else `undefined`. */
export function passwordRefusal(outcome: Outcome<unknown>): string | undefined {
  if (outcome.status !== 'refused' || !PASSWORD_REFUSALS.has(outcome.code)) return undefined;
  return outcome.msg || '交易密码错误';
}

/** The payload of an accepted outcome, otherwise `undefined`. */
export function acceptedObj<T>(outcome: Outcome<T>): T | undefined {
  return outcome.status === 'accepted' ? outcome.obj : undefined;
}

/**
 * For operations that move money: an accepted reply without what the caller needs (the order, the
 * plan) says no more than a reply that never came. The trade may exist, so it must not be sent again.
 */
export function unlessIncomplete<T>(outcome: Outcome<T>, complete: (obj: T) => boolean): Outcome<T> {
  return outcome.status === 'accepted' && !complete(outcome.obj) ? NO_REPLY : outcome;
}
