/**
 * The headless Android host: the app's release bundle built as Gradle builds it, booted in
 * Node as a phone's activity boots it, its screens laid out as Fabric lays them out, and
 * painted as Android's views draw them. Everything outside this folder imports it from
 * here (README.md says how it works and what it can't show).
 *
 * A walk, in short:
 *
 * ```ts
 * const bundle = await shippedBundle();
 * const { host } = await bootAndroid(bundle, { manifest: bundle.manifest });
 * await host.clock.advance(3500);
 * host.tap(labelled(host, 'جميع الشبكات والبلدان'));
 * await takePicture(host, bundle, 'api34-portrait-browser');
 * expectNoErrors(host, 'after the tap');
 * ```
 */

// ---- Builds -------------------------------------------------------------------------

export type { AndroidBundle } from './build/build';

/**
 * Builds a project's Android bundle as a release build makes it (`expo export:embed`,
 * production, no bytecode), with a source map, into a fresh folder of its own.
 *
 * @example
 * const bundle = await buildAndroidBundle({ dotenv: false, settings: RELEASE });
 * // … boot it …
 * rmSync(bundle.outDir, { recursive: true, force: true });
 */
export { buildAndroidBundle } from './build/build';

/**
 * Compiles a built bundle to Hermes bytecode, as Gradle's release task does; resolves
 * with the compiler's exit code and output.
 *
 * @example
 * const { code, output } = await compileWithHermes(bundle);
 * expect({ code, output }).toEqual({ code: 0, output: '' });
 */
export { compileWithHermes } from './build/build';

/**
 * The bundle as the store ships it (with `.env.production`, tree-shaken), built once a
 * run and shared by every test file; `RELEASE` is the store profile's settings.
 *
 * @example
 * const bundle = await shippedBundle();
 * const plain = await buildAndroidBundle({ dotenv: false, settings: RELEASE });
 */
export { RELEASE, shippedBundle } from './build/shipped_bundle';

/**
 * Copies of a bundle broken on purpose, to show what the host catches: one module
 * throwing or missing, one string literal changed, one module's code rewritten.
 *
 * @example
 * const throwing = brokenBundle(bundle, 'src/shell/app_root.tsx', 'throws');
 * const renamed = changedBundle(bundle, 'جميع الشبكات والبلدان', 'شبكة');
 * const unblurred = rewrittenBundle(bundle, 'src/ui/glass_blur/index.tsx', /blurTarget=/, 'data-none=');
 */
export { brokenBundle, changedBundle, rewrittenBundle } from './build/broken_bundle';

/**
 * A copy of a bundle with one fault planted where the app's source names it: a prop of one
 * JSX element of a file (by its component, and a prop it has), or one property of an object
 * a file exports; failing, naming what it looked for, where it finds none or more than one.
 *
 * @example
 * const inert = plantedBundle(bundle, 'src/screens/landing_page/header.tsx', {
 *   element: 'Pressable', having: { prop: 'onPress', code: 'onMenu' }, prop: 'onPress', to: () => '() => {}',
 * });
 * const redder = plantedBundle(bundle, 'src/theme/colors.ts', { exported: 'palette', property: 'deepRed', to: () => '0xffc62828' });
 */
export { plantedBundle } from './build/planted_bundle';

// ---- Booting --------------------------------------------------------------------------

export type { AndroidHost } from './runtime/host';

/**
 * Boots a bundle as a phone's activity does, in a window upright or turned, at API 34 or
 * 30, on the Pixel-class phone or another; resolves with the host and its web views.
 *
 * @example
 * const { host, webViews } = await bootAndroid(bundle, {
 *   manifest: bundle.manifest,
 *   orientation: 'landscape',
 *   apiLevel: 30,
 *   beforeStart: () => oneSignal.tapNotification({ launchURL: NOTIFIED }),
 * });
 */
export { bootAndroid } from './runtime/boot';

/**
 * The project's `node_modules` folder, where the host reads the libraries' own sources
 * (codegen interfaces, expo modules).
 *
 * @example
 * const expoNames = expoModuleNames(NODE_MODULES);
 */
export { NODE_MODULES } from './runtime/boot';

/**
 * The names of the Expo modules the installed packages declare.
 *
 * @example
 * const declared = expoModuleNames(NODE_MODULES);
 * const standIns = Object.keys(expoModules(bundle.manifest));
 */
export { expoModuleNames } from './runtime/expo_host';

/**
 * The host's Expo modules for an app manifest, and the native modules a phone does not
 * have (with the reason), which the bundle may ask for and be refused.
 *
 * @example
 * expect(missing.filter((name) => !(name in ABSENT_ON_THE_PHONE))).toEqual([]);
 */
export { ABSENT_ON_THE_PHONE, expoModules } from './runtime/native_side';

// ---- Windows ---------------------------------------------------------------------------

export type { ApiLevel, Orientation } from './layout/phone_window';

/**
 * The phones the walks use: the Pixel-class one (412 × 915 dp at 2.625) and a small one
 * (360 × 640 dp at 2).
 *
 * @example
 * await bootAndroid(bundle, { manifest, phone: { size: SMALL_PHONE, fontScale: 2 } });
 */
export { PIXEL, SMALL_PHONE } from './layout/phone_window';

// ---- Looking at the screen -------------------------------------------------------------

export type { HostNode } from './layout/host_node';

/**
 * A host view's text: its own and its raw-text children's, joined.
 *
 * @example
 * const titles = host.fabric.find((n) => n.viewName === 'RCTText').map(textOf);
 */
export { textOf } from './layout/host_node';

/**
 * The viewer's eyes and hands: the texts on the screen, the view showing a text or a
 * label (failing, naming why, when none is seen), its box in dp, and typing into a field.
 *
 * @example
 * expect(texts(host)).toContain('حول التطبيق');
 * host.tap(labelled(host, 'القائمة'));
 * const { x, y, width, height } = boxOf(host, textNode(host, 'إرسال'));
 * await typeInto(host, shown(host, 'the name field', (n) => n.viewName === 'AndroidTextInput'), 'سارة');
 */
export { boxOf, labelled, shown, textNode, texts, typeInto } from './walk/viewer';

/**
 * A walk's step: what it throws is rethrown naming the step, with what the host recorded,
 * logged and shows; `expectNoErrors` fails the same way if the host recorded any error.
 *
 * @example
 * await step(host, 'the hub', () => textNode(host, 'جميع الشبكات والبلدان'));
 * expectNoErrors(host, 'after the splash');
 */
export { expectNoErrors, step } from './walk/report';

/**
 * Texts cut, clipped, overlapping or running off the screen, on the host's screen as laid
 * out now, each named with its box and what it runs into.
 *
 * @example
 * const { text } = await layoutEngines(join(NODE_MODULES, '..'));
 * const found = misfits(host.screen, text);
 * if (found.length > 0) throw new Error(misfitText(found));
 */
export { misfits, misfitText } from './screen/fit';

/**
 * Whether Android sets a text right to left: its first letter with a direction decides
 * (the platform's FIRSTSTRONG_LTR), as the host's measure and painter read it.
 *
 * @example
 * firstStrongIsRtl('9:00 مساءً'); // true
 */
export { firstStrongIsRtl } from './layout/text_scale';

export type { Rect } from './screen/visibility';
export type { KeyedBox, ScreenBoxes } from './screen/screen_boxes';

/**
 * The boxes of the texts and labelled views on the screen, in dp, with the window they
 * are in: what the browser tests hold against the web export's.
 *
 * @example
 * const { window, boxes } = screenBoxes(host.screen);
 */
export { screenBoxes } from './screen/screen_boxes';

// ---- Pictures --------------------------------------------------------------------------

export type { Picture } from './walk/pictures';
export type { Ink } from './paint/types';

/**
 * Paints the screen as the phone draws it now and writes `<name>.png` with
 * `<name>.boxes.json` beside it in test-results/android/; the picture
 * says what the painter could not draw, what doesn't fit (the fit check, `misfits`) and
 * where each text's lines went (`inks`); `undrawnBesidesEmoji` leaves out the emoji the
 * phone draws from its own font.
 *
 * @example
 * const { file, undrawn } = await takePicture(host, bundle, 'api34-portrait-hub');
 * expect(undrawnBesidesEmoji(undrawn)).toEqual([]);
 */
export { takePicture, undrawnBesidesEmoji } from './walk/pictures';

export type { Pixels } from './paint/pixels';

/**
 * A PNG's pixels, for reading colours back out of a picture.
 *
 * @example
 * const pixels = await decode(readFileSync(file));
 */
export { decode } from './paint/pixels';

export type { Rect as PixelRect } from './paint/measures';

/**
 * Measures of a picture: how much detail a region keeps (a blur smooths it), a text's
 * contrast with what is around it, colours as hex, and a colour laid over another.
 *
 * @example
 * const { ratio } = textContrast(pixels, [x0, y0, x1, y1]);
 * expect(hex(over(0x0dffffff, opaque(0xff041525)))).toBe('#112130');
 * const detail = coarseDetail(pixels, [0, 0, pixels.width, pixels.height], 4, []);
 */
export { coarseDetail, hex, opaque, over, textContrast } from './paint/measures';

// ---- Start-up count --------------------------------------------------------------------

export type { FirstFrame, ModuleRun, StartupCount } from './walk/startup_count';

/**
 * Boots a bundle counting the modules whose factories run, and moves the clock on until
 * the first commit that shows a given text: the modules run before it and their bytes.
 *
 * @example
 * const { host, counter } = await bootCounted(bundle, 'QORVANI');
 * const { modules, bytes } = await untilFirstFrame(host, counter);
 * console.log(`${modules.length} modules, ${bytes} B before the first frame`);
 */
export { bootCounted, untilFirstFrame } from './walk/startup_count';
export { SPLASH_FIRST_FRAME } from './walk/splash_first_frame';

/**
 * The bytes a factory counts for: the UTF-8 length of its text without comments and
 * spacing, the same from a fresh and from a warm bundler cache.
 *
 * @example
 * factoryBytes('function (global, require) { /* note *\/ return 1; }');
 */
export { factoryBytes } from './walk/startup_count';
