/**
 * Reanimated as the gesture handler sees it: the bundler hands this module to the gesture
 * handler's one `require` of Reanimated. A `require` keeps every export of the module it
 * names, so that one line would keep Reanimated's whole index (its layout animations,
 * sensors, screen transitions…) in the bundle; here are only the members the gesture
 * handler reads, each Reanimated's own, to run a gesture's worklets on the UI thread.
 */
import { createAnimatedComponent, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export { setGestureState, useEvent, useSharedValue };

// The gesture handler wraps its detector's child in `default.createAnimatedComponent`.
export default { createAnimatedComponent };
