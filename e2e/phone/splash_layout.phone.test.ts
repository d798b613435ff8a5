import {
  bootAndroid,
  expectNoErrors,
  type Orientation,
  screenBoxes,
  shippedBundle,
} from '../../android_host';
import { LABELS, WORD_MARK } from './design_texts';

/**
 * The splash as Yoga lays it out on the phone: the logo and the word mark centred on the
 * screen while the bottom group has its room, moved up only on a screen too short for both.
 */
const PROGRESS_LABEL = 'جاري التحميل';
const GROUP_GAP = 20;

async function splashAt(orientation: Orientation) {
  const bundle = await shippedBundle();
  const { host } = await bootAndroid(bundle, { manifest: bundle.manifest, orientation });
  await host.clock.advance(1500);
  expectNoErrors(host, 'the splash');
  const { window, elements } = screenBoxes(host.screen);
  const box = (kind: 'text' | 'label', key: string) => {
    const found = elements.find((e) => e.kind === kind && e.key === key);
    if (!found) throw new Error(`the ${kind} "${key}" is not on the splash`);
    return found.box;
  };
  return {
    window,
    logo: box('label', LABELS.splashLogo),
    word: box('text', WORD_MARK),
    bar: box('label', PROGRESS_LABEL),
  };
}

describe('the splash on the phone', () => {
  it('centres the logo and the word mark on a tall screen', async () => {
    const { window, logo, word } = await splashAt('portrait');
    const middle = (logo.y + word.y + word.height) / 2;
    expect(Math.abs(middle - window.height / 2)).toBeLessThan(1);
  }, 300_000);

  it('turned, keeps the bottom group its room and moves the centre group up', async () => {
    const { window, logo, word, bar } = await splashAt('landscape');
    expect(bar.y - (word.y + word.height)).toBeGreaterThanOrEqual(GROUP_GAP);
    expect(logo.y).toBeGreaterThanOrEqual(0);
    expect((logo.y + word.y + word.height) / 2).toBeLessThan(window.height / 2);
  }, 300_000);
});
