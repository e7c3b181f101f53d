// The build's Babel settings: run with `node --test scripts/lib/`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');
const root = path.resolve(import.meta.dirname, '../..');
const configFile = path.join(root, 'babel.config.js');

/**
 * Resolves the settings Babel would use for this path without transforming the file, so overrides
 * that match on the path can be checked by name. The name is that of the plugin function, so
 * renaming the function in the config fails the checks below.
 */
const pluginsFor = (file) =>
  babel.loadPartialConfig({ filename: path.join(root, file), configFile, babelrc: false }).options.plugins.map((p) => p.value.name);

test('valibot exports under names of their own, so the tree shaking can drop the unused ones; other files are left alone', async () => {
  assert.ok(pluginsFor('node_modules/valibot/dist/index.mjs').includes('shakeableExportList'));
  assert.ok(pluginsFor('node_modules/react-native-svg/src/ReactNativeSVG.ts').includes('shakeableExportList'));
  assert.ok(!pluginsFor('src/api/checks.ts').includes('shakeableExportList'));

  const file = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');
  // The config is called with a stub that offers just `cache`, and the plugin is taken by
  // position: it must stay the first plugin of the first override.
  const plugin = require(configFile)({ cache() {} }).overrides[0].plugins[0];
  // Runs this plugin alone, so the names in the result are its work and not that of a preset.
  const { code, ast } = babel.transformSync(fs.readFileSync(file, 'utf8'), {
    babelrc: false,
    configFile: false,
    plugins: [plugin],
    sourceType: 'module',
    ast: true,
  });
  const specs = ast.program.body.filter((n) => n.type === 'ExportNamedDeclaration' && !n.source).flatMap((n) => n.specifiers);
  assert.ok(specs.length > 100);
  // A specifier such as `export { parse }` has equal local and exported names; each must have
  // become `local as exported`.
  assert.deepEqual(
    specs.filter((s) => s.local.name === s.exported.name).map((s) => s.exported.name),
    [],
  );

  // the module still works, with every export it had
  const out = path.join(fs.mkdtempSync(path.join(root, 'node_modules/.cache-babel-test-')), 'valibot.mjs');
  fs.writeFileSync(out, code);
  try {
    const changed = await import(out);
    const original = await import(file);
    assert.deepEqual(Object.keys(changed).sort(), Object.keys(original).sort());
    const v = changed;
    assert.equal(v.parse(v.pipe(v.string(), v.transform(Number)), '12'), 12);
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
});
