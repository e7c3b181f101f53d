/**
 * Faulted replies for screen tests against the local service: the next reply (or replies) of one
 * path replaced by a fault, the others passed through to the service. Install once in `beforeAll`,
 * after `useLocalService` has pointed `fetch` at the service.
 */

type Reply = { status: number; ok: boolean; text: () => Promise<string>; json: () => Promise<unknown> };
type Real = (input: string, init?: unknown) => Promise<Reply>;
/** A fault: given the service's own reply (when it needs one), what the app gets instead. */
export type Fault = (real: () => Promise<Reply>) => Reply | Promise<Reply>;

const reply = (body: string, status = 200): Reply => ({
  status,
  ok: status >= 200 && status < 300,
  text: async () => body,
  json: async () => JSON.parse(body),
});

/** Any value of another kind: texts become numbers, numbers and flags texts, lists records, records lists. */
export function flipped(v: unknown): unknown {
  if (Array.isArray(v)) return { 0: 'x' };
  if (v !== null && typeof v === 'object') return ['x'];
  if (typeof v === 'string') return 7;
  return 'x';
}

/** Every field of a record flipped; `deep` keeps records and lists and flips what is inside them. */
export function flipAll(v: unknown, deep: boolean): unknown {
  if (Array.isArray(v)) return deep ? v.map((x) => flipAll(x, true)) : flipped(v);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deep && x !== null && typeof x === 'object' ? flipAll(x, true) : flipped(x)]));
  }
  return flipped(v);
}

/** The service's own reply with its `obj` changed by `change` (which may return a new one). */
export const changed =
  (change: (obj: any) => unknown): Fault =>
  async (real) => {
    const body = (await (await real()).json()) as { code: string; obj?: unknown };
    if (body.code !== '0000') throw new Error(`the service refused: ${JSON.stringify(body).slice(0, 200)}`);
    return reply(JSON.stringify({ ...body, obj: change(body.obj) }));
  };

const json = (body: string) => () => reply(body);

/** The faults of the browser runs, each standing in for one reply. */
export const FAULTS: [string, Fault][] = [
  ['broken JSON', json('{"code":"0000","obj":[')],
  ['an HTML 502 page', () => reply('<html><body>502 Bad Gateway</body></html>', 502)],
  ['an empty 500', () => reply('', 500)],
  ['an unknown code', json('{"code":"9876","msg":"系统繁忙"}')],
  ['a connection reset', () => Promise.reject(new TypeError('fetch failed'))],
  ['"0000" without obj', json('{"code":"0000"}')],
  ['"0000" with obj null', json('{"code":"0000","obj":null}')],
  ['an empty obj', json('{"code":"0000","obj":{}}')],
  ['every field flipped', changed((obj) => flipAll(obj, false))],
  ['every field flipped, deep', changed((obj) => flipAll(obj, true))],
];

/** A list of `n` entries made from the entries of `list` in turn, each changed by `make`. */
export function many<T>(list: T[], n: number, make: (item: T, i: number) => T): T[] {
  return Array.from({ length: n }, (_, i) => make(list[i % list.length], i));
}

let faults = new Map<string, { fault: Fault; times: number }>();

/** Wraps `fetch`: paths given to `failNext` get their fault, the rest reach the service. */
export function installFaults(): void {
  const real = global.fetch as unknown as Real;
  global.fetch = (async (input: string, init?: unknown) => {
    const path = new URL(String(input)).pathname;
    const f = faults.get(path) ?? (path.startsWith('/app/') ? faults.get('*') : undefined);
    if (f && f.times > 0) {
      f.times -= 1;
      return f.fault(() => real(input, init));
    }
    return real(input, init);
  }) as unknown as typeof fetch;
}

/** The next `times` replies of `path` (`*`: of any operation) replaced by `fault`. */
export function failNext(path: string, fault: Fault, times = 1): void {
  faults.set(path, { fault, times });
}

/** No fault left over for the next test. */
export function clearFaults(): void {
  faults = new Map();
}
