/**
 * The local service for Jest tests. It is started by the same starter as `npm start`, the bench and
 * the journeys (scripts/lib/service.cjs): a child process on a free port, a fresh database in a
 * temporary folder. Call `useLocalService()` at the top of a test file; it points the client's
 * build-time settings at the service before the file's own `beforeAll`, so app modules that read the
 * configuration are required there (or in `loadScreens` for modules that pull in expo's runtime).
 */
import type { ChildProcess } from 'child_process';

type Starter = {
  startService(options: { port: number; fresh: boolean; dataDir: string; smsCode?: string; env?: Record<string, string> }): Promise<{
    url: string;
    child: ChildProcess;
    output(): string;
    stop(): Promise<void>;
  }>;
};

// expo's runtime installs its own fetch and web globals when a screen module loads; the tests keep Node's.
const WEB_GLOBALS = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'AbortController',
  'AbortSignal',
  'URL',
  'URLSearchParams',
  'FormData',
  'Blob',
  'ReadableStream',
  'TextDecoder',
  'TextEncoder',
  'WritableStream',
  'TransformStream',
];

type FetchInit = { method?: string; headers?: Record<string, string>; body?: unknown; signal?: AbortSignal };

/**
 * Plain Node HTTP for the requests to the local service, giving what the request function reads of
 * a response (status and text) and honouring its time-out signal. Undici's fetch stalls on larger
 * bodies in Jest; it still carries the form bodies (uploads) that plain HTTP would have to encode.
 */
function loopbackFetch(url: string, init: FetchInit = {}): Promise<unknown> {
  if (init.body !== undefined && init.body !== null && typeof init.body !== 'string') {
    return jest.requireActual('undici').fetch(url, init);
  }
  const http = jest.requireActual<typeof import('http')>('http');
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({ status, ok: status >= 200 && status < 300, text: async () => text, json: async () => JSON.parse(text) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

export type LocalService = {
  /** The service's address, ending with "/" (empty until the file's first `beforeAll`). */
  readonly url: string;
  /** The service's last lines of output, for a failure message. */
  output(): string;
};

/**
 * Starts the service before the test file's own hooks and stops it after them. With `smsCode`, every
 * SMS code is that one.
 */
export function useLocalService(options: { smsCode?: string } = {}): LocalService {
  let running: Awaited<ReturnType<Starter['startService']>> | undefined;
  let dataDir = '';
  const handle: LocalService = {
    get url() {
      return running?.url ?? '';
    },
    output: () => running?.output() ?? '',
  };
  beforeAll(async () => {
    const fs = jest.requireActual<typeof import('fs')>('fs');
    const os = jest.requireActual<typeof import('os')>('os');
    const path = jest.requireActual<typeof import('path')>('path');
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-service-'));
    const { startService } = jest.requireActual<Starter>('../../scripts/lib/service.cjs');
    running = await startService({ port: 0, fresh: true, dataDir, smsCode: options.smsCode, env: { SERVICE_LOG: '0' } });
    // The address is fixed when a bundle is built; here the config is assembled once the port is known.
    process.env.XH_API = running.url;
    process.env.XH_PROTOCOL_URL = `${running.url}web/protocol?code=`;
    global.fetch = loopbackFetch as unknown as typeof fetch;
  }, 60_000);
  afterAll(async () => {
    await running?.stop();
    if (dataDir) jest.requireActual<typeof import('fs')>('fs').rmSync(dataDir, { recursive: true, force: true });
  });
  return handle;
}

/** Requires modules (screens) without letting expo's runtime replace the web globals. */
export function loadScreens<T>(load: () => T): T {
  const saved = WEB_GLOBALS.map((k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)] as const);
  try {
    return load();
  } finally {
    for (const [k, d] of saved) if (d) Object.defineProperty(globalThis, k, d);
    global.fetch = loopbackFetch as unknown as typeof fetch;
  }
}
