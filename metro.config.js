const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { WEB_REDIRECTS, failOnUnfired, redirectingResolver } = require('./scripts/lib/webRedirects.cjs');

const config = getDefaultConfig(__dirname);

// Release bundles are tree-shaken (the settings are in .env, which Expo CLI reads for `export` and
// for `export:embed` in the Android and iOS release builds). A release export without them, e.g.
// under EXPO_NO_DOTENV, would quietly ship every unused module, so it stops here instead.
{
  const exporting = process.argv.some((a) => a === 'export' || a === 'export:embed');
  const on = (k) => /^(1|true)$/i.test(process.env[k] ?? '');
  if (exporting && process.env.NODE_ENV === 'production' && !(on('EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH') && on('EXPO_UNSTABLE_TREE_SHAKING'))) {
    throw new Error('release bundles need EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 and EXPO_UNSTABLE_TREE_SHAKING=1 (see .env)');
  }
}

// The service settings are written into the bundle at build time; a cached transform made under
// other settings must not be reused, or a build could point at the wrong service.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('XH_') || k.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

// Browser-build redirects that keep modules nobody draws out of the first screen. An export for the
// browser fails at its end when one of them never matched.
const fired = new Set();
let sawWeb = false;
const redirecting = redirectingResolver(config.resolver.resolveRequest, WEB_REDIRECTS, fired);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') sawWeb = true;
  return redirecting(context, moduleName, platform);
};
if (process.argv.includes('export')) failOnUnfired(fired, WEB_REDIRECTS, { sawWeb: () => sawWeb });

// The navigators' few tints (alpha, fade, darken, mix, isDark) on the phones too: the browser build's
// stand-in for `color` (tested against the package) instead of the package, which brings every
// colour model's conversions along.
{
  const colorStandIn = WEB_REDIRECTS.find((r) => r.name === 'color');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform !== 'web' && colorStandIn.request.test(moduleName) && colorStandIn.from.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: colorStandIn.to };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The store library's CommonJS files bundle every middleware in one module; in the browser its ES
// modules let the build keep only what the app imports.
{
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    if (platform !== 'web' || !/^zustand(\/|$)/.test(moduleName)) return resolve(context, moduleName, platform);
    const conditions = [...(context.unstable_conditionNames ?? []), 'import'];
    return resolve({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
  };
}

// The bench's baseline build only (scripts/bench/product.mjs): the product list screen drawn by a
// bare FlatList, so that no bench code ever reaches the app's own bundles.
if (process.env.XH_BENCH_PLAIN_LIST === '1') {
  const screen = path.join(__dirname, 'src/pages/product/index.tsx');
  const baseline = path.join(__dirname, 'scripts/bench/plain-list/ProductScreen.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) => {
    const found = (upstream ?? context.resolveRequest)(context, name, platform);
    return found.type === 'sourceFile' && found.filePath === screen ? { type: 'sourceFile', filePath: baseline } : found;
  };
}

module.exports = config;
