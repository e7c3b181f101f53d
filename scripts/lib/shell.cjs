// Finishes a browser build's index.html (after `expo export --platform web`):
// - the app shell: the app's own first draw (tab bar and home skeleton), captured in Chromium at the
//   common phone widths, is written into the page, so it shows before any script has run; the app
//   keeps it until its own first draw replaces it with the same pixels;
// - the `__common` chunk (modules shared by lazily loaded screens) leaves the first screen: the
//   modules of it that the first screen's own chunks need (its overlays, the privacy consent, the
//   toasts) move to a small chunk of their own, `__first`, and the page fetches `__common` only
//   with the first chunk of another screen;
// - the home's data request: at the home's address the page sends it itself, before the app's
//   scripts have run (src/queries/homeLaunchPage.ts, bundled into an inline script), and draws the
//   first banner of its reply into the shell; the app takes the reply instead of asking again;
// - the scripts the page loads at start carry V8's compile hint: nearly all of their functions run
//   while the first screen is drawn, so they are compiled at once, off the main thread while the
//   file streams in, instead of one by one on the main thread when first called.
// Usage: node scripts/lib/shell.cjs DIR   (or require it: finishWebBuild(dir))
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { launchChromium } = require('./chromium.cjs');
const { serveStatic, writeCompressedCopies } = require('./static.cjs');

// Viewport widths with a shell of their own: lengths scale with the width, so a shell drawn for
// one width shows only at that width; other widths start blank as before.
const WIDTHS = [360, 375, 390, 393, 412, 414, 428, 430];
const MARK = 'data-app-shell';

/**
 * Installed before the page's scripts: keeps the root's content and style rules at the first draw
 * with its pictures in (a picture is drawn once loaded: the tab icons tell when they are).
 */
function captureHook() {
  const take = () => {
    const root = document.getElementById('root');
    // The banner's box, where the page draws the first banner once its home request has the reply.
    const banner = root && root.querySelector('[data-testid="home-banner"]');
    if (banner && !banner.hasAttribute('data-shell-banner')) banner.setAttribute('data-shell-banner', '');
    const tabs = root ? [...root.querySelectorAll('[role="tablist"] [role="tab"]')] : [];
    if (!tabs.length || !tabs.every((t) => t.querySelector('img'))) return false;
    if (document.readyState !== 'complete' || [...root.querySelectorAll('img')].some((img) => !img.complete)) return false;
    const sheet = [...document.styleSheets].find((s) => s.ownerNode && s.ownerNode.id === 'react-native-stylesheet');
    window.__appShell = { html: root.innerHTML, rules: sheet ? [...sheet.cssRules].map((r) => r.cssText) : [] };
    return true;
  };
  const observer = new MutationObserver(() => {
    if (take()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  window.addEventListener('load', () => {
    if (take()) observer.disconnect();
  });
}

async function captureShells(dir) {
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const shells = [];
    const rules = new Set();
    for (const width of WIDTHS) {
      const context = await browser.newContext({ viewport: { width, height: 844 }, locale: 'zh-CN' });
      try {
        const page = await context.newPage();
        // The shell is the draw before any reply: nothing but the build itself answers, and other
        // requests stay unanswered (a failed one would turn the skeleton into its retry).
        await page.route('**/*', (route) => (route.request().url().startsWith(server.url) ? route.continue() : undefined));
        await page.addInitScript(captureHook);
        await page.goto(server.url);
        const handle = await page.waitForFunction(() => window.__appShell, null, { timeout: 60_000, polling: 50 });
        const shot = await handle.jsonValue();
        // Test ids stay with the app's own draw, so nothing finds the shell's lifeless copy.
        shells.push({ width, html: shot.html.replace(/\sdata-testid="[^"]*"/g, '') });
        for (const r of shot.rules) rules.add(r);
      } finally {
        await context.close();
      }
    }
    return { shells, rules: [...rules] };
  } finally {
    await browser.close();
    await server.close();
  }
}

// Wraps the chunk loader that the bundle installs: a chunk comes with the shared chunks it needs
// (`__first` for the first screen's chunks, `__first` and `__common` for the rest), each fetched
// once and all at the same time, since a chunk only defines its modules.
const commonLoader = ({ common, first, firstChunks }) =>
  `(function(){var c=${JSON.stringify(common)},o=${JSON.stringify(first)},fc=${JSON.stringify(firstChunks)},p={},f;` +
  `function load(u){return p[u]||(p[u]=new Promise(function(ok,no){var s=document.createElement("script");s.src=u;` +
  `s.onload=ok;s.onerror=function(e){delete p[u];s.remove();no(e)};document.head.appendChild(s)}))}` +
  `function needs(b){var n=[];if(o)n.push(o);if(c&&fc.indexOf(b)<0)n.push(c);return n}` +
  `Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return f&&function(b){` +
  `return Promise.all(needs(String(b)).map(load)).then(function(){return f(b)})}},set:function(v){f=v}})})();`;

// Puts the shell drawn for this width into the root while the page is parsed, before the first paint.
// The shells are kept as the text of inert scripts: the parser only scans for their end, and only the
// one picked is parsed as HTML (templates would have all of them parsed).
// A home reply that came before the shell was in left its banner waiting (src/features/home/shellBanner.ts).
const SHELL_PICKER =
  '(function(){var t=document.getElementById("app-shell-"+window.innerWidth),b=window.__shellBanner;' +
  'if(t)document.getElementById("root").insertAdjacentHTML("beforeend",t.textContent);' +
  'if(b){delete window.__shellBanner;b()}})();';

/**
 * index.html with the shells and the deferred shared chunks; `html` is the export's own page, `shared`
 * what splitFirstScreenShared made of its shared chunk (page paths), when it has one.
 */
function writeShell(html, { shells, rules }, shared = null) {
  if (html.includes(`${MARK}`)) throw new Error('index.html already carries an app shell');
  let out = html;
  const common = out.match(/<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/);
  const head = [`<style ${MARK}>${rules.join('')}</style>`];
  if (common) {
    out = out.replace(common[0], '');
    head.push(`<script>${commonLoader(shared ?? { common: common[1], first: null, firstChunks: [] })}</script>`);
  }
  // The page's deferred scripts are named in the head: they are fetched, and compiled as they
  // stream in, while the shells are parsed, and still run only once the page has been.
  const deferred = out.match(/<script src="[^"]*" defer><\/script>/g) ?? [];
  for (const tag of deferred) out = out.replace(tag, '');
  head.push(...deferred);
  out = out.replace('</head>', `${head.join('')}</head>`);
  // Inert and hidden from assistive technology: the shell's tabs do nothing until the app has drawn.
  const wrap = (html) => `<div ${MARK} inert aria-hidden="true" style="display:contents">${html}</div>`;
  const templates = shells
    .map((s) => {
      // Script text ends at the first "</script" and reads "<!--" specially; a shell has neither.
      if (/<\/script|<!--|<script/i.test(s.html)) throw new Error(`the shell drawn at ${s.width} cannot be kept as script text`);
      return `<script type="text/html" id="app-shell-${s.width}">${wrap(s.html)}</script>`;
    })
    .join('');
  const root = '<div id="root"></div>';
  if (!out.includes(root)) throw new Error('index.html has no empty root element');
  return out.replace(root, `${root}${templates}<script>${SHELL_PICKER}</script>`);
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts `html` loads from its own site, as paths within the build. */
const pageScripts = (html) => [...html.matchAll(/<script src="\/([^"?#]+\.js)"[^>]*><\/script>/g)].map((m) => m[1]);

// Module definitions in a bundle: `__d(factory, id, deps)`, deps a list or an object of ids that
// may carry `paths`, the chunks of the modules it imports lazily.
const DEFINITION = /\},(\d+),(\[[\d,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})/g;

function definitions(code) {
  return [...code.matchAll(DEFINITION)].map((m) => {
    const deps = JSON.parse(m[2]);
    if (Array.isArray(deps)) return { id: Number(m[1]), deps, paths: {} };
    const { paths = {}, ...rest } = deps;
    return { id: Number(m[1]), deps: Object.values(rest), paths };
  });
}

/**
 * The modules that the page's own scripts import lazily but that only the deferred shared chunk
 * carries: such an import has no chunk of its own to load and fails until some other lazily
 * loaded screen has brought the shared chunk. Returns [importer, imported] pairs.
 */
function lazyImportsOfSharedOnly(dir, html) {
  const scripts = pageScripts(html);
  const sharedFile = scripts.find((s) => /\/__common-[^/]+\.js$/.test(s));
  if (!sharedFile) return [];
  const read = (f) => fs.readFileSync(path.join(dir, f), 'utf8');
  const own = scripts.filter((s) => s !== sharedFile).flatMap((f) => definitions(read(f)));
  const ownIds = new Set(own.map((d) => d.id));
  const sharedIds = new Set(definitions(read(sharedFile)).map((d) => d.id));
  const pairs = [];
  for (const d of own) {
    for (const dep of d.deps) if (!ownIds.has(dep) && sharedIds.has(dep) && !(String(dep) in d.paths)) pairs.push([d.id, dep]);
  }
  return pairs;
}

// Chunks the first screen loads after its first paint, by the module each is made from: the
// navigation root (src/root/NavigationRoot.tsx), the root's overlays
// (src/features/overlays/globalOverlays.ts), the privacy consent, the update offer, the toasts' library
// (src/root/toastLibrary.ts) and the query library (src/queries/queryLibrary.ts).
const FIRST_SCREEN_CHUNKS = ['NavigationRoot', 'globalOverlays', 'PrivacyConsent', 'UpdateDialog', 'toastLibrary', 'queryLibrary'];

// A chunk's module definitions, `__d(factory,id,deps);`, each starting a line; one may span several
// lines (a template literal in its factory), its id and deps end its last line.
const LINE_DEFINITION = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?\s*$/;

/** The chunk's text as records: the lines of one module definition each, or a line of anything else. */
function definitionRecords(text) {
  const records = [];
  for (const line of text.split('\n')) {
    const last = records[records.length - 1];
    if (line.startsWith('__d(') || !last || !last.open) records.push({ text: line, open: line.startsWith('__d(') });
    else last.text += `\n${line}`;
    const r = records[records.length - 1];
    if (r.open && LINE_DEFINITION.test(line)) r.open = false;
  }
  return records.map((r) => r.text);
}

function lineDefinition(record) {
  const m = record.startsWith('__d(') ? LINE_DEFINITION.exec(record.slice(record.lastIndexOf('\n') + 1)) : null;
  if (!m) return null;
  const deps = JSON.parse(m[2]);
  if (Array.isArray(deps)) return { id: Number(m[1]), deps };
  const { paths: _paths, ...rest } = deps;
  return { id: Number(m[1]), deps: Object.values(rest) };
}

const contentHash = (text) => require('node:crypto').createHash('md5').update(text).digest('hex');

/**
 * Moves the modules of the shared chunk that the first screen's chunks (FIRST_SCREEN_CHUNKS) need,
 * with the modules they need in turn, into a chunk of their own, `__first-<hash>.js`; the rest stay
 * in the shared chunk, renamed by its new content. Fails when one of the first screen's chunks is
 * missing, so a renamed one cannot slip back to fetching the shared chunk. Returns the page paths { common, first, firstChunks }
 * for the loader (first null when nothing moved), or null when the page has no shared chunk.
 */
function splitFirstScreenShared(dir, html, names = FIRST_SCREEN_CHUNKS) {
  const scripts = pageScripts(html);
  const sharedFile = scripts.find((s) => /\/__common-[^/]+\.js$/.test(s));
  if (!sharedFile) return null;
  const jsDir = path.posix.dirname(sharedFile);
  const read = (f) => fs.readFileSync(path.join(dir, f), 'utf8');
  const files = fs.readdirSync(path.join(dir, jsDir)).filter((f) => f.endsWith('.js'));
  const firstChunks = names.map((name) => {
    const found = files.filter((f) => f.startsWith(`${name}-`));
    if (found.length !== 1) {
      throw new Error(
        `the first screen's chunk "${name}" is ${found.length ? 'not one file' : 'missing'} in the browser build: ` +
          'a lazily loaded module of the first screen was renamed or is no longer imported lazily (FIRST_SCREEN_CHUNKS in scripts/lib/shell.cjs)',
      );
    }
    return `${jsDir}/${found[0]}`;
  });
  const ids = (f) => definitionRecords(read(f)).map(lineDefinition).filter(Boolean);
  const pageIds = new Set(scripts.filter((s) => s !== sharedFile).flatMap((f) => ids(f).map((d) => d.id)));
  const sharedLines = definitionRecords(read(sharedFile));
  const shared = new Map();
  sharedLines.forEach((line, i) => {
    const d = lineDefinition(line);
    if (d) shared.set(d.id, { ...d, line: i });
  });
  const moved = new Set();
  const take = (id) => {
    const d = shared.get(id);
    if (!d || moved.has(id)) return;
    moved.add(id);
    for (const dep of d.deps) if (!pageIds.has(dep)) take(dep);
  };
  for (const chunk of firstChunks) {
    const own = ids(chunk);
    const ownIds = new Set(own.map((d) => d.id));
    for (const d of own) for (const dep of d.deps) if (!ownIds.has(dep) && !pageIds.has(dep)) take(dep);
  }
  const common = `/${sharedFile}`;
  if (moved.size === 0) return { common, first: null, firstChunks: firstChunks.map((c) => `/${c}`) };
  const keep = [];
  const out = [];
  sharedLines.forEach((line, i) => {
    const d = lineDefinition(line);
    (d && moved.has(d.id) ? out : keep).push(line);
  });
  const firstText = `${out.join('\n')}\n`;
  const commonText = keep.join('\n');
  const firstFile = `${jsDir}/__first-${contentHash(firstText)}.js`;
  const commonFile = `${jsDir}/__common-${contentHash(commonText)}.js`;
  fs.writeFileSync(path.join(dir, firstFile), firstText);
  fs.rmSync(path.join(dir, sharedFile));
  fs.writeFileSync(path.join(dir, commonFile), commonText);
  return { common: `/${commonFile}`, first: `/${firstFile}`, firstChunks: firstChunks.map((c) => `/${c}`) };
}

/**
 * Puts the compile hint at the top of each script that `html` loads from `dir` (once); a source map
 * beside a script moves down the one line with it.
 */
function hintStartupScripts(dir, html) {
  const hinted = [];
  for (const src of pageScripts(html)) {
    const file = path.join(dir, src);
    if (!fs.existsSync(file)) continue;
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(src);
  }
  return hinted;
}

/** The origin of the service the build talks to, read from the configuration in its entry script. */
function serviceOrigin(dir, html) {
  for (const src of pageScripts(html)) {
    const file = path.join(dir, src);
    if (!fs.existsSync(file)) continue;
    const m = /\\?"API\\?":\\?"(https?:\/\/[^"\\]+)/.exec(fs.readFileSync(file, 'utf8'));
    if (m) {
      try {
        return `${new URL(m[1]).origin}/`;
      } catch {
        return null;
      }
    }
  }
  return null;
}

/** Opens the connection to the service while the page's scripts load (CORS requests: crossorigin). */
function preconnect(html, origin) {
  if (!origin || html.includes(`rel="preconnect" href="${origin}"`)) return html;
  return html.replace(/<head>/i, (h) => `${h}<link rel="preconnect" href="${origin}" crossorigin>`);
}

const ROOT = path.join(__dirname, '../..');

// The app's configuration in its entry script, as expo-constants carries it: a JSON text returned
// by the `manifest` getter.
const MANIFEST = /get manifest\(\)\{return("(?:[^"\\\n]|\\.)*")\}/;

/** The app configuration (`expoConfig`) that the page's scripts carry, or null when none does. */
function bundledAppConfig(dir, html) {
  for (const src of pageScripts(html)) {
    const file = path.join(dir, src);
    if (!fs.existsSync(file)) continue;
    const m = MANIFEST.exec(fs.readFileSync(file, 'utf8'));
    if (!m) continue;
    try {
      // The match is one string literal: evaluating it reads its escapes as the page does.
      return JSON.parse(vm.runInNewContext(m[1]));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * What the page's own home request needs (PageLaunchConfig of src/queries/homeLaunchPage.ts): the
 * service address, key and secret the browser build signs with (the `ios` pair, as
 * src/api/config.ts picks for every platform but Android), the app's version and the path of
 * `indexData` from the protocol. Only what the page's scripts already carry goes into the page.
 */
function homeLaunchConfig(dir, html) {
  const expo = bundledAppConfig(dir, html);
  const service = expo?.extra?.service;
  if (!service?.API || !service.APP_KEY?.ios || !service.APP_SEC?.ios) {
    throw new Error('the browser build carries no service configuration (expo extra.service) that the page could sign its home request with');
  }
  const { OPERATIONS } = require('tsx/cjs/api').require('../../protocol/operations.ts', __filename);
  return { api: service.API, path: OPERATIONS.indexData.path, appKey: service.APP_KEY.ios, appSec: service.APP_SEC.ios, version: expo.version ?? '' };
}

/**
 * The page's home request as an inline script: src/queries/homeLaunchPage.ts and what it imports,
 * bundled for the browser (the `.web` files first, as the app's own build picks them), and the
 * shell's first banner drawn from its reply (src/features/home/shellBanner.ts).
 */
function homeLaunchScript(config) {
  // esbuild is a development dependency (the same copy tsx runs on).
  const esbuild = require('esbuild');
  const result = esbuild.buildSync({
    stdin: {
      contents:
        "import { sendHomeRequest } from './src/queries/homeLaunchPage';\n" +
        "import { drawShellBanner } from './src/features/home/shellBanner';\n" +
        `sendHomeRequest(${JSON.stringify(config)})?.reply.then(drawShellBanner);\n`,
      resolveDir: ROOT,
      sourcefile: 'home-launch.ts',
      loader: 'ts',
    },
    absWorkingDir: ROOT,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: ['es2020'],
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    legalComments: 'none',
    logLevel: 'silent',
    write: false,
  });
  const code = result.outputFiles[0].text.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error('the home request script would end its script element early');
  return code;
}

/** Puts the page's home request into the head, where it runs before the page's deferred scripts. */
function withHomeLaunch(html, code) {
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  return html.replace('</head>', `<script data-home-launch>${code}</script></head>`);
}

async function finishWebBuild(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const orphans = lazyImportsOfSharedOnly(dir, html);
  if (orphans.length) {
    throw new Error(
      `modules imported lazily by the first screen exist only in the shared chunk, which the page loads later ` +
        `(importer → imported module id): ${orphans.map(([a, b]) => `${a} → ${b}`).join(', ')}. ` +
        'Import them through a module of their own (see src/features/overlays/globalOverlays.ts).',
    );
  }
  const captured = await captureShells(dir);
  // After the capture: the shell is drawn by the scripts as exported.
  const shared = splitFirstScreenShared(dir, html);
  const page = shared ? html.replace(/\/_expo\/static\/js\/web\/__common-[^"]+\.js/, shared.common) : html;
  hintStartupScripts(dir, page);
  const launch = homeLaunchScript(homeLaunchConfig(dir, page));
  fs.writeFileSync(file, preconnect(withHomeLaunch(writeShell(page, captured, shared), launch), serviceOrigin(dir, page)));
  writeCompressedCopies(dir);
}

module.exports = {
  COMPILE_HINT,
  FIRST_SCREEN_CHUNKS,
  WIDTHS,
  finishWebBuild,
  bundledAppConfig,
  homeLaunchConfig,
  homeLaunchScript,
  withHomeLaunch,
  splitFirstScreenShared,
  preconnect,
  serviceOrigin,
  hintStartupScripts,
  lazyImportsOfSharedOnly,
  writeShell,
};

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/lib/shell.cjs DIR');
    process.exit(2);
  }
  finishWebBuild(path.resolve(dir)).then(
    () => console.log(`app shell written into ${path.join(dir, 'index.html')}`),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
