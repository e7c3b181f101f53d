// The post-processing of a browser build (shell.cjs) on a real `expo export --platform web`:
// fixtures/web-export, made by fixtures/web-export-app/make.sh (remake it after an Expo upgrade).
// Its page loads the runtime, the shared chunk and the page script; the page script imports
// "globalOverlays" and "later" lazily, and both need "helper", which only the shared chunk carries.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import shell from './shell.cjs';

const FIXTURE = path.join(import.meta.dirname, 'fixtures/web-export');
const JS = '_expo/static/js/web';

function copyExport() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  fs.cpSync(FIXTURE, dir, { recursive: true });
  return { dir, html: fs.readFileSync(path.join(dir, 'index.html'), 'utf8') };
}

const chunk = (dir, name) => fs.readdirSync(path.join(dir, JS)).filter((f) => f.startsWith(`${name}-`));
const read = (dir, page) => fs.readFileSync(path.join(dir, page.replace(/^\//, '')), 'utf8');

/** Runs scripts of the build in one context, as the page would, and returns its global object. */
function runScripts(dir, pages) {
  const context = vm.createContext({ console, setTimeout, clearTimeout });
  context.globalThis = context;
  for (const page of pages) vm.runInContext(read(dir, page), context, { filename: page });
  return context;
}

test('the real export parses: no lazily imported module of the page lives only in the shared chunk', () => {
  const { dir, html } = copyExport();
  try {
    assert.equal(chunk(dir, '__common').length, 1, 'the export has one shared chunk');
    assert.deepEqual(shell.lazyImportsOfSharedOnly(dir, html), []);
    // The page script made to import "helper" (6) without a chunk to load it from.
    const index = path.join(dir, JS, chunk(dir, 'index')[0]);
    const code = fs.readFileSync(index, 'utf8');
    assert.ok(code.includes('{"0":1,'));
    fs.writeFileSync(index, code.replace('{"0":1,', '{"0":1,"4b":6,'));
    assert.deepEqual(shell.lazyImportsOfSharedOnly(dir, html), [[0, 6]]);
    assert.equal(shell.serviceOrigin(dir, html), 'http://127.0.0.1:7001/');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the first screen’s chunk takes the shared modules it needs; the rest stay, and both still run', () => {
  const { dir, html } = copyExport();
  try {
    const [before] = chunk(dir, '__common');
    assert.throws(() => shell.splitFirstScreenShared(dir, html, ['globalOverlays', 'toastLibrary']), /"toastLibrary" is missing/);
    const shared = shell.splitFirstScreenShared(dir, html, ['globalOverlays']);
    assert.deepEqual(shared.firstChunks, [`/${JS}/${chunk(dir, 'globalOverlays')[0]}`]);
    assert.match(shared.first, /\/__first-[0-9a-f]{32}\.js$/);
    assert.match(shared.common, /\/__common-[0-9a-f]{32}\.js$/);
    assert.ok(!fs.existsSync(path.join(dir, JS, before)), 'the old shared chunk is gone');
    // "helper" moved: it is the one module of the shared chunk that "globalOverlays" needs.
    assert.match(read(dir, shared.first), /'helped '/);
    assert.doesNotMatch(read(dir, shared.common), /'helped '/);

    // The page with the new chunks: the runtime, the first screen's shared chunk, the page script,
    // then the lazily loaded chunks with the rest of the shared one.
    const runtime = `/${JS}/${chunk(dir, '__expo-metro-runtime')[0]}`;
    const index = `/${JS}/${chunk(dir, 'index')[0]}`;
    const page = runScripts(dir, [runtime, shared.first, index, ...shared.firstChunks, `/${JS}/${chunk(dir, 'later')[0]}`, shared.common]);
    page.__r(0);
    assert.equal(page.__tiny.shared, 'shared');
    const overlays = page.__r(4);
    assert.equal(overlays.globalOverlays(), 'helped first');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the finished page: compile hints once, shared chunk behind the loader, shells in the root', () => {
  const { dir, html } = copyExport();
  try {
    const shared = shell.splitFirstScreenShared(dir, html, ['globalOverlays']);
    const page = html.replace(/\/_expo\/static\/js\/web\/__common-[^"]+\.js/, shared.common);
    const scripts = [...page.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(shell.hintStartupScripts(dir, page), scripts);
    assert.deepEqual(shell.hintStartupScripts(dir, page), []);
    for (const s of scripts) assert.ok(read(dir, s).startsWith(shell.COMPILE_HINT), s);

    const out = shell.preconnect(
      shell.writeShell(page, { shells: [{ width: 390, html: '<p>shell</p>' }], rules: ['p{}'] }, shared),
      'http://127.0.0.1:7001/',
    );
    const head = out.slice(0, out.indexOf('</head>'));
    assert.ok(!out.includes(`<script src="${shared.common}"`), 'the shared chunk is not loaded by the page itself');
    assert.ok(head.includes(JSON.stringify(shared.common)) && head.includes(JSON.stringify(shared.first)), 'the loader knows both shared chunks');
    for (const s of scripts.filter((s) => !s.includes('__common'))) assert.ok(head.includes(`<script src="/${s}" defer></script>`), s);
    assert.ok(out.includes('<div id="root"></div><script type="text/html" id="app-shell-390">'));
    assert.ok(out.includes('<link rel="preconnect" href="http://127.0.0.1:7001/" crossorigin>'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
