import { AccessibilityInfo } from 'react-native';

/**
 * Calls `reduced` once the system answers that animations are removed (Android's
 * "Remove animations", the transition scale at 0: the setting Reanimated reads too).
 * React Native asks the native side without holding anything up; the answer comes a few
 * frames after the start. Returns how to stop waiting for it.
 */
export function whenMotionReduced(reduced: () => void): () => void {
  let waiting = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => waiting && on && reduced(),
    () => {},
  );
  return () => {
    waiting = false;
  };
}
