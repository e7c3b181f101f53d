/**
 * The local service for screen tests in Jest's node environment: started on a free port in this
 * process, with the client's settings pointed at it. Call `startLiveService()` at the top of a test
 * file, and `loadScreens(fn)` to require modules that pull in expo's runtime.
 */
import type { RunningServer } from '../../../../server/src/app';

// expo's runtime installs its own fetch and web globals when a screen module loads; the tests keep Node's.
const WEB_GLOBALS = [
  'fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal', 'URL', 'URLSearchParams',
  'FormData', 'Blob', 'ReadableStream', 'TextDecoder', 'TextEncoder', 'WritableStream', 'TransformStream',
];

/**
 * Plain Node HTTP for the requests to the local service, giving what the request function reads of
 * a response (status and text). Undici's fetch stalls on larger bodies in this environment.
 */
function loopbackFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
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
    });
    req.on('error', reject);
    if (init.body) req.write(init.body);
    req.end();
  });
}

export type LiveService = { readonly url: string };

export function startLiveService(smsCode = '123456'): LiveService {
  let server: RunningServer | undefined;
  let dataDir = '';
  const handle = {
    get url() {
      return server?.url ?? '';
    },
  };
  beforeAll(async () => {
    const fs = jest.requireActual<typeof import('fs')>('fs');
    const os = jest.requireActual<typeof import('os')>('os');
    const path = jest.requireActual<typeof import('path')>('path');
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-screen-'));
    const { startServer } = jest.requireActual<typeof import('../../../../server/src/app')>('../../../../server/src/app');
    server = await startServer({ port: 0, dataDir, fresh: true, smsCode });
    // The address is fixed when a bundle is built; here the config is assembled once the port is known.
    process.env.XH_API = server.url;
    process.env.XH_PROTOCOL_URL = `${server.url}web/protocol?code=`;
    global.fetch = loopbackFetch as unknown as typeof fetch;
  });
  afterAll(async () => {
    await server?.close();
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
