import type { Outcome } from '@/api/outcome';

/** Outcomes for tests that stand in for an operation. */
export const accepted = <T>(obj: T, msg = ''): Outcome<T> => ({ status: 'accepted', obj, msg });
export const refused = (code: string, msg = ''): Outcome<never> => ({ status: 'refused', code, msg });
export const noReply: Outcome<never> = { status: 'noReply' };

/** The payload of an outcome that must be accepted. */
export function objOf<T>(o: Outcome<T>): T {
  if (o.status !== 'accepted') throw new Error(`expected an accepted outcome, got ${JSON.stringify(o)}`);
  return o.obj;
}
