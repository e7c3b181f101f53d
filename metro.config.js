const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The service settings are written into the bundle at build time; a cached transform made under
// other settings must not be reused, or a build could point at the wrong service.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('XH_') || k.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

// Browser-build redirects that keep modules nobody draws out of the first screen.
const WEB_REDIRECTS = [
  {
    from: /@react-navigation[\\/]stack[\\/]/,
    request: /[\\/]InteractionManager$/,
    to: path.join(__dirname, 'src/platform/web/stackInteractionManager.ts'),
  },
  {
    from: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: /^\.\/components\/Animated(FlatList|SectionList)$/,
    to: path.join(__dirname, 'src/platform/web/animatedListStub.ts'),
  },
  {
    from: /@react-navigation[\\/]elements[\\/]/,
    request: /^\.\.?\/useFrameSize(\.js)?$/,
    to: path.join(__dirname, 'src/platform/web/frameSize.tsx'),
  },
  {
    from: /@react-navigation[\\/](stack|bottom-tabs)[\\/]/,
    request: /^react-native-screens$/,
    to: path.join(__dirname, 'src/platform/web/screens.tsx'),
  },
  {
    from: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    request: /^\.\/HeaderSearchBar(\.js)?$/,
    to: path.join(__dirname, 'src/platform/web/headerSearchBar.ts'),
  },
  {
    from: /@react-navigation[\\/]/,
    request: /^color$/,
    to: path.join(__dirname, 'src/platform/web/color.ts'),
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const hit = WEB_REDIRECTS.find((r) => r.from.test(context.originModulePath) && r.request.test(moduleName));
    if (hit) return { type: 'sourceFile', filePath: hit.to };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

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
