const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The service settings are written into the bundle at build time; a cached transform made under
// other settings must not be reused, or a build could point at the wrong service.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('XH_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

// The bench's baseline build only (scripts/bench/product.mjs): the product list screen drawn by a
// bare FlatList, so that no bench code ever reaches the app's own bundles.
if (process.env.XH_BENCH_PLAIN_LIST === '1') {
  const path = require('path');
  const screen = path.join(__dirname, 'src/pages/product/index.tsx');
  const baseline = path.join(__dirname, 'scripts/bench/plain-list/ProductScreen.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) => {
    const found = (upstream ?? context.resolveRequest)(context, name, platform);
    return found.type === 'sourceFile' && found.filePath === screen ? { type: 'sourceFile', filePath: baseline } : found;
  };
}

module.exports = config;
