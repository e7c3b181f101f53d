// Lighthouse's performance figures of the home and of a product detail, beside the blank app, with
// the mobile preset (simulated slow 4G, CPU 4x slower), the median of a few runs, each in a fresh
// Debian Chromium started by the chrome-launcher that Lighthouse itself uses.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.cjs';
import { median } from './stats.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5;
const require = createRequire(import.meta.url);
// Lighthouse's own chrome-launcher, not the older one other tools bring.
const fromLighthouse = createRequire(require.resolve('lighthouse/package.json'));

// A fund the local service holds (its figures and chart drawn), not a code it answers "no such product" to.
const DETAIL_FUND = '008120';
const CONSENT = JSON.stringify({ version: 1, user: { showPolicyModal: false }, home: {} });

/**
 * A later launch: the privacy consent was agreed before, so an address opens its screen at once.
 * Stored from the site's icon, a page of the same origin that leaves the app's files uncached.
 */
async function giveConsent(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL('/favicon.ico', url).href);
    await page.evaluate((value) => window.localStorage.setItem('root', value), CONSENT);
    await page.close();
  } finally {
    await browser.close();
  }
}

async function runOnce(url, { consent = false } = {}) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = fromLighthouse('chrome-launcher');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir,
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    if (consent) await giveConsent(chrome.port, url);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'silent',
      onlyCategories: ['performance'],
      // The browser is fresh, so its cache is empty; the stored consent stays.
      disableStorageReset: consent,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: lhr.categories.performance.score ?? NaN,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      fcp: audit('first-contentful-paint'),
    };
  } finally {
    await chrome.kill();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
}

const pick = (results, key) => median(results.map((r) => r[key]));

export const lighthouseBench = {
  title: `lighthouse (mobile preset: simulated slow 4G, CPU 4x slower; median of ${RUNS} runs, fresh browsers)`,
  async run(ctx) {
    const { app, blank } = await ctx.webServers();
    const results = { home: [], detail: [], blank: [] };
    // Interleaved, so a busy stretch of the machine falls on all three alike.
    for (let i = 0; i < RUNS; i++) {
      results.home.push(await runOnce(app, { consent: true }));
      results.detail.push(await runOnce(new URL(`/fund/${DETAIL_FUND}`, app).href, { consent: true }));
      results.blank.push(await runOnce(blank));
    }
    const fmt = (rs) => rs.map((r) => `${r.score.toFixed(2)}/${r.lcp.toFixed(0)}/${r.tbt.toFixed(0)}`).join(' ');
    ctx.note(`lighthouse runs, score/LCP ms/TBT ms: home ${fmt(results.home)}; detail ${fmt(results.detail)}; blank ${fmt(results.blank)}`);
    return [
      { figure: 'lighthouse home, performance score', unit: 'score', app: pick(results.home, 'score'), blank: pick(results.blank, 'score') },
      { figure: 'lighthouse home, FCP', unit: 'ms', app: pick(results.home, 'fcp'), blank: pick(results.blank, 'fcp') },
      { figure: 'lighthouse home, LCP', unit: 'ms', app: pick(results.home, 'lcp'), blank: pick(results.blank, 'lcp') },
      { figure: 'lighthouse home, TBT', unit: 'ms', app: pick(results.home, 'tbt'), blank: pick(results.blank, 'tbt') },
      { figure: 'lighthouse detail, performance score', unit: 'score', app: pick(results.detail, 'score'), blank: pick(results.blank, 'score') },
      { figure: 'lighthouse detail, LCP', unit: 'ms', app: pick(results.detail, 'lcp'), blank: pick(results.blank, 'lcp') },
      { figure: 'lighthouse detail, TBT', unit: 'ms', app: pick(results.detail, 'tbt'), blank: pick(results.blank, 'tbt') },
    ];
  },
};
