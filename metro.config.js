// The bundler's settings: Expo's defaults, with the app config in the transform cache's
// key. The web build inlines the app config (and the build settings in it) when a file is
// transformed, so a build with other settings, or after the config changed, must never
// reuse a cached transform.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

function configFingerprint(projectRoot, env) {
  try {
    const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
    return JSON.stringify(exp);
  } catch {
    // The config refuses a bad value with its own message; any change of the raw values
    // still changes the key.
    return JSON.stringify(
      Object.entries(env)
        .filter(([name]) => name.startsWith('QORVANI_'))
        .sort(([a], [b]) => a.localeCompare(b)),
    );
  }
}

const config = getDefaultConfig(__dirname);
const fingerprint = createHash('sha256').update(configFingerprint(__dirname, process.env)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? '1.0'}-config-${fingerprint.slice(0, 16)}`;

module.exports = config;
