/**
 * Faults planted one at a time in the shipped build, each keyed on what the app's source
 * names (a JSX element and its prop, an exported object's property), and the walk's failure
 * each makes, naming its cause: a title not centred, a row read the wrong way, a text cut
 * (by a box too short, or a mark over its first line), a glass surface that blurs nothing,
 * a control that does nothing, a native call its module doesn't declare. The shipped
 * build's own walk to the same screens passes the same checks.
 */
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';
import { asyncStorage } from '@/testing/native/native_modules';

import {
  type AndroidBundle,
  bootAndroid,
  expectNoErrors,
  labelled,
  plantedBundle,
  shippedBundle,
  step,
  takePicture,
  textNode,
} from '../../android_host';
import { CONTROLS, tapControl } from './control_taps';
import { pictureFaults } from './design_layout';
import { LABELS } from './design_texts';

/**
 * The hub, then the page a menu row opens, each pictured and checked as every walk's
 * pictures are; resolves with what the checks found, or fails at the first failed step.
 */
async function walkTo(
  bundle: AndroidBundle,
  [row, screen]: readonly [string, string],
  copy: string,
): Promise<string[]> {
  const { host } = await bootAndroid(bundle, {
    manifest: bundle.manifest,
    // This phone has seen the tour.
    beforeStart: () => asyncStorage.values.set(TOUR_FLAG_KEY, 'false'),
  });
  const shots = await step(host, 'the hub shows', async () => {
    await host.clock.advance(3500 + 800 + 1200);
    return [{ name: 'hub', ...(await takePicture(host, bundle, `planted-${copy}-hub`)) }];
  });
  await step(host, `the menu row "${row}" opens its page`, async () => {
    host.tap(labelled(host, LABELS.menuButton));
    await host.clock.advance(1000);
    host.tap(textNode(host, row));
    await host.clock.advance(1500);
  });
  shots.push({ name: screen, ...(await takePicture(host, bundle, `planted-${copy}-${screen}`)) });
  expectNoErrors(host, 'the walk');
  return pictureFaults(shots);
}

const ABOUT = ['عن التطبيق', 'about'] as const;
const PRIVACY = ['سياسة الخصوصية', 'privacy'] as const;
const SHARE_AND_WIN = ['شارك واربح', 'share-and-win'] as const;

const failureOf = (walking: Promise<unknown>) =>
  walking.then(
    () => null,
    (error: Error) => error.message,
  );

it('the shipped build, walked to the about page, passes every check', async () => {
  expect(await walkTo(await shippedBundle(), ABOUT, 'shipped')).toEqual([]);
}, 300_000);

it.each([
  [
    "the pages' title set at the right of its bar",
    'title-right',
    'src/screens/info_screens/glass_frame.tsx',
    {
      element: 'Text',
      having: { prop: 'style', code: 'styles.title' },
      prop: 'style',
      to: (was: string | null) => `[${was}, { textAlign: 'right' }]`,
    },
    ABOUT,
    /^about: "حول التطبيق": its line 1 runs .* the design has it centred \(-?\d+\.\d dp off\)$/,
  ],
  [
    "the hub's entry buttons turned round",
    'entry-row-reversed',
    'src/screens/landing_page/landing_page.tsx',
    {
      element: 'Entrance',
      having: { prop: 'style', code: 'styles.row' },
      prop: 'style',
      to: (was: string | null) => `[${was}, { flexDirection: 'row-reverse' }]`,
    },
    ABOUT,
    /^hub: the hub's entry buttons: all networks, then the local network: "جميع الشبكات والبلدان" at x \d+\.\d should stand right of "زافيرنت - الوطني FTTH"/,
  ],
  [
    "the privacy cards' titles held to 12 dp",
    'card-title-cut',
    'src/screens/info_screens/glass_blocks.tsx',
    {
      element: 'Text',
      having: { prop: 'style', code: 'styles.cardTitle' },
      prop: 'style',
      to: (was: string | null) => `[${was}, { height: 12 }]`,
    },
    PRIVACY,
    /^privacy: "[^"]+" at .* needs \d+\.\d dp for its 1 lines; its box is \d+\.\d dp tall inside its padding$/,
  ],
  [
    'the draw time with no room above its first line',
    'draw-time-no-room',
    'src/screens/info_screens/share_and_win_page.tsx',
    {
      element: 'Text',
      having: { prop: 'style', code: 'styles.drawTime' },
      prop: 'style',
      to: (was: string | null) => `[${was}, { paddingTop: 0, marginTop: 0 }]`,
    },
    SHARE_AND_WIN,
    // Its line box starts 0.74 em over the baseline; the tanween over the hamza of "مساءً" rises past it.
    /^share-and-win: "الساعه 9:00 مساءً بتوقيت بغداد" is cut by its own box at its top by [1-9]\.\d dp/,
  ],
])(
  '%s: the walk names it',
  async (_fault, copy, file, plant, page, expected) => {
    const bundle = plantedBundle(await shippedBundle(), file, plant);
    const found = await walkTo(bundle, page, copy);
    expect(found).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  },
  300_000,
);

it('a glass surface drawn without its blur target: the walk stops at the step, naming the view and the rule', async () => {
  const bundle = plantedBundle(await shippedBundle(), 'src/ui/glass_blur/index.tsx', {
    element: 'BlurView',
    prop: 'blurTarget',
    to: () => null,
  });
  const message = await failureOf(walkTo(bundle, ABOUT, 'unblurred'));
  expect(message).toMatch(/^the hub shows: the host recorded an error: .*ExpoBlurView.* blurs nothing/);
}, 300_000);

it("the side menu's close control that does nothing: its tap's step names it", async () => {
  const bundle = plantedBundle(await shippedBundle(), 'src/screens/landing_page/side_menu.tsx', {
    element: 'Pressable',
    having: { prop: 'hitSlop', code: '8' },
    prop: 'onPress',
    to: () => '() => {}',
  });
  const close = CONTROLS.find((c) => c.control === "the menu's close control")!;
  const message = await failureOf(tapControl(bundle, close));
  expect(message).toMatch(/^a tap on the menu's close control: the menu's close control did nothing\n/);
}, 300_000);

it("a native call its module's interface doesn't declare, in the push start-up that drops every failure: the walk names module, method and interface", async () => {
  const bundle = plantedBundle(await shippedBundle(), 'src/platform/push/index.ts', {
    exported: 'oneSignalPush',
    property: 'initialize',
    to: () => '{ nativeModuleProxy.OneSignal.initializeWithAppId(appId); }',
  });
  const message = await failureOf(walkTo(bundle, ABOUT, 'undeclared-native-call'));
  expect(message).toMatch(
    /^the hub shows: the host recorded an error: OneSignal\.initializeWithAppId is not a function: the module's codegen interface declares no method "initializeWithAppId" \[native module OneSignal\] in src\/platform\/push\/index\.ts/,
  );
}, 300_000);

it('a plant finds its element or fails naming what it looked for', async () => {
  const bundle = await shippedBundle();
  expect(() =>
    plantedBundle(bundle, 'src/screens/info_screens/glass_blocks.tsx', {
      element: 'Text',
      prop: 'style',
      to: (was: string | null) => was,
    }),
  ).toThrow(
    /^src\/screens\/info_screens\/glass_blocks\.tsx draws \d+ <Text> elements; a plant needs exactly one$/,
  );
  expect(() =>
    plantedBundle(bundle, 'src/theme/colors.ts', {
      exported: 'palette',
      property: 'violet',
      to: (was: string) => was,
    }),
  ).toThrow("src/theme/colors.ts's palette has no violet");
});
