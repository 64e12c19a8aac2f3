// Metro's transform cache is shared by every checkout on a machine (it lives
// under the system's temp folder) and is keyed on file contents, not on the
// environment. The web bundle inlines the app's settings (app.config.ts reads
// them from FORNELIT_* variables), so a build must never reuse what another
// build transformed with other settings: the cache key carries a hash of the
// settings, and the cache itself lives inside this checkout.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { settingsFromEnv } = require('./services/settingsEnv');

const config = getDefaultConfig(__dirname);

const settingsHash = crypto
  .createHash('sha256')
  .update(JSON.stringify(settingsFromEnv(process.env)))
  .digest('hex')
  .slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsHash}`;
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// Style sheets are files of their own, which the code that needs them adds to
// the page (the map's, see adapters/maps/leafletStyles.ts): bundled as code,
// the web export would make every sheet a part of the page's start.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

module.exports = config;

// In the browser a module runs when it is first used rather than when the
// bundle starts, so start-up runs only the code that the first screens need.
// Phones keep the usual order.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
