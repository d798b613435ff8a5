// The bundler's settings: Expo's defaults, with the app config in the transform cache's
// key. The web build inlines the app config (and the build settings in it) when a file is
// transformed, so a build with other settings, or after the config changed, must never
// reuse a cached transform.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { reanimatedForGestures } = require('./gesture_handler_reanimated');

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

// react-native-web's modal portal loses its element when React runs a dialog's effects
// twice, as a development build does: the web build takes the app's own portal instead.
const MODAL_PORTAL = path.join(__dirname, 'src/ui/web/modal_portal.tsx');
const MODAL_DIR = `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}Modal${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The gesture handler's whole-module `require` of Reanimated would keep all of Reanimated.
  const forGestures = reanimatedForGestures(moduleName, path.dirname(context.originModulePath));
  if (forGestures) return { type: 'sourceFile', filePath: forGestures };
  if (platform === 'web' && moduleName === './ModalPortal' && context.originModulePath.includes(MODAL_DIR)) {
    return { type: 'sourceFile', filePath: MODAL_PORTAL };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
