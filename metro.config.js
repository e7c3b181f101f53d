const crypto = require('crypto');
const path = require('path');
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

// echarts and zrender pin tslib 2.3.0, whose "import" export is Node-only ESM; bundles take the CommonJS build.
const tslib = path.join(path.dirname(require.resolve('tslib')), 'tslib.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'tslib'
    ? { type: 'sourceFile', filePath: tslib }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
