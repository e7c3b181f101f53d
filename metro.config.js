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

module.exports = config;
