// Metro's transform cache does not key on EXPO_PUBLIC_* values, yet a production transform inlines
// them. Each combination of those settings therefore gets a cache folder of its own, so a build
// never reuses a transform made under other settings (a different backend, the gallery on or off).
const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** A short digest of every EXPO_PUBLIC_* setting, names and values, in a stable order. */
function publicSettingsHash(env) {
  const lines = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// Expo's own file store (a dependency of expo, not of this app), moved to the settings' folder.
const [expoStore] = config.cacheStores;
const FileStore = expoStore.constructor;
config.cacheStores = [new FileStore({ root: join(tmpdir(), 'metro-cache-kavrel', publicSettingsHash(process.env)) })];

module.exports = config;
module.exports.publicSettingsHash = publicSettingsHash;
