// Browser journeys on Playwright Test (playwright.config.ts): the files of e2e/ whose names contain
// one of the words given, or all of them. Usage: node scripts/e2e.mjs [word ...] [playwright option ...]
// e.g. `npm run e2e -- login --workers 1`. Never downloads a browser: Debian's Chromium runs them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './lib/service.cjs';

const BASE = path.join(ROOT, '.e2e');
const LOCK = path.join(BASE, 'run.pid');
const say = (text) => console.log(`[e2e] ${text}`);

function journeyFiles(words) {
  return fs
    .readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => /\.e2e\.ts$/.test(f))
    .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
    .sort();
}

/** Words pick files; options (and the values of those that take one) go to Playwright. */
function splitArgs(argv) {
  const words = [];
  const options = [];
  const takesValue = new Set([
    '--workers',
    '-j',
    '--grep',
    '-g',
    '--grep-invert',
    '--repeat-each',
    '--timeout',
    '--retries',
    '--reporter',
    '--trace',
  ]);
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a.startsWith('-')) {
      options.push(a);
      if (takesValue.has(a) && i + 1 < argv.length) options.push(argv[++i]);
    } else words.push(a);
  }
  return { words, options };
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
        release: () => {
          for (const d of ['web', 'workers']) fs.rmSync(path.join(work, d), { recursive: true, force: true });
        },
      };
    }
  }
  return {
    work: BASE,
    release: () => {
      if (fs.readFileSync(LOCK, 'utf8') === String(process.pid)) fs.rmSync(LOCK, { force: true });
    },
  };
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function main() {
  const started = Date.now();
  const { words, options } = splitArgs(process.argv.slice(2));
  const files = journeyFiles(words);
  if (files.length === 0) {
    say(words.length ? `no journey file matches ${words.join(' ')}` : 'no journeys in e2e/');
    console.log('0 passed, 0 failed');
    return Promise.resolve(words.length ? 1 : 0);
  }

  const { work, release } = claimWorkDir();
  const summary = path.join(work, 'summary.json');
  fs.rmSync(summary, { force: true });
  const cli = path.join(ROOT, 'node_modules/@playwright/test/cli.js');
  // Playwright filters by regular expressions over the path: one exact file name each.
  const filters = words.length ? files.map((f) => `e2e/${escape(f)}$`) : [];
  const child = spawn(process.execPath, [cli, 'test', '--config', path.join(ROOT, 'playwright.config.ts'), ...filters, ...options], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, XH_E2E_WORK: work, XH_E2E_WRAPPED: '1', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  const forward = (sig) => child.kill(sig);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);

  return new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      release();
      say(
        `done in ${((Date.now() - started) / 1000).toFixed(1)}s; traces and screenshots of failed journeys in ${path.relative(ROOT, path.join(work, 'results'))}/`,
      );
      // The closing line CI reads, from the reporter's counts; a run that never reached it fails.
      let counts = { passed: 0, failed: 1, skipped: 0 };
      try {
        counts = JSON.parse(fs.readFileSync(summary, 'utf8'));
      } catch {
        // no summary: the run ended before its reporter did
      }
      console.log(`${counts.passed} passed, ${counts.failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`);
      if (counts.failed > 0 && code === 0) code = 1;
      resolve(code ?? (signal === 'SIGINT' ? 130 : 1));
    });
  });
}

main().then((code) => process.exit(code));
