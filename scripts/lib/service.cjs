// Starts the local service as a child process and waits for its "listening on" line.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const LISTENING = /listening on (http:\/\/127\.0\.0\.1:(\d+))/;

const children = new Set();
process.on('exit', () => {
  for (const c of children) c.kill('SIGTERM');
});

/**
 * Limits of a service that journeys or the bench drive: many customers, sessions and SMS codes,
 * all from one client on this machine. The service's own defaults stay strict.
 */
const BUSY_LIMITS = {
  SMS_SENDS_PER_CLIENT: '1000000',
  SMS_DAILY_PER_MOBILE: '10000',
  LOGIN_LOCK_AFTER: '10000',
  SESSIONS_PER_CUSTOMER: '1000',
  UPLOADS_AT_ONCE: '64',
  MAX_CONNECTIONS: '4096',
};

/** The origins a page served at `url` (on 127.0.0.1) sends: under its address and as localhost. */
function originsOf(url) {
  const { port } = new URL(url);
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/**
 * options: port (0 = free one), fresh, dataDir, smsCode, clockShiftMs (the service's clock moved by it),
 * devOrigins (origins of the app's pages, the only ones the development endpoints answer),
 * busy (the service's limits raised for journeys and the bench, BUSY_LIMITS),
 * onLine(line) for every output line,
 * logFile (all output appended), timeoutMs, env, entry (another script, for the harness's own tests).
 * Resolves to { url, port, child, output(), stop() }; url ends with "/".
 * @param {{ port?: number, fresh?: boolean, dataDir?: string, smsCode?: string, clockShiftMs?: number, devOrigins?: string[], busy?: boolean,
 *   onLine?: (line: string) => void,
 *   logFile?: string, timeoutMs?: number, env?: Record<string, string>, entry?: string }} [options]
 * @returns {Promise<{ url: string, port: number, child: import('node:child_process').ChildProcess,
 *   output: () => string, stop: () => Promise<void>, exited: Promise<void> }>}
 */
function startService({
  port = 7001,
  fresh = false,
  dataDir,
  smsCode,
  clockShiftMs,
  devOrigins,
  busy = false,
  onLine,
  logFile,
  timeoutMs = 90_000,
  env = {},
  entry = path.join(ROOT, 'server/src/main.ts'),
} = {}) {
  const args = [entry, '--port', String(port)];
  if (fresh) args.push('--fresh');
  if (dataDir) args.push('--data', dataDir);
  if (smsCode) args.push('--sms-code', smsCode);
  if (clockShiftMs !== undefined) args.push('--clock-shift', String(clockShiftMs));
  if (devOrigins?.length) args.push('--dev-origins', devOrigins.join(','));
  const tsx = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');
  const child = spawn(process.execPath, [tsx, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...(busy ? BUSY_LIMITS : {}), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  const tail = [];
  const log = logFile ? fs.createWriteStream(logFile, { flags: 'a' }) : null;

  let exited = null;
  const exitPromise = new Promise((r) =>
    child.once('exit', (code, signal) => {
      exited = { code, signal };
      children.delete(child);
      log?.end();
      r();
    }),
  );

  return new Promise((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      child.kill('SIGTERM');
      reject(new Error(`the local service did not report "listening on" within ${timeoutMs / 1000}s\n${tail.join('\n')}`));
    }, timeoutMs);

    const stop = async () => {
      if (!exited) {
        child.kill('SIGTERM');
        const force = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exitPromise;
        clearTimeout(force);
      }
    };

    const feed = (stream) => {
      let buf = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        log?.write(chunk);
        buf += chunk;
        let i;
        while ((i = buf.indexOf('\n')) >= 0) {
          const line = buf.slice(0, i).replace(/\r$/, '');
          buf = buf.slice(i + 1);
          tail.push(line);
          if (tail.length > 40) tail.shift();
          onLine?.(line);
          const m = !done && LISTENING.exec(line);
          if (m) {
            done = true;
            clearTimeout(timer);
            resolve({
              url: m[1] + '/',
              port: Number(m[2]),
              child,
              output: () => tail.join('\n'),
              stop,
              exited: exitPromise,
            });
          }
        }
      });
    };
    feed(child.stdout);
    feed(child.stderr);

    exitPromise.then(() => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      reject(new Error(`the local service exited (${exited.signal || 'code ' + exited.code}) before listening\n${tail.join('\n')}`));
    });
  });
}

/** JSON request to a development endpoint of the service. */
async function devCall(serviceUrl, method, pathAndQuery, body) {
  const res = await fetch(new URL(pathAndQuery.replace(/^\//, ''), serviceUrl), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${pathAndQuery}: HTTP ${res.status} ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : undefined;
}

module.exports = { ROOT, BUSY_LIMITS, originsOf, startService, devCall };
