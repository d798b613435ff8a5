import { Text, View } from 'react-native';
import Animated, { cubicBezier, type CSSAnimationKeyframes } from 'react-native-reanimated';

import { curvePoints } from '../../theme/curves';
import { HEADLINE_SWITCH_MS, headlineStyles } from './headline_style';

// The browser runs a change of the headline itself: no script per frame. Opacity and
// movement have their own curves, so each gets its own box; a percentage translate is of
// the box's own height, which is the text's.
const fade = (from: number, to: number) =>
  ({
    animationName: { from: { opacity: from }, to: { opacity: to } } satisfies CSSAnimationKeyframes,
    animationDuration: HEADLINE_SWITCH_MS,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  }) as const;

type Percent = `${number}%`;

const move = (from: Percent, to: Percent, curve: readonly [number, number, number, number]) =>
  ({
    animationName: {
      from: { transform: [{ translateY: from }] },
      to: { transform: [{ translateY: to }] },
    } satisfies CSSAnimationKeyframes,
    animationDuration: HEADLINE_SWITCH_MS,
    animationTimingFunction: cubicBezier(...curve),
    animationFillMode: 'both',
  }) as const;

const [ix1, iy1, ix2, iy2] = curvePoints.easeIn;
const fadeIn = fade(0, 1);
const fadeOut = fade(1, 0);
const rise = move('100%', '0%', curvePoints.easeOutBack);
// Leaving on the reversed ease-in: offset −(1 − easeIn(1 − t)), which is the ease-in
// curve turned about its centre.
const leave = move('0%', '-100%', [1 - ix2, 1 - iy2, 1 - ix1, 1 - iy1]);

/** One change of the headline, as declared animations. */
export function HeadlineSwitch({ current, previous }: { current: string; previous: string | null }) {
  return (
    <>
      {previous !== null && (
        <Animated.View
          style={[headlineStyles.overlap, fadeOut]}
          pointerEvents="none"
          // Leaving: a screen reader reads only the new line.
          aria-hidden
          testID="hub-headline-previous"
        >
          <Animated.View style={leave}>
            <Text style={headlineStyles.text}>{previous}</Text>
          </Animated.View>
        </Animated.View>
      )}
      {previous === null ? (
        <View>
          <Text style={headlineStyles.text} accessibilityRole="header">
            {current}
          </Text>
        </View>
      ) : (
        <Animated.View style={fadeIn} testID="hub-headline-current">
          <Animated.View style={rise}>
            <Text style={headlineStyles.text} accessibilityRole="header">
              {current}
            </Text>
          </Animated.View>
        </Animated.View>
      )}
    </>
  );
}
