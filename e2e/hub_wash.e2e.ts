import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { expect, test, runInSteps } from './support/app';

const WINDOW = { width: 412, height: 915 };
/** The hub's base colour, under everything. */
const NAVY = 0xff041525;
/** The wash over the photograph, top to bottom: red at 0.3, navy at 0.9, navy. */
const WASH: [number, number][] = [
  [0, 0x4df44336],
  [0.7, 0xe6041525],
  [1, 0xff041525],
];

const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, ((c >>> 24) & 0xff) / 255];

/** The wash's colour at `t` (0 at the top), each of its channels taken straight from stop to stop. */
function washAt(t: number): number[] {
  const i = t >= WASH[1][0] ? 1 : 0;
  const [[t0, from], [t1, to]] = [WASH[i], WASH[i + 1]];
  const u = (t - t0) / (t1 - t0);
  const [a, b] = [channels(from), channels(to)];
  return a.map((v, k) => v + (b[k] - v) * u);
}

/** The wash laid over the navy base, as red, green and blue. */
function hubAt(t: number): number[] {
  const [r, g, b, alpha] = washAt(t);
  const base = channels(NAVY);
  return [r, g, b].map((v, k) => v * alpha + base[k] * (1 - alpha));
}

test.describe('the hub’s background on the web', () => {
  test('the red-to-navy wash is as light between 100 and 300 px as its colours make it', async ({
    openApp,
  }) => {
    const { page, errors } = await openApp({ viewport: WINDOW, preferences: { [TOUR_FLAG_KEY]: 'false' } });
    await runInSteps(page, 4300); // the hub is up
    await expect(page.getByTestId('hub-background')).toBeVisible();
    // Without the photograph the band shows the wash over the base colour alone, which the
    // colours give exactly.
    await page.addStyleTag({ content: '[data-testid="hub-drift"] img { visibility: hidden !important; }' });
    const shot = (
      await page.screenshot({ clip: { x: 0, y: 100, width: WINDOW.width, height: 200 } })
    ).toString('base64');
    const mean = await page.evaluate(async (png) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += data[i + k];
      return sum.map((s) => s / (data.length / 4));
    }, shot);

    const expected = [0, 0, 0];
    for (let y = 100; y < 300; y++)
      hubAt((y + 0.5) / WINDOW.height).forEach((v, k) => (expected[k] += v / 200));
    // Eight-bit stops and the browser's dithering move a channel by a step or two; taking
    // the wash's premultiplied colours from stop to stop instead darkens the red by about 30.
    for (let k = 0; k < 3; k++) expect(Math.abs(mean[k] - expected[k])).toBeLessThanOrEqual(3);
    expect(errors).toEqual([]);
  });
});
