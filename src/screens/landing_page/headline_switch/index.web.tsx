import { Text, View } from 'react-native';

import { curvePoints, type BezierPoints } from '@/theme/curves';

import { HEADLINE_SWITCH_MS, headlineStyles } from './styles';
import type { HeadlineSwitchProps } from './types';

// The browser runs a change of the headline itself: no script per frame. Opacity and
// movement have their own curves, so each gets its own box; a percentage translate is of
// the box's own height, which is the text's. They are the page's own animations
// (element.animate) started as each box is attached, in the commit that draws it: unlike
// style-sheet animations, they send no start and end events through the page, each of
// which would cost the idle hub a frame and a pass through React's event system.
const cubic = (p: BezierPoints) => `cubic-bezier(${p.join(', ')})`;

const animate = (keyframes: Keyframe[], easing: string) => (node: unknown) => {
  const element = node as HTMLElement | null;
  if (element && typeof element.animate === 'function') {
    element.animate(keyframes, { duration: HEADLINE_SWITCH_MS, easing, fill: 'both' });
  }
};

const [ix1, iy1, ix2, iy2] = curvePoints.easeIn;
const fadeIn = animate([{ opacity: 0 }, { opacity: 1 }], 'linear');
const fadeOut = animate([{ opacity: 1 }, { opacity: 0 }], 'linear');
const rise = animate(
  [{ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }],
  cubic(curvePoints.easeOutBack),
);
// Leaving on the reversed ease-in: offset −(1 − easeIn(1 − t)), which is the ease-in
// curve turned about its centre.
const leave = animate(
  [{ transform: 'translateY(0%)' }, { transform: 'translateY(-100%)' }],
  cubic([1 - ix2, 1 - iy2, 1 - ix1, 1 - iy1]),
);

/** One change of the headline, as the browser's own animations. */
export function HeadlineSwitch({ current, previous }: HeadlineSwitchProps) {
  return (
    <>
      {previous !== null && (
        <View
          ref={fadeOut as never}
          style={headlineStyles.overlap}
          pointerEvents="none"
          // Leaving: a screen reader reads only the new line.
          aria-hidden
          testID="hub-headline-previous"
        >
          <View ref={leave as never}>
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
        <View ref={fadeIn as never} testID="hub-headline-current">
          <View ref={rise as never}>
            <Text style={headlineStyles.text} accessibilityRole="header">
              {current}
            </Text>
          </View>
        </View>
      )}
    </>
  );
}
