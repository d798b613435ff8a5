/*
 * Checks the scale rule by itself with plain numbers, then checks that the layout's measurer
 * follows it with a real font.
 */
import { join } from 'node:path';

import { NODE_MODULES } from '../runtime/boot';
import { TextMeasurer } from './text_measure';
import { textScaleFor } from './text_scale';

describe('the font scale a text is sized at', () => {
  it.each([
    ['scales with the setting', {}, 2, 2],
    ['keeps its size with font scaling off', { allowFontScaling: false }, 2, 1],
    ['stops at its cap', { maxFontSizeMultiplier: 1.3 }, 2, 1.3],
    ['is under its cap at a smaller setting', { maxFontSizeMultiplier: 1.3 }, 1.15, 1.15],
    ['takes a cap of 0 as none', { maxFontSizeMultiplier: 0 }, 2, 2],
    ['takes a cap under 1 as none', { maxFontSizeMultiplier: 0.5 }, 2, 2],
  ])('%s', (_, props, fontScale, expected) => {
    expect(textScaleFor(props, fontScale)).toBe(expected);
  });

  it('is the one the layout measures a capped text at', async () => {
    const measurer = await TextMeasurer.load(join(NODE_MODULES, '..'));
    const props = { fontFamily: 'Tajawal_700Bold', fontSize: 16, maxFontSizeMultiplier: 1.3 };
    const runs = [{ text: 'جميع الشبكات', props }];
    const at = (fontScale: number) => measurer.measure(runs, props, undefined, { fontScale, scale: 2.625 });
    // At 2 the cap gives min(2, 1.3) = 1.3 and at 1.3 it changes nothing, so both measure 16 × 1.3
    // = 20.8.
    expect(at(2)).toEqual(at(1.3));
    // Without this, a measurer that ignored the font scale would also pass the equality above.
    expect(at(1.3).width).toBeGreaterThan(at(1).width);
  });
});
