import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { curvePoints, type BezierPoints } from '@/theme/curves';
import { HEADLINE_SWITCH_MS, headlineStyles } from './styles';
import type { HeadlineSwitchProps } from './types';

// The browser runs a change of the headline itself: no script per frame. Opacity and
// movement have their own curves, so each gets its own box; a percentage translate is of
// the box's own height, which is the text's. The keyframes are compiled once, here, so a
// change adds no style rules to the page, only elements.
const cubic = (p: BezierPoints) => `cubic-bezier(${p.join(', ')})`;

const animated = (frames: { from: object; to: object }, timing: string) =>
  ({
    animationKeyframes: [frames],
    animationDuration: `${HEADLINE_SWITCH_MS}ms`,
    animationTimingFunction: timing,
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

const [ix1, iy1, ix2, iy2] = curvePoints.easeIn;
const styles = StyleSheet.create({
  fadeIn: animated({ from: { opacity: 0 }, to: { opacity: 1 } }, 'linear'),
  fadeOut: animated({ from: { opacity: 1 }, to: { opacity: 0 } }, 'linear'),
  rise: animated(
    { from: { transform: 'translateY(100%)' }, to: { transform: 'translateY(0%)' } },
    cubic(curvePoints.easeOutBack),
  ),
  // Leaving on the reversed ease-in: offset −(1 − easeIn(1 − t)), which is the ease-in
  // curve turned about its centre.
  leave: animated(
    { from: { transform: 'translateY(0%)' }, to: { transform: 'translateY(-100%)' } },
    cubic([1 - ix2, 1 - iy2, 1 - ix1, 1 - iy1]),
  ),
});

/** One change of the headline, as declared animations. */
export function HeadlineSwitch({ current, previous }: HeadlineSwitchProps) {
  return (
    <>
      {previous !== null && (
        <View
          style={[headlineStyles.overlap, styles.fadeOut]}
          pointerEvents="none"
          // Leaving: a screen reader reads only the new line.
          aria-hidden
          testID="hub-headline-previous"
        >
          <View style={styles.leave}>
            <Text style={headlineStyles.text}>{previous}</Text>
          </View>
        </View>
      )}
      {previous === null ? (
        <View>
          <Text style={headlineStyles.text} accessibilityRole="header">
            {current}
          </Text>
        </View>
      ) : (
        <View style={styles.fadeIn} testID="hub-headline-current">
          <View style={styles.rise}>
            <Text style={headlineStyles.text} accessibilityRole="header">
              {current}
            </Text>
          </View>
        </View>
      )}
    </>
  );
}
