import { asyncStorage } from '@/testing/native/native_modules';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import {
  type AndroidHost,
  bootAndroid,
  boxOf,
  expectNoErrors,
  labelled,
  shippedBundle,
  step,
  textOf,
  texts,
} from '../../android_host';

/**
 * The moments between the walks' pictures, on the shipped bundle: the splash's entrance at
 * the start and end of each of its effects and the hub's cross-fade over it, as the viewer
 * sees each element (its opacity with its ancestors', its box as transformed); and the
 * advert's countdown at every whole second from its opening to its close.
 */

/**
 * The host draws a frame every 16 ms: what the viewer sees at a moment is the last frame
 * drawn, up to 16 ms old, so a value still moving may be one frame's change behind.
 */
const FRAME_MS = 16;
/** One device pixel of the Pixel-class phone (2.625 px a dp): the layout rounds box edges to it. */
const PIXEL_DP = 1 / 2.625;
/** A value held or reached exactly: opacities are products, boxes are read back unrounded. */
const EXACT = 1e-6;

/** One frame's change of a linear effect moving `range` in `ms`. */
const linearFrame = (range: number, ms: number) => (range * FRAME_MS) / ms;
/**
 * The splash's entrance runs on React Native's native driver, which draws at each frame the
 * step precomputed for the 1000/60 ms nearest its time since the start: on the host's 16 ms
 * frames that step may be half of 1000/60 ms behind the frame, on top of the frame's age.
 */
const NATIVE_STEP_MS = 1000 / 60 / 2;
const nativeFrame = (range: number, ms: number) => (range * (FRAME_MS + NATIVE_STEP_MS)) / ms;
/**
 * One frame's change of an ease-out-back effect (0.175, 0.885, 0.32, 1.275) as it settles:
 * its last control point comes down to (1, 1) with slope (1.275 - 1) / (1 - 0.32) of the
 * range per unit of the effect's time.
 */
const settlingFrame = (range: number, ms: number) => (range * ((1.275 - 1) / (1 - 0.32)) * FRAME_MS) / ms;

const LOGO_WIDTH = 150;
const LOGO_GAP = 20;

type Placed = ReturnType<AndroidHost['screen']['placed']>[number];

/** How each element of the splash (and the hub that replaces it) is found on the screen. */
const ELEMENTS = {
  logo: (p: Placed) => p.props.testID === 'splash-logo',
  'word mark': (p: Placed) => p.node.viewName === 'RCTText' && textOf(p.node) === 'QORVANI',
  'progress bar': (p: Placed) => p.props.testID === 'splash-progress',
  // The shimmer's band: the one view of the splash turned by π/12.
  shimmer: (p: Placed) =>
    Array.isArray(p.props.transform) &&
    (p.props.transform as Record<string, unknown>[]).some((t) => 'rotate' in t),
  glow: (p: Placed) => p.props.testID === 'splash-glow',
  '"BY" line': (p: Placed) => p.node.viewName === 'RCTText' && textOf(p.node) === 'BY',
  'maker badge': (p: Placed) => p.props.accessibilityLabel === 'maker badge',
  splash: (p: Placed) => p.props.testID === 'splash-screen',
  hub: (p: Placed) => p.props.testID === 'hub-layer',
};
type Element = keyof typeof ELEMENTS;

interface Seen {
  /** As the viewer sees it: its own opacity times its ancestors', 0 when hidden or gone. */
  opacity: number;
  box: { x: number; y: number; width: number; height: number } | null;
}
type Look = Record<Element, Seen>;

function look(host: AndroidHost): Look {
  const placed = host.screen.placed();
  const seen = (match: (p: Placed) => boolean): Seen => {
    const p = placed.find(match);
    if (!p) return { opacity: 0, box: null };
    return { opacity: p.hiddenBy ? 0 : p.opacity, box: boxOf(host, p.node) };
  };
  return Object.fromEntries(Object.entries(ELEMENTS).map(([name, match]) => [name, seen(match)])) as Look;
}

const centreOf = ({ x, y, width, height }: NonNullable<Seen['box']>) => ({
  x: x + width / 2,
  y: y + height / 2,
});
const boxIn = (look: Look, element: Element) => {
  const box = look[element].box;
  if (!box) throw new Error(`the ${element} is not laid out`);
  return box;
};

/** What the table's rows measure, read from what the viewer sees now and once all has settled. */
const QUANTITIES = {
  opacity: (now: Look, _settled: Look, element: Element) => now[element].opacity,
  /** The logo's width in dp, scaled about its centre. */
  width: (now: Look, _settled: Look, element: Element) => boxIn(now, element).width,
  /** How far the logo's centre is from where it settles, in dp: it scales about its centre. */
  'centre shift': (now: Look, settled: Look, element: Element) => {
    const [a, b] = [centreOf(boxIn(now, element)), centreOf(boxIn(settled, element))];
    return Math.hypot(a.x - b.x, a.y - b.y);
  },
  /** How far the word mark is below its place (20 under the settled logo), in its own heights. */
  drop: (now: Look, settled: Look, element: Element) => {
    const box = boxIn(now, element);
    const logo = boxIn(settled, 'logo');
    return (box.y - (logo.y + logo.height + LOGO_GAP)) / box.height;
  },
  /** Where the shimmer's band lies from the logo's centre, in the logo's widths as shown. */
  'band offset': (now: Look) => {
    const [band, logo] = [boxIn(now, 'shimmer'), boxIn(now, 'logo')];
    return (centreOf(band).x - centreOf(logo).x) / logo.width;
  },
};
type Quantity = keyof typeof QUANTITIES;

/** All entrance effects are over by 2.5 s: everything is where it settles. */
const SETTLED_MS = 2500;
const HUB_DUE_MS = 3500;
const HUB_FADE_MS = 800;

type Row = [at: number, element: Element, quantity: Quantity, expected: number, within: number];
/** Moment, element, what is measured, its value then, and by how much the viewer's frame may be off. */
const SPLASH: Row[] = [
  // The logo fades in (linear) and scales from 0.8 (ease-out-back) over 800 ms from the first frame.
  [0, 'logo', 'opacity', 0, EXACT],
  [400, 'logo', 'opacity', 0.5, nativeFrame(1, 800)],
  [800, 'logo', 'opacity', 1, nativeFrame(1, 800)],
  [0, 'logo', 'width', 0.8 * LOGO_WIDTH, PIXEL_DP],
  // Its overshoot, about 1.017 near 510 ms, where the curve is flat: the three digits given.
  [510, 'logo', 'width', 1.017 * LOGO_WIDTH, 0.0005 * LOGO_WIDTH + PIXEL_DP],
  [800, 'logo', 'width', LOGO_WIDTH, settlingFrame(0.2, 800) * LOGO_WIDTH + PIXEL_DP],
  [0, 'logo', 'centre shift', 0, PIXEL_DP],
  [510, 'logo', 'centre shift', 0, PIXEL_DP],
  [800, 'logo', 'centre shift', 0, PIXEL_DP],
  // The word mark is held invisible and half its height low until 500 ms, then fades in and
  // rises over 300 ms (linear).
  [0, 'word mark', 'opacity', 0, EXACT],
  [500, 'word mark', 'opacity', 0, EXACT],
  [650, 'word mark', 'opacity', 0.5, nativeFrame(1, 300)],
  [800, 'word mark', 'opacity', 1, nativeFrame(1, 300)],
  [0, 'word mark', 'drop', 0.5, 0],
  [500, 'word mark', 'drop', 0.5, 0],
  [650, 'word mark', 'drop', 0.25, nativeFrame(0.5, 300)],
  [800, 'word mark', 'drop', 0, nativeFrame(0.5, 300)],
  // The progress bar is held invisible until 1000 ms, then fades in over 300 ms (linear).
  [0, 'progress bar', 'opacity', 0, EXACT],
  [1000, 'progress bar', 'opacity', 0, EXACT],
  [1150, 'progress bar', 'opacity', 0.5, nativeFrame(1, 300)],
  [1300, 'progress bar', 'opacity', 1, nativeFrame(1, 300)],
  // The shimmer's band is held one logo-width to the left until 1000 ms, then sweeps to one
  // logo-width to the right over 1500 ms (ease-out-back): two widths in all.
  [0, 'shimmer', 'band offset', -1, PIXEL_DP / LOGO_WIDTH],
  [1000, 'shimmer', 'band offset', -1, PIXEL_DP / LOGO_WIDTH],
  [2500, 'shimmer', 'band offset', 1, settlingFrame(2, 1500) + PIXEL_DP / LOGO_WIDTH],
  // Not animated: there from the first frame.
  [0, 'glow', 'opacity', 1, EXACT],
  [0, '"BY" line', 'opacity', 1, EXACT],
  [0, 'maker badge', 'opacity', 1, EXACT],
  // By 2.5 s everything has settled.
  [SETTLED_MS, 'logo', 'opacity', 1, EXACT],
  [SETTLED_MS, 'logo', 'width', LOGO_WIDTH, PIXEL_DP],
  [SETTLED_MS, 'word mark', 'opacity', 1, EXACT],
  [SETTLED_MS, 'word mark', 'drop', 0, 0],
  [SETTLED_MS, 'progress bar', 'opacity', 1, EXACT],
  [SETTLED_MS, 'glow', 'opacity', 1, EXACT],
  [SETTLED_MS, '"BY" line', 'opacity', 1, EXACT],
  [SETTLED_MS, 'maker badge', 'opacity', 1, EXACT],
  // The hub never shows before 3.5 s; then it fades in over the splash over 800 ms (linear),
  // and the splash, drawn whole under it, goes when the fade ends.
  [0, 'hub', 'opacity', 0, EXACT],
  [HUB_DUE_MS - 1, 'hub', 'opacity', 0, EXACT],
  [HUB_DUE_MS, 'hub', 'opacity', 0, EXACT],
  [HUB_DUE_MS + HUB_FADE_MS / 2, 'hub', 'opacity', 0.5, linearFrame(1, HUB_FADE_MS)],
  [HUB_DUE_MS + HUB_FADE_MS, 'hub', 'opacity', 1, linearFrame(1, HUB_FADE_MS)],
  [HUB_DUE_MS, 'splash', 'opacity', 1, EXACT],
  [HUB_DUE_MS + HUB_FADE_MS / 2, 'splash', 'opacity', 1, EXACT],
  [HUB_DUE_MS + HUB_FADE_MS, 'splash', 'opacity', 1, EXACT],
  [HUB_DUE_MS + HUB_FADE_MS + FRAME_MS, 'splash', 'opacity', 0, EXACT],
];

/**
 * A row's margin and, where it reads the word mark's drop, the two rounded edges it is
 * measured between (the word mark's top and the logo's bottom), in word-mark heights.
 */
const marginOf = ([, , quantity, , within]: Row, now: Look) =>
  quantity === 'drop' ? within + (2 * PIXEL_DP) / boxIn(now, 'word mark').height : within;

/** The splash from its first frame to the hub, looked at at every moment of the table. */
async function watchSplash() {
  const bundle = await shippedBundle();
  const { host } = await bootAndroid(bundle, { manifest: bundle.manifest });
  const moments = [...new Set([...SPLASH.map(([at]) => at), SETTLED_MS])].sort((a, b) => a - b);
  const looks = new Map<number, Look>();
  for (const at of moments) {
    await host.clock.advance(at - host.clock.now);
    looks.set(at, look(host));
  }
  expectNoErrors(host, 'the splash');
  return looks;
}

describe('the splash, at the start and end of each of its effects', () => {
  let looks: Map<number, Look>;
  beforeAll(async () => {
    looks = await watchSplash();
  }, 300_000);

  const cases = SPLASH.map((row) => {
    const [at, element, quantity, expected, within] = row;
    const name = `at ${at} ms the ${element}'s ${quantity} is ${+expected.toFixed(3)} (within ${+within.toPrecision(2)})`;
    return { name, row };
  });
  it.each(cases)('$name', ({ row }) => {
    const [at, element, quantity, expected] = row;
    const now = looks.get(at)!;
    const value = QUANTITIES[quantity](now, looks.get(SETTLED_MS)!, element);
    const margin = marginOf(row, now);
    if (!(Math.abs(value - expected) <= margin))
      throw new Error(
        `at ${at} ms the ${element}'s ${quantity} is ${value.toFixed(4)}, not ${expected} (within ${margin.toFixed(4)})`,
      );
  });
});

// ---- The advert ----------------------------------------------------------------------

const AD_LABEL = 'إعلان';
const CLOSE_LABEL = 'إغلاق';
const COUNTDOWN_FROM = 15;
/** The close comes on the tick after 0: sixteen seconds after the advert opened. */
const CLOSABLE_AFTER_S = 16;
const countdownText = (secondsLeft: number) => `إغلاق بعد ${secondsLeft} ثانية`;
const COUNTDOWN = /^إغلاق بعد /;

interface Second {
  countdown: string[];
  closeShown: boolean;
  /** Whether the advert is still open after the viewer tapped its corner control. */
  openAfterTap: boolean;
}

/** At each whole second from the opening: what the countdown reads, and what its control does. */
const ADVERT: [second: number, expected: Second][] = Array.from(
  { length: CLOSABLE_AFTER_S + 1 },
  (_, second) => [
    second,
    second < CLOSABLE_AFTER_S
      ? { countdown: [countdownText(COUNTDOWN_FROM - second)], closeShown: false, openAfterTap: true }
      : { countdown: [], closeShown: true, openAfterTap: false },
  ],
);

const advertOpen = (host: AndroidHost) =>
  host.fabric.find((n) => n.viewName === 'RCTModalHostView').length > 0;
const closeShown = (host: AndroidHost) =>
  host.fabric.find((n) => n.props.accessibilityLabel === CLOSE_LABEL).some((n) => host.screen.isOnScreen(n));

/** The advert opened from the hub's banner, looked at and its control tapped at every whole second. */
async function watchAdvert() {
  const bundle = await shippedBundle();
  const { host } = await bootAndroid(bundle, {
    manifest: bundle.manifest,
    // The tour was done on an earlier run: nothing covers the banner.
    beforeStart: () => asyncStorage.values.set(TOUR_FLAG_KEY, 'false'),
  });
  await host.clock.advance(HUB_DUE_MS + HUB_FADE_MS + 1000);
  host.tap(labelled(host, AD_LABEL));
  const opened = host.clock.now;
  await host.clock.advance(0);
  const seconds: { countdown: string[]; closeShown: boolean; open: boolean }[] = [];
  const afterTaps: boolean[] = [];
  for (let second = 0; second <= CLOSABLE_AFTER_S; second++) {
    await host.clock.advance(opened + second * 1000 - host.clock.now);
    // What the tap a second ago did: the advert is still open, or it has closed.
    if (second > 0) afterTaps.push(advertOpen(host));
    const countdown = texts(host).filter((t) => COUNTDOWN.test(t));
    seconds.push({ countdown, closeShown: closeShown(host), open: advertOpen(host) });
    await step(host, `the advert's control is tapped ${second} s after it opened`, async () => {
      if (closeShown(host)) host.tap(labelled(host, CLOSE_LABEL));
      else {
        // Where the control is: the countdown's box in the corner.
        const shownCountdown = host.fabric.find(
          (n) => n.viewName === 'RCTText' && COUNTDOWN.test(textOf(n)) && host.screen.isOnScreen(n),
        )[0];
        const box = shownCountdown ? boxOf(host, shownCountdown) : null;
        if (box) host.tapAt(box.x + box.width / 2, box.y + box.height / 2);
      }
    });
  }
  // The last tap, and the modal's closing if it closed it.
  await host.clock.advance(1000);
  afterTaps.push(advertOpen(host));
  expectNoErrors(host, 'the advert');
  return seconds.map((s, i) => ({ ...s, openAfterTap: afterTaps[i]! }));
}

describe('the advert from the banner, at every whole second of its countdown', () => {
  let seconds: Awaited<ReturnType<typeof watchAdvert>>;
  beforeAll(async () => {
    seconds = await watchAdvert();
  }, 300_000);

  it.each(ADVERT)('%s s after it opened', (second, expected) => {
    const { open, ...seen } = seconds[second]!;
    expect({ open, ...seen }).toEqual({ open: true, ...expected });
  });
});
