// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// A staging or production bundle must not carry the relay node's key or the
// simulated radio: the app's own settings check refuses them, here at build time.
require('tsx/cjs/api').require('./src/services/config.ts', __filename);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The cache lives with the checkout, so two checkouts building at once never clear each other's.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// Hermes refuses a computed dynamic import(), and Kysely's ES module build has
// one (in its file migration provider, which the app never uses). On the
// phones Kysely is taken from its CommonJS build, which has none.
const phonePlatforms = new Set(['android', 'ios']);
const kyselyCommonJs = require.resolve('kysely');
// zod's error texts in every language would be a fifth of the first script.
const zodLocales = path.join(__dirname, 'metro', 'zodEnglishOnly.js');
const insideZod = `${path.sep}node_modules${path.sep}zod${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'kysely' && phonePlatforms.has(platform)) {
    return { type: 'sourceFile', filePath: kyselyCommonJs };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(insideZod)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return context.resolveRequest(context, moduleName, platform);
};
// The browser's map library runs its tile work in a worker script of its own,
// which no bundle carries. Every web export copies public/ beside the app, and
// the dev server serves it, so the worker is put there (never committed).
function publishMapWorker() {
  const worker = require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs');
  const target = path.join(__dirname, 'public', 'maplibre-gl-worker.mjs');
  const current = fs.existsSync(target) && fs.readFileSync(target);
  const shipped = fs.readFileSync(worker);
  if (current && current.equals(shipped)) return;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, shipped);
}
publishMapWorker();

module.exports = config;
