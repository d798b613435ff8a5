// The system's "remove animations" setting, as Reanimated reads it from the native side
// when the app starts.
export { useReducedMotion } from 'react-native-reanimated';
