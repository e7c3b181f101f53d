// npm run bench: size and speed figures of the app beside a blank Expo app built in the same run
// with the same export flags. Figures are printed, not asserted.
// Usage: node scripts/bench.mjs [section-filter ...]   (env BENCH_RUNS = timed runs per app, at least 7)
// A new figure is a new section: an object { title, run(ctx) => rows } added to SECTIONS below;
// ctx builds and serves what a section asks for, once per run.
import fs from 'node:fs';
import path from 'node:path';

import { buyBench } from './bench/buy.mjs';
import { chartDragBench } from './bench/chart-drag.mjs';
import { firstTab } from './bench/first-tab.mjs';
import { lighthouseBench } from './bench/lighthouse.mjs';
import { longListsBench } from './bench/long-lists.mjs';
import { productBench } from './bench/product.mjs';
import { tradesBench } from './bench/trades.mjs';
import { nativeSizes, webSizes } from './bench/sizes.mjs';
import { launchChromium } from './lib/chromium.cjs';
import { freePort } from './lib/ports.cjs';
import { ROOT, originsOf, startService } from './lib/service.cjs';
import { serveStatic } from './lib/static.cjs';
import { buildSettings, expoExport } from './lib/webbuild.cjs';

const SECTIONS = [nativeSizes, webSizes, firstTab, productBench, chartDragBench, buyBench, longListsBench, tradesBench, lighthouseBench];

const WORK = path.join(ROOT, '.bench');
const BLANK = path.join(WORK, 'blank');
const BLANK_TEXT = 'blank app';
const NATIVE_FLAGS = ['--platform', 'android', '--platform', 'ios'];
const WEB_FLAGS = ['--platform', 'web'];

/** A blank Expo SDK 56 app that uses the repository's own node_modules: nothing is downloaded. */
function writeBlankApp() {
  fs.rmSync(BLANK, { recursive: true, force: true });
  fs.mkdirSync(BLANK, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'bench-blank', version: '1.0.0' } }, null, 2),
    'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
    'babel.config.js': fs.readFileSync(path.join(ROOT, 'babel.config.js'), 'utf8'),
    // the export settings (tree shaking) of every bundle
    '.env': fs.readFileSync(path.join(ROOT, '.env'), 'utf8'),
    'index.ts': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.tsx': `import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}
`,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(BLANK, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(BLANK, 'node_modules'), 'dir');
}

function once(fn) {
  let p;
  return () => (p ??= fn());
}

const secs = (ms) => `${(ms / 1000).toFixed(1)}s`;

function formatValue(v, unit) {
  if (unit === 'bytes') return v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} kB`;
  if (unit === 'ms') return `${v.toFixed(0)} ms`;
  if (unit === 'score') return v.toFixed(2);
  return String(v);
}

function printSection(section, rows) {
  const [ca, cb] = section.columns ?? ['app', 'blank'];
  const w = Math.max(34, ...rows.map((r) => r.figure.length + 2));
  console.log(`\n${section.title}`);
  console.log(`  ${'figure'.padEnd(w)}${ca.padStart(12)}${cb.padStart(12)}${'ratio'.padStart(8)}`);
  for (const r of rows) {
    const ratio = r.blank ? (r.app / r.blank).toFixed(2) : '-';
    console.log(`  ${r.figure.padEnd(w)}${formatValue(r.app, r.unit).padStart(12)}${formatValue(r.blank, r.unit).padStart(12)}${ratio.padStart(8)}`);
  }
}

async function main() {
  const started = Date.now();
  const filters = process.argv.slice(2);
  const sections = SECTIONS.filter((s) => filters.length === 0 || filters.some((f) => s.title.includes(f)));
  const runs = Math.max(7, Number(process.env.BENCH_RUNS) || 9);
  const notes = [];
  const cleanups = [];
  const log = (text) => console.log(`[bench] ${text}`);
  process.once('SIGINT', () => {
    (async () => {
      while (cleanups.length)
        await cleanups
          .pop()()
          .catch(() => {});
    })().finally(() => process.exit(130));
  });

  writeBlankApp();
  const app = { nativeDir: path.join(WORK, 'app-native'), webDir: path.join(WORK, 'app-web') };
  const blank = { nativeDir: path.join(WORK, 'blank-native'), webDir: path.join(WORK, 'blank-web'), text: BLANK_TEXT };

  const timed = async (what, fn) => {
    const t = Date.now();
    const r = await fn();
    log(`${what} (${secs(Date.now() - t)})`);
    return r;
  };

  const ctx = {
    app,
    blank,
    runs,
    note: (text) => notes.push(text),
    nativeBuilds: once(() =>
      timed('native exports of the app and the blank app', () =>
        Promise.all([
          expoExport(ROOT, [...NATIVE_FLAGS, '--output-dir', app.nativeDir]),
          expoExport(BLANK, [...NATIVE_FLAGS, '--output-dir', blank.nativeDir]),
        ]),
      ),
    ),
    // Ports of the pages that serve the app's builds (the main one, the product and trade baselines),
    // chosen first: the service answers its development endpoints to those origins only.
    appPorts: once(async () => ({ app: await freePort(), product: await freePort(), trades: await freePort() })),
    // The app's build talks to a fresh local service on a free port, as in the journeys.
    service: once(async () => {
      const ports = await ctx.appPorts();
      const devOrigins = Object.values(ports).flatMap((p) => originsOf(`http://127.0.0.1:${p}/`));
      const s = await startService({ port: 0, fresh: true, dataDir: path.join(WORK, 'service-data'), devOrigins, busy: true });
      cleanups.push(s.stop);
      return s;
    }),
    webBuilds: once(async () => {
      const service = await ctx.service();
      // One after the other with a clear cache: Metro's transform cache does not follow the
      // service address that the app's build embeds, and a clear must not race the other export.
      await timed('browser exports of the app and the blank app', async () => {
        await expoExport(ROOT, [...WEB_FLAGS, '--clear', '--output-dir', app.webDir], {
          env: buildSettings(service.url, {}),
        });
        await expoExport(BLANK, [...WEB_FLAGS, '--clear', '--output-dir', blank.webDir]);
      });
    }),
    webServers: once(async () => {
      await ctx.webBuilds();
      const [a, b] = await Promise.all([serveStatic(app.webDir, { port: (await ctx.appPorts()).app }), serveStatic(blank.webDir)]);
      cleanups.push(a.close, b.close);
      return { app: a.url, blank: b.url };
    }),
    browser: once(async () => {
      const b = await launchChromium();
      cleanups.push(() => b.close());
      return b;
    }),
  };

  let failed = 0;
  try {
    for (const section of sections) {
      try {
        const rows = await section.run(ctx);
        printSection(section, rows);
      } catch (err) {
        failed++;
        console.log(
          `\n${section.title}\n  could not be measured: ${String(err?.message || err)
            .split('\n')
            .slice(0, 8)
            .join('\n  ')}`,
        );
      }
    }
  } finally {
    while (cleanups.length)
      await cleanups
        .pop()()
        .catch(() => {});
  }
  if (notes.length) console.log(`\n${notes.join('\n')}`);
  console.log(`\nbench done in ${secs(Date.now() - started)}`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
