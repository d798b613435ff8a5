// The parts of React Native's Animated that native-driven effects take one by one, typed
// with the classes the `Animated` namespace declares for them. Its index makes every kind
// of node, animation and component when first read (springs, decays, colours, lists, the
// mock): dozens of modules a screen's first frame would wait for.
declare module 'react-native/Libraries/Animated/nodes/AnimatedValue' {
  import type { Animated } from 'react-native';

  const AnimatedValue: typeof Animated.Value;
  export default AnimatedValue;
}

declare module 'react-native/Libraries/Animated/nodes/AnimatedMultiplication' {
  import type { Animated } from 'react-native';

  const AnimatedMultiplication: new (
    a: Animated.Animated | number,
    b: Animated.Animated | number,
  ) => Animated.AnimatedMultiplication<number>;
  export default AnimatedMultiplication;
}

declare module 'react-native/Libraries/Animated/animations/TimingAnimation' {
  import type { Animated } from 'react-native';

  const TimingAnimation: new (
    config: Animated.TimingAnimationConfig & { iterations?: number },
  ) => Parameters<Animated.Value['animate']>[0];
  export default TimingAnimation;
}

declare module 'react-native/Libraries/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';

  const AnimatedView: typeof Animated.View;
  export default AnimatedView;
}
