// The bundler's settings: Expo's defaults, with the build settings in the transform
// cache's key. The web build inlines the app config (and so the settings) when a file is
// transformed, so a build with other settings must never reuse a cached transform.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { register } = require('tsx/cjs/api');

function settingsFingerprint(env) {
  const unregister = register();
  try {
    const { readBuildSettings } = require('./src/settings_schema');
    return JSON.stringify(readBuildSettings(env));
  } catch {
    // The config refuses a bad value with its own message; any change of the raw values
    // still changes the key.
    return JSON.stringify(
      Object.entries(env)
        .filter(([name]) => name.startsWith('QORVANI_'))
        .sort(([a], [b]) => a.localeCompare(b)),
    );
  } finally {
    unregister();
  }
}

const config = getDefaultConfig(__dirname);
const fingerprint = createHash('sha256').update(settingsFingerprint(process.env)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? '1.0'}-settings-${fingerprint.slice(0, 16)}`;

module.exports = config;
