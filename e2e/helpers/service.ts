/** The local service's development endpoints (outside the protocol), as the journeys use them. */

export interface SmsItem {
  mobile: string;
  code: string;
  text: string;
  sentAt: string | number;
}

/** Readiness stages of `POST /dev/stage`, each including the ones before it. */
export type CustomerStage = 'new' | 'realName' | 'account' | 'risk' | 'holdings';

export interface PreparedCustomer {
  ok: boolean;
  mobile: string;
  stage: CustomerStage;
  /** A signed-in session for the mobile (see `signInWithToken`). */
  token: string;
  tradePassword: string;
}

let current: string | undefined;

/** Set by the worker fixture: the address of this worker's service. */
export function setCurrentService(url: string | undefined): void {
  current = url;
}

/** The address of the service the running journey talks to, ending with "/". */
export function currentServiceUrl(): string {
  if (!current) throw new Error('no local service: call this inside a journey (e2e/helpers/test.ts)');
  return current;
}

async function call<T>(serviceUrl: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(path, serviceUrl), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${text.slice(0, 200)}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The SMS outbox for one number, newest first. */
export async function smsOutbox(serviceUrl: string, mobile: string): Promise<SmsItem[]> {
  const reply = await call<{ items?: SmsItem[] }>(serviceUrl, 'GET', `dev/sms?mobile=${encodeURIComponent(mobile)}`);
  return reply?.items ?? [];
}

/**
 * Waits for a code sent to `mobile` that was not in the outbox before (`known` = the codes
 * seen earlier, from `smsOutbox`), and returns it.
 */
export async function waitForSmsCode(serviceUrl: string, mobile: string, known: SmsItem[] = [], timeoutMs = 15_000): Promise<string> {
  const seen = new Set(known.map((i) => `${i.sentAt}|${i.code}`));
  const end = Date.now() + timeoutMs;
  for (;;) {
    const fresh = (await smsOutbox(serviceUrl, mobile)).find((i) => !seen.has(`${i.sentAt}|${i.code}`));
    if (fresh) return fresh.code;
    if (Date.now() > end) throw new Error(`no SMS code reached the outbox for ${mobile.slice(0, 3)}****`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Re-creates and re-seeds the service's database (every journey starts after one). */
export async function resetData(serviceUrl: string): Promise<void> {
  await call(serviceUrl, 'POST', 'dev/reset', {});
}

/** Sets trading switches, e.g. `{ purchase: 0 }` closes buying. */
export async function setSwitches(serviceUrl: string, func: Record<string, number>): Promise<void> {
  await call(serviceUrl, 'POST', 'dev/config', { func });
}

/** Sets the update offer that `appVersion` answers; null removes it. */
export async function setVersionOffer(serviceUrl: string, offer: Record<string, unknown> | null): Promise<void> {
  await call(serviceUrl, 'POST', 'dev/version', offer);
}

/**
 * Puts `mobile` at a readiness stage (signed up, real name, fund account, questionnaire, holdings)
 * so that a journey starts where it is about; answers a session token and the trade password.
 */
export async function prepareCustomer(serviceUrl: string, mobile: string, stage: CustomerStage): Promise<PreparedCustomer> {
  const reply = await call<PreparedCustomer>(serviceUrl, 'POST', 'dev/stage', { mobile, stage });
  if (!reply?.ok || !reply.token) throw new Error(`POST /dev/stage did not prepare ${mobile.slice(0, 3)}**** at ${stage}`);
  return reply;
}
