// Where the gesture handler's `require('react-native-reanimated')` leads: to the app's
// module of the few members it reads (src/ui/reanimated_for_gestures.ts), in the bundle
// (metro.config.js) and under jest (jest.resolver.js) alike.
const FOR_GESTURES = require.resolve('./src/ui/reanimated_for_gestures.ts');
// The folder of the gesture handler's Reanimated wrapper, in each of its builds; no other
// file there asks for Reanimated.
const WRAPPER_FOLDER =
  /[\\/]react-native-gesture-handler[\\/](src|lib[\\/]module|lib[\\/]commonjs)[\\/]handlers[\\/]gestures$/;

/** The file to take for `moduleName` asked from a file in `fromFolder`, or null for the usual one. */
function reanimatedForGestures(moduleName, fromFolder) {
  return moduleName === 'react-native-reanimated' && WRAPPER_FOLDER.test(fromFolder) ? FOR_GESTURES : null;
}

module.exports = { reanimatedForGestures };
