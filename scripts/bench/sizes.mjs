// Bytecode sizes of the Android and iOS bundles, and the JS the browser's first screen loads.
import fs from 'node:fs';
import path from 'node:path';

import { filesIn, sizes } from './stats.mjs';

/**
 * Reads what the exports left on disk, adding up the bytes of each .hbc file below the platform's
 * folder, once for the app and once for the blank app.
 */
function nativeRows(ctx, platform) {
  const app = sizes(filesIn(path.join(ctx.app.nativeDir, '_expo/static/js', platform), '.hbc'));
  const blank = sizes(filesIn(path.join(ctx.blank.nativeDir, '_expo/static/js', platform), '.hbc'));
  // A missing folder gives filesIn an empty list and sizes a raw count of 0, so without this throw
  // an absent export would be reported as a bundle of 0 bytes.
  if (!app.raw || !blank.raw) throw new Error(`no ${platform} bytecode in the exports`);
  return [
    { figure: `${platform} bytecode`, unit: 'bytes', app: app.raw, blank: blank.raw },
    { figure: `${platform} bytecode, gzipped`, unit: 'bytes', app: app.gz, blank: blank.gz },
  ];
}

/** The scripts index.html loads itself (script tags and preloads); lazily loaded chunks are not among them. */
export function firstScreenScripts(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // A script that is both preloaded and loaded by a tag counts once, provided both spell its
  // address the same way.
  const srcs = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*\bhref="([^"]+\.js)"/g)) srcs.add(m[1]);
  // Turns an address into a file on disk: "/_expo/a.js?v=1" becomes "_expo/a.js" under webDir, as
  // the query is no part of the file's name.
  return [...srcs].map((s) => path.join(webDir, s.replace(/^\//, '').split('?')[0]));
}

export const nativeSizes = {
  title: 'native bundles (Hermes bytecode)',
  async run(ctx) {
    // Awaited first, because nativeRows reads the export folders synchronously.
    await ctx.nativeBuilds();
    return [...nativeRows(ctx, 'android'), ...nativeRows(ctx, 'ios')];
  },
};

export const webSizes = {
  title: 'browser bundle',
  async run(ctx) {
    await ctx.webBuilds();
    const first = (dir) => sizes(firstScreenScripts(dir));
    const all = (dir) => sizes(filesIn(path.join(dir, '_expo/static/js/web'), '.js'));
    const a = first(ctx.app.webDir);
    const b = first(ctx.blank.webDir);
    return [
      { figure: 'first-screen JS, gzipped', unit: 'bytes', app: a.gz, blank: b.gz },
      { figure: 'first-screen JS', unit: 'bytes', app: a.raw, blank: b.raw },
      { figure: 'all JS incl. lazy chunks, gzipped', unit: 'bytes', app: all(ctx.app.webDir).gz, blank: all(ctx.blank.webDir).gz },
      {
        figure: 'index.html (app shell), gzipped',
        unit: 'bytes',
        app: sizes([path.join(ctx.app.webDir, 'index.html')]).gz,
        blank: sizes([path.join(ctx.blank.webDir, 'index.html')]).gz,
      },
    ];
  },
};
