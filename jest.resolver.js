// Modules resolve under jest as in the bundle: the gesture handler gets the app's own
// Reanimated for gestures; the rest goes through worklets' resolver, which takes worklets'
// web build (the one that runs under jest).
const workletsResolver = require('react-native-worklets/jest/resolver.js');

const { reanimatedForGestures } = require('./gesture_handler_reanimated');

/** The file jest takes for `request`, asked from a file in `options.basedir`. */
module.exports = (request, options) =>
  reanimatedForGestures(request, options.basedir) ?? workletsResolver(request, options);
