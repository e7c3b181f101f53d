/**
 * Load test of the busiest reads: the catalogue's fundList and fundInfo, and the signed-in
 * reads of the personal screens (holdings, income, records, profile) for the demo customer,
 * alone and mixed: 50 concurrent clients on loopback against a fresh service in its own process. Prints requests per second and
 * latency percentiles. Bounded: BENCH_REQUESTS per operation (default 5000) or BENCH_SECONDS
 * (default 20), whichever ends first.
 *
 * BENCH_KEEPALIVE=0: a new connection per request (default: kept alive, as a phone does).
 * BENCH_NODE_ARGS: extra node flags for the service process (e.g. "--cpu-prof").
 * BENCH_ONLY: a comma-separated list of the operations to run (names as printed).
 * The last line searches with 2,000 distinct 1 MB keywords and prints the service's memory around it.
 */
import { spawn } from 'child_process';
import os from 'os';
import path from 'path';
import fs from 'fs';
import { pathToFileURL } from 'url';
import { Worker } from 'worker_threads';

import { wholeNumber } from '../src/config';
import { Client, KEYS } from '../test/client';

/**
 * Split evenly over WORKERS, 50 / 5 = 10 clients per thread, so the two constants must divide
 * without a remainder.
 */
const CONCURRENCY = 50;
const REQUESTS = wholeNumber('BENCH_REQUESTS', process.env.BENCH_REQUESTS || '5000', 1, 10_000_000);
const SECONDS = wholeNumber('BENCH_SECONDS', process.env.BENCH_SECONDS || '20', 1, 3600);
const KEEPALIVE = process.env.BENCH_KEEPALIVE !== '0';
/**
 * Splits on whitespace with no regard to quotes, so a flag whose value contains a space cannot be
 * passed this way.
 */
const NODE_ARGS = (process.env.BENCH_NODE_ARGS ?? '').split(/\s+/).filter(Boolean);
// BENCH_ONLY=myHoldFunds,mix: only those (the warm-up always runs)
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);

/**
 * Starts the service on a port the system picks (`--port 0`) and learns the address from its
 * output. The returned url ends with "/", which callers rely on when they append paths.
 */
async function startService(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const main = path.resolve(__dirname, '..', 'src', 'main.ts');
  // one process (no tsx wrapper), so node flags and the stop signal reach the service itself
  const args = [...NODE_ARGS, '--import', pathToFileURL(require.resolve('tsx')).href, main, '--port', '0', '--fresh', '--data', dataDir];
  // stdout is piped because the address is read from it, while stderr goes straight to the
  // terminal so that a failed start is visible.
  const child = spawn(process.execPath, args, {
    env: { ...process.env, SERVICE_LOG: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('service did not start in 20 s')), 20000);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(`${m[1]}/`);
      }
    });
    // Matters only before the address is known: once the promise has resolved, a later reject has
    // no effect, so the normal stop raises nothing.
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  // Set up before anyone can call stop, so a service that has already died by then is still seen
  // as exited and stop does not wait out its limit.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url,
    // Asks the process to end and waits at most 5 seconds, so a service that hangs on shutdown
    // cannot hold up the benchmark.
    stop: async () => {
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    },
  };
}

/**
 * Nearest-rank percentile: it returns a latency that was measured, with no interpolation. Of 5000
 * values p50 takes index ceil(0.5 * 5000) - 1 = 2499, the 2500th smallest. The list must be in
 * ascending order and not empty.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

// The load runs in worker threads (10 clients each) so that the generator is not what is measured.
const WORKERS = 5;
/**
 * Plain CommonJS, because it is evaluated from a string. The clients of one thread share `issued`;
 * no await stands between its check and its increment, so two clients never take the same index.
 * The form is built and signed before t0, which keeps that cost out of the latency, and fields
 * with an empty value are dropped before signing. A reply counts as good only with status 200 and
 * a body that starts with code 0000; failed requests still add a latency.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('worker_threads');
const http = require('http');
const { createHash } = require('crypto');
const { url, jobs, count, deadline, clients, appKey, appSec, keepAlive, token } = workerData;
const agent = new http.Agent({ keepAlive, maxSockets: clients });
function body(fields) {
  const rec = [...fields, ['appKey', appKey], ['deviceSystem', 'Android'], ['deviceBrand', 'Xiaomi'],
    ['deviceModel', 'M2012K11AC'], ['deviceVersion', '12'], ['version', '1.0.0'],
    ['timestamp', String(Math.floor(Date.now() / 1000))], ['appType', '2'], ['accessToken', token]].filter(([, v]) => v !== '' && v !== undefined);
  const text = [...rec].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([n, v]) => n + '=' + v + '&').join('') + 'key=' + appSec;
  rec.push(['sign', createHash('md5').update(text, 'utf8').digest('hex')]);
  return new URLSearchParams(rec).toString();
}
function post(path, text) {
  return new Promise((resolve, reject) => {
    const req = http.request(url + path.slice(1), { method: 'POST', agent,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(text) } }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve(res.statusCode === 200 && Buffer.concat(chunks).toString('utf8', 0, 16).startsWith('{"code":"0000"')));
    });
    req.on('error', reject);
    req.end(text);
  });
}
(async () => {
  const latencies = [];
  let issued = 0, failures = 0;
  await Promise.all(Array.from({ length: clients }, async () => {
    while (issued < count && Date.now() < deadline) {
      const [path, fields] = jobs[issued++ % jobs.length];
      const text = body(fields);
      const t0 = process.hrtime.bigint();
      try { if (!(await post(path, text))) failures++; } catch { failures++; }
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
  }));
  agent.destroy();
  parentPort.postMessage({ latencies, failures });
})();
`;

/**
 * Measures one operation and prints one line. `next` maps an index to a path and its fields; a
 * non-empty `token` is sent as accessToken with every request. Names in BENCH_ONLY must equal
 * `name` exactly.
 */
async function run(name: string, url: string, next: (i: number) => [string, [string, string | number][]], token = '') {
  if (ONLY.length && name !== 'warm-up' && !ONLY.includes(name)) return;
  // Built here because functions cannot be passed to a worker, while arrays of strings can. Each
  // worker starts at job 0 and wraps around after 500, so request 500 repeats job 0.
  const jobs = Array.from({ length: 500 }, (_, i) => {
    const [p, fields] = next(i);
    return [p, fields.map(([n, v]) => [n, String(v)])];
  });
  // One absolute time for all workers. It is checked before a request is issued, so requests under
  // way at that moment still finish and are counted.
  const deadline = Date.now() + SECONDS * 1000;
  const started = process.hrtime.bigint();
  const results = await Promise.all(
    Array.from(
      { length: WORKERS },
      () =>
        new Promise<{ latencies: number[]; failures: number }>((resolve, reject) => {
          // Each thread gets its share of the limit, rounded up: 5000 / 5 = 1000 requests, while a
          // limit of 5001 gives 1001 each and 5005 in all.
          const w = new Worker(WORKER_SOURCE, {
            eval: true,
            workerData: {
              url,
              jobs,
              count: Math.ceil(REQUESTS / WORKERS),
              deadline,
              clients: CONCURRENCY / WORKERS,
              keepAlive: KEEPALIVE,
              token,
              ...KEYS.android,
            },
          });
          // A worker posts once, after its last client has finished, so this message is the
          // complete result.
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  );
  // Wall time from before the workers start until the last one reports, so thread start-up is part
  // of it and slightly lowers the requests per second.
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  // Percentiles need the latencies of all workers in one ordered list. The comparator is required,
  // as the default sort would compare the numbers as text.
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const failures = results.reduce((s, r) => s + r.failures, 0);
  const line =
    `${name.padEnd(16)} ${String(latencies.length).padStart(6)} requests in ${seconds.toFixed(2)} s  ` +
    `${(latencies.length / seconds).toFixed(0).padStart(6)} req/s  ` +
    `p50 ${pct(latencies, 50).toFixed(2)} ms  p99 ${pct(latencies, 99).toFixed(2)} ms  max ${latencies[latencies.length - 1].toFixed(2)} ms` +
    (failures ? `  failures ${failures}` : '');
  process.stdout.write(`${line}\n`);
}

/** 2,000 searches with distinct 1 MB keywords: the service's memory and its kept replies before and after. */
async function keywords(url: string) {
  // Asks the service itself, since its memory belongs to another process and cannot be read from
  // here.
  const health = async () => (await (await fetch(`${url}dev/health`)).json()) as { rss: number; replyCache: { entries: number; bytes: number } };
  const mb = (n: number) => `${(n / 1048576).toFixed(0)} MB`;
  const before = await health();
  const client = new Client(url, 'android', Date.now);
  // Leaves room for the 8-digit counter put in front, so each keyword is exactly 1,000,000 ASCII
  // characters. Search 42 begins with 00000042, which makes every keyword different.
  const filler = 'k'.repeat(1_000_000 - 8);
  const started = Date.now();
  let next = 0;
  let failures = 0;
  await Promise.all(
    Array.from({ length: 10 }, async () => {
      // Ten loops share `next`, so there are at most ten searches at a time. The time limit is
      // three times that of the other operations, 60 s by default, and is checked only before a
      // search starts.
      while (next < 2000 && Date.now() - started < SECONDS * 3000) {
        const i = next++;
        const res = await client.call('/app/fund/product/query', [['keyword', `${String(i).padStart(8, '0')}${filler}`]]);
        if (res.code !== '0000') failures++;
      }
    }),
  );
  const after = await health();
  process.stdout.write(
    `keywords         ${next} searches of distinct 1 MB keywords in ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
      `service memory ${mb(before.rss)} -> ${mb(after.rss)}, kept replies ${before.replyCache.entries} (${mb(before.replyCache.bytes)}) -> ` +
      `${after.replyCache.entries} (${mb(after.replyCache.bytes)})${failures ? `  failures ${failures}` : ''}\n`,
  );
}

/**
 * Runs the operations one after another against a single service, so each line is measured without
 * load from the others. The order matters: the fund codes are needed by the first runs, and the
 * sign-in by the personal ones.
 */
async function main() {
  // A new temporary directory keeps the benchmark's database apart from any other on this machine.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-bench-'));
  const svc = await startService(dataDir);
  try {
    const client = new Client(svc.url, 'android', Date.now);
    // Real codes from the catalogue, so the detail requests ask for funds that exist.
    const codes = ((await client.call('/app/fund/product/query', [['pageSize', 100]])).obj.record as { fundCode: string }[]).map((f) => f.fundCode);
    const sorts = ['', 'nav', 'oneYearGgrowthRate'];
    const cats = ['', '11', '12', '13', '14', '15'];
    process.stdout.write(
      `${CONCURRENCY} concurrent clients (${KEEPALIVE ? 'keep-alive' : 'a connection per request'}), ` +
        `up to ${REQUESTS} requests or ${SECONDS} s per operation\n`,
    );
    // warm-up so both measure steady state
    await run('warm-up', svc.url, (i) => ['/app/fund/product/detail', [['fundCode', codes[i % codes.length]]]]);
    // The lists have lengths 2, 6 and 3, so the combination repeats every 6 requests and the run
    // cycles through six different queries. Index 4, for example, asks for page 1, type 14, sorted
    // by nav, descending.
    await run('fundList', svc.url, (i) => [
      '/app/fund/product/query',
      [
        ['page', 1 + (i % 2)],
        ['productType', cats[i % cats.length]],
        ['sortName', sorts[i % sorts.length]],
        ['sortType', i % 2 ? 'asc' : 'desc'],
      ],
    ]);
    await run('fundInfo', svc.url, (i) => ['/app/fund/product/detail', [['fundCode', codes[i % codes.length]]]]);

    // signed-in reads of the demo customer, as the personal screens ask for them
    const login = await client.login('13800000000');
    // Without a session the personal reads would be measured as failures, so the run stops here
    // instead.
    if (login.code !== '0000') throw new Error(`demo sign-in: ${login.code}`);
    const token = client.token;
    const held = ((await client.call('/app/fund/account/share/query')).obj.shares as { fundCode: string }[]).map((f) => f.fundCode);
    // The runs below pick entries by position, so a new entry belongs at the end.
    const personal: [string, [string, string | number][]][] = [
      ['/app/fund/account/share/query', []],
      ['/app/fund/account/income/info', []],
      ['/app/fund/account/trade/query', [['page', 1]]],
      ['/app/fund/account/income/query', [['page', 1]]],
      ['/app/user/info', []],
      ['/app/fund/account/share/detail', [['fundCode', held[0] ?? '000730']]],
    ];
    await run('myHoldFunds', svc.url, () => personal[0], token);
    await run('myHoldFundIncome', svc.url, () => personal[1], token);
    await run('tradeRecords', svc.url, () => personal[2], token);
    await run('fundIncome', svc.url, () => personal[3], token);
    await run('userInfo', svc.url, () => personal[4], token);
    // With no holdings `i % 0` is NaN and the lookup gives undefined, so the fallback code is
    // used.
    await run('myHoldFund', svc.url, (i) => ['/app/fund/account/share/detail', [['fundCode', held[i % held.length] ?? '000730']]], token);
    // The same requests as fundInfo plus the token, so the two printed lines show what a signed-in
    // request costs.
    await run('fundInfo signed', svc.url, (i) => ['/app/fund/product/detail', [['fundCode', codes[i % codes.length]]]], token);
    // the three the issue measured together: a catalogue list, a detail, the holdings
    await run(
      'mix',
      svc.url,
      (i) =>
        i % 3 === 0
          ? ['/app/fund/product/query', [['page', 1]]]
          : i % 3 === 1
            ? ['/app/fund/product/detail', [['fundCode', codes[i % codes.length]]]]
            : personal[0],
      token,
    );
    // This one does not go through run, so the BENCH_ONLY filter is repeated here.
    if (!ONLY.length || ONLY.includes('keywords')) await keywords(svc.url);
  } finally {
    // Stops the service before its data directory is removed, so that files are not deleted under
    // a running process. Both steps also happen when an operation throws.
    await svc.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  process.stderr.write(`${(err as Error).message}\n`);
  process.exit(1);
});
