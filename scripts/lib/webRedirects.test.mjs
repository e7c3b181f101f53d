// The browser build's redirects against the installed libraries, and the build failing when one
// of them matches nothing.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import redirects from './webRedirects.cjs';

const { WEB_REDIRECTS, redirectingResolver, unfired } = redirects;
const ROOT = path.join(import.meta.dirname, '../..');
/**
 * Every `from` pattern has to match a file under one of these two folders. A redirect for a
 * library that lives elsewhere would find no hits in the first test until its folder is added
 * here.
 */
const LIBRARIES = ['node_modules/@react-navigation', 'node_modules/react-native-web/dist'];

/**
 * Walks depth first and yields full paths one at a time. Nested node_modules and src folders are
 * skipped, so only files a package ships outside src count as importers. A missing folder makes
 * readdirSync throw.
 */
function* jsFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'src') yield* jsFiles(p);
    } else if (entry.name.endsWith('.js')) yield p;
  }
}

// Every request a library file makes: `from '...'`, `import '...'`, `require('...')`.
const REQUEST = /(?:\bfrom\s*|\bimport\s*|\brequire\(\s*)['"]([^'"]+)['"]/g;
// The browser's Babel preset (babel-plugin-react-native-web) turns `import { A } from 'react-native'`
// into one import of `react-native-web/dist/exports/A` per name.
const NAMED_FROM_RN = /\bimport\s*\{([^}]*)\}\s*from\s*['"]react-native['"]/g;

/**
 * Searches the text by pattern, without parsing it, and adds the preset's rewritten requests to
 * the literal ones. For `import { TextInput as T, View } from 'react-native'` the result holds
 * `react-native`, `react-native-web/dist/exports/TextInput` and
 * `react-native-web/dist/exports/View`: the alias is dropped because the path carries the exported
 * name.
 */
function requests(file) {
  const text = fs.readFileSync(file, 'utf8');
  const out = [...text.matchAll(REQUEST)].map((m) => m[1]);
  for (const m of text.matchAll(NAMED_FROM_RN)) {
    for (const name of m[1]
      .split(',')
      .map((n) => n.trim().split(/\s+as\s+/)[0])
      .filter(Boolean))
      out.push(`react-native-web/dist/exports/${name}`);
  }
  return out;
}
/**
 * Listed once at load, so a missing library folder fails the whole run before any test starts.
 */
const files = LIBRARIES.flatMap((d) => [...jsFiles(path.join(ROOT, d))]);

test('every redirect matches a request of the installed libraries, and its stand-in exists', () => {
  for (const r of WEB_REDIRECTS) {
    // Both patterns must hold for the same file, as in the resolver. `from` is tested first, so
    // only possible importers are read from disk.
    const hits = files.filter((f) => r.from.test(f) && requests(f).some((q) => r.request.test(q)));
    assert.ok(hits.length > 0, `redirect "${r.name}" matches no request of the installed libraries`);
    assert.ok(fs.existsSync(r.to), `stand-in of "${r.name}" missing: ${r.to}`);
  }
});

test('the resolver redirects browser requests only, and notes which redirects fired', () => {
  const calls = [];
  const upstream = (_context, name, platform) => {
    calls.push([name, platform]);
    return { type: 'sourceFile', filePath: `/lib/${name}` };
  };
  const fired = new Set();
  const resolve = redirectingResolver(upstream, WEB_REDIRECTS, fired);
  const fromNav = { originModulePath: '/x/node_modules/@react-navigation/elements/lib/module/Badge.js' };
  assert.deepEqual(resolve(fromNav, 'color', 'web'), { type: 'sourceFile', filePath: WEB_REDIRECTS.find((r) => r.name === 'color').to });
  assert.deepEqual(resolve(fromNav, 'color', 'android'), { type: 'sourceFile', filePath: '/lib/color' });
  assert.deepEqual(resolve({ originModulePath: '/x/src/theme/colors.ts' }, 'color', 'web'), { type: 'sourceFile', filePath: '/lib/color' });
  assert.deepEqual([...fired], ['color']);
  assert.deepEqual(calls, [
    ['color', 'android'],
    ['color', 'web'],
  ]);
  assert.deepEqual(
    unfired(fired),
    WEB_REDIRECTS.map((r) => r.name).filter((n) => n !== 'color'),
  );
});

// A process that resolved for the browser ends with the redirects that fired in it.
const exitWith = (fired, sawWeb) =>
  spawnSync(
    process.execPath,
    [
      '-e',
      `const r = require(${JSON.stringify(path.join(import.meta.dirname, 'webRedirects.cjs'))});` +
        `r.failOnUnfired(new Set(${JSON.stringify(fired)}), r.WEB_REDIRECTS, { sawWeb: () => ${sawWeb} });`,
    ],
    { encoding: 'utf8' },
  );

test('a browser build in which a redirect never fired fails at its end, naming it', () => {
  const all = WEB_REDIRECTS.map((r) => r.name);
  // Leaves out just the first name. A child process is needed because the check runs in an exit
  // handler and reports through the exit code.
  const missing = exitWith(all.slice(1), true);
  assert.equal(missing.status, 1);
  // The full stop right after the name proves it is the only one listed, since a second name would
  // follow a comma.
  assert.match(missing.stderr, new RegExp(`matched nothing for: ${all[0]}\\.`));
  assert.equal(exitWith(all, true).status, 0);
  // A native build resolves nothing for the browser: no redirect is due.
  assert.equal(exitWith([], false).status, 0);
});
