/** The sign-in screen's rules, apart from the screen so a table of cases can hold them. */

/** "登录" needs a number, a code and the ticked agreement box. */
export function canSignIn(mobile: string, code: string, checkedPolicy: boolean): boolean {
  return mobile !== '' && code !== '' && checkedPolicy;
}

/** The code request's answer that the number is unknown to the service: `register` 0. */
export function isUnregistered(obj: unknown): boolean {
  const register = obj && typeof obj === 'object' ? (obj as { register?: unknown }).register : undefined;
  return register === 0 || register === '0';
}

/**
 * The sign-in fields. The promoter code goes out whenever one was typed, even if a later code
 * request hid its field; empty fields (`inviteCode` always) are left out by the request client.
 */
export function signInFields(mobile: string, code: string, promoter: string) {
  return { mobile, vercode: code, brokerNo: promoter, inviteCode: '' };
}

/** The session of a successful sign-in reply, or null when the reply lacks its token. */
export function sessionOf(obj: unknown): { token: string; account: string } | null {
  if (!obj || typeof obj !== 'object') return null;
  const { accessToken, account } = obj as { accessToken?: unknown; account?: unknown };
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  return { token: accessToken, account: typeof account === 'string' || typeof account === 'number' ? String(account) : '' };
}
