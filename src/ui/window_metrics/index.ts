import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's insets and size as the app starts, for the safe-area provider to draw its
 * children in the very first commit. Without them it draws nothing until the native
 * side has laid it out and sent its insets, a frame or more later. On Android they are
 * the constants the library's native module hands over at start.
 */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
