// Browser journeys: a fresh local service on a free port, the browser build made for it,
// Debian's Chromium, one fresh context per journey. Usage: node scripts/e2e.mjs [name-filter ...]
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

import { launchChromium } from './lib/chromium.mjs';
import { ROOT, devCall, startService } from './lib/service.mjs';
import { serveStatic } from './lib/static.mjs';
import { buildSettings, ensureWebBuild } from './lib/webbuild.mjs';

// Journey files are TypeScript in a CommonJS package: both loaders are needed.
registerCjs();
register();

const BASE = path.join(ROOT, '.e2e');
const LOCK = path.join(BASE, 'run.pid');
const VIEWPORT = { width: 390, height: 844 };
const ACTION_TIMEOUT = 15_000;

const started = Date.now();
const secs = (ms) => `${(ms / 1000).toFixed(1)}s`;
const say = (text) => console.log(`[e2e] ${text}`);

function journeyFiles(filters) {
  const dir = path.join(ROOT, 'e2e');
  return fs
    .readdirSync(dir)
    .filter((f) => /\.e2e\.ts$/.test(f))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort()
    .map((f) => path.join(dir, f));
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
};

/**
 * .e2e/ for this run; while another run holds it (people share a checkout), a folder of our own
 * under .e2e/, removed afterwards but for its results.
 */
function claimWorkDir() {
  fs.mkdirSync(BASE, { recursive: true });
  try {
    fs.writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
  } catch {
    const holder = Number(fs.readFileSync(LOCK, 'utf8'));
    if (!holder || !alive(holder)) {
      fs.writeFileSync(LOCK, String(process.pid));
    } else {
      const work = path.join(BASE, `run-${process.pid}`);
      say(`another run (pid ${holder}) uses .e2e/; this one works in ${path.relative(ROOT, work)}`);
      return {
        work,
        release: async () => {
          for (const d of ['web', 'service-data']) fs.rmSync(path.join(work, d), { recursive: true, force: true });
        },
      };
    }
  }
  return {
    work: BASE,
    release: async () => {
      if (fs.readFileSync(LOCK, 'utf8') === String(process.pid)) fs.rmSync(LOCK, { force: true });
    },
  };
}

function slug(text) {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80) || 'journey';
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${secs(ms)}`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function main() {
  const filters = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const files = journeyFiles(filters);
  if (files.length === 0) {
    say(filters.length ? `no journey matches ${filters.join(' ')}` : 'no journeys in e2e/');
    console.log('0 passed, 0 failed');
    return filters.length ? 1 : 0;
  }

  const { work, release } = claimWorkDir();
  const RESULTS = path.join(work, 'results');
  fs.rmSync(RESULTS, { recursive: true, force: true });
  fs.mkdirSync(RESULTS, { recursive: true });
  const dataDir = path.join(work, 'service-data');
  fs.rmSync(dataDir, { recursive: true, force: true });

  const cleanups = [release];
  const cleanup = async () => {
    while (cleanups.length) await cleanups.pop()().catch(() => {});
  };
  const onSignal = (sig) => {
    cleanup().finally(() => process.exit(sig === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  let passed = 0;
  let failed = 0;
  try {
    let t = Date.now();
    const service = await startService({
      port: 0,
      fresh: true,
      dataDir,
      logFile: path.join(RESULTS, 'service.log'),
    });
    cleanups.push(service.stop);
    say(`local service at ${service.url} (${secs(Date.now() - t)})`);

    t = Date.now();
    const outDir = path.join(work, 'web');
    await ensureWebBuild(outDir, buildSettings(service.url), { force: true, log: say });
    say(`browser build for it in ${path.relative(ROOT, outDir)} (${secs(Date.now() - t)})`);

    const web = await serveStatic(outDir, { port: 0 });
    cleanups.push(web.close);
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    const registry = (globalThis.__xhJourneys ??= { entries: [] });
    for (const file of files) {
      registry.current = path.relative(ROOT, file);
      try {
        await import(pathToFileURL(file).href);
      } catch (err) {
        // A file that does not load fails on its own; the other files still run.
        failed++;
        console.log(`  ✗ ${registry.current} does not load\n${String(err?.stack || err).replace(/^/gm, '      ')}`);
      }
    }
    registry.current = undefined;
    say(`${registry.entries.length} journeys from ${files.length} files, app at ${web.url}`);

    for (const entry of registry.entries) {
      const t0 = Date.now();
      const label = `${entry.file} › ${entry.name}`;
      const problems = [];
      let context;
      let page;
      try {
        // Every journey starts from the seeded data with all switches open.
        await devCall(service.url, 'POST', '/dev/reset', {});
        context = await browser.newContext({
          viewport: VIEWPORT,
          locale: 'zh-CN',
          timezoneId: 'Asia/Shanghai',
        });
        context.setDefaultTimeout(ACTION_TIMEOUT);
        page = await context.newPage();
        page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
        page.on('console', (msg) => {
          if (msg.type() === 'error') problems.push(`console: ${msg.text().slice(0, 300)}`);
        });
        await withTimeout(
          entry.body({ page, context, serviceUrl: service.url, webUrl: web.url }),
          entry.timeoutMs,
          'the journey',
        );
        passed++;
        console.log(`  ✓ ${label} (${secs(Date.now() - t0)})`);
      } catch (err) {
        failed++;
        console.log(`  ✗ ${label} (${secs(Date.now() - t0)})`);
        console.log(String(err?.stack || err).replace(/^/gm, '      '));
        for (const p of problems.slice(-10)) console.log(`      ${p}`);
        if (page) {
          const shot = path.join(RESULTS, `${slug(entry.name)}.png`);
          await page.screenshot({ path: shot, fullPage: true }).then(
            () => console.log(`      screenshot: ${path.relative(ROOT, shot)}`),
            () => {},
          );
        }
      } finally {
        await context?.close().catch(() => {});
      }
    }
  } catch (err) {
    failed++;
    console.log(`[e2e] the harness could not run: ${err?.stack || err}`);
  } finally {
    await cleanup();
  }
  say(`done in ${secs(Date.now() - started)}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
