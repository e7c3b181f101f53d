// The browser build: `expo export --platform web`, remade when its sources or its service address change.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { ROOT } = require('./service.cjs');

// What goes into the bundle: any of these newer than the build makes it stale.
const SOURCES = [
  'src',
  'protocol',
  'assets',
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'scripts/lib/shell.cjs',
  'scripts/lib/webRedirects.cjs',
];

function newestMtime(p) {
  let st;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs; // a deleted file shows as a newer directory
  for (const name of fs.readdirSync(p)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, name)));
  }
  return newest;
}

function newestSource(root = ROOT) {
  return Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
}

/**
 * The build-time settings for a build that talks to the service at `api` (ends with "/").
 * Settings given in the environment win, except XH_API which is `api`.
 */
function buildSettings(api, env = process.env) {
  const settings = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('XH_') && v) settings[k] = v;
  settings.XH_API = api;
  settings.XH_PROTOCOL_URL = env.XH_PROTOCOL_URL || `${api}web/protocol?code=`;
  settings.XH_WEB = env.XH_WEB || `${api}web`;
  return Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
}

// The build record: a dot file, which the static server never serves, holding a digest of the
// settings rather than the settings, since they may carry keys.
const stampFile = (outDir) => path.join(outDir, '.build.json');
const digest = (settings) => crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');

/** Why the build in `outDir` cannot be used for `settings`, or null when it can. */
function staleReason(outDir, settings, root = ROOT) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return 'no browser build yet';
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(stampFile(outDir), 'utf8'));
  } catch {
    return 'the browser build has no build record';
  }
  // Another export into the same folder (npm run build:web) leaves our record behind.
  if (stamp.index !== fs.statSync(path.join(outDir, 'index.html')).mtimeMs) return 'the browser build was replaced';
  if (stamp.api !== settings.XH_API) return `the browser build was made for ${stamp.api}`;
  if (stamp.settings !== digest(settings)) return 'the browser build was made with other settings';
  if (newestSource(root) > stamp.builtAt) return 'sources changed since the last browser build';
  return null;
}

// Exports still running when the caller exits (Ctrl-C, a failure) are stopped with it.
const running = new Set();
process.on('exit', () => {
  for (const c of running) c.kill('SIGTERM');
});

function run(label, cmd, args, { cwd, env, quiet }) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    running.add(child);
    child.once('exit', () => running.delete(child));
    let out = '';
    if (quiet) {
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
    }
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve(out);
      else reject(new Error(`${label} failed (${signal || code})\n${out.slice(-4000)}`));
    });
  });
}

// Browser exports drop the exports nothing imports (Expo's tree shaking), the blank app's too.
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const flagValue = (flags, name) => {
  const i = flags.indexOf(name);
  return i >= 0 ? flags[i + 1] : undefined;
};

/**
 * Runs `expo export` in `projectRoot` with `flags` (the bench reuses it for the blank app). A browser
 * export of this app also gets its app shell and deferred shared chunk (scripts/lib/shell.cjs).
 */
async function expoExport(projectRoot, flags, { env = {}, quiet = true } = {}) {
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  const web = flagValue(flags, '--platform') === 'web';
  const out = await run(`expo export ${flags.join(' ')}`, process.execPath, [cli, 'export', ...flags], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...(web ? WEB_EXPORT_ENV : {}), ...env },
    quiet,
  });
  if (web && path.resolve(projectRoot) === ROOT) {
    const { finishWebBuild } = require('./shell.cjs');
    await finishWebBuild(path.resolve(projectRoot, flagValue(flags, '--output-dir') ?? 'dist'));
  }
  return out;
}

function bundleTexts(outDir) {
  const dir = path.join(outDir, '_expo/static/js/web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
}

/**
 * Makes the browser build in `outDir` for `settings` (see buildSettings) unless a usable one is there.
 * Resolves to { built: boolean, reason }.
 * @param {string} outDir
 * @param {Record<string, string>} settings
 * @param {{ force?: boolean, quiet?: boolean, log?: (text: string) => void }} [options]
 * @returns {Promise<{ built: boolean, reason: string | null }>}
 */
async function ensureWebBuild(outDir, settings, { force = false, quiet = true, log = () => {} } = {}) {
  const reason = force ? 'a fresh build was asked for' : staleReason(outDir, settings);
  if (!reason) return { built: false, reason: null };
  log(`building the browser build (${reason}) ...`);
  const builtAt = Date.now();
  // Metro's transform cache does not follow the XH_* settings, so other settings mean a clear cache.
  let last = null;
  try {
    last = JSON.parse(fs.readFileSync(stampFile(outDir), 'utf8'));
  } catch {
    // no earlier build here
  }
  const clear = !last || last.settings !== digest(settings);
  fs.rmSync(stampFile(outDir), { force: true });
  const env = {};
  for (const k of Object.keys(process.env)) if (k.startsWith('XH_')) env[k] = '';
  Object.assign(env, settings);
  const flags = ['--platform', 'web', '--output-dir', outDir];
  await expoExport(ROOT, clear ? [...flags, '--clear'] : flags, { env, quiet });
  // The settings are inlined into the bundle; a transform cache that missed a change would show here.
  const texts = bundleTexts(outDir);
  const embedsConfig = texts.some((t) => t.includes('CASH_FUND_CODE'));
  if (!clear && embedsConfig && !texts.some((t) => t.includes(settings.XH_API))) {
    log('the bundle kept an old service address; rebuilding with a clear cache ...');
    await expoExport(ROOT, [...flags, '--clear'], { env, quiet });
  }
  fs.writeFileSync(
    stampFile(outDir),
    JSON.stringify(
      {
        api: settings.XH_API,
        settings: digest(settings),
        builtAt,
        index: fs.statSync(path.join(outDir, 'index.html')).mtimeMs,
      },
      null,
      2,
    ) + '\n',
  );
  return { built: true, reason };
}

module.exports = { WEB_EXPORT_ENV, newestSource, buildSettings, staleReason, expoExport, ensureWebBuild };
