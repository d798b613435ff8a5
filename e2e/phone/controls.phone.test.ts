import { type AndroidBundle, shippedBundle } from '../../android_host';
import { CONTROLS, tapControl } from './control_taps';

/**
 * Every control a viewer can tap on the hub, its side menu, its tour and the information
 * pages, tapped once each on the shipped bundle held upright at API 34 (control_taps.ts).
 */

let bundle: AndroidBundle;
beforeAll(async () => {
  bundle = await shippedBundle();
}, 600_000);

it.each(CONTROLS.map((c) => [c.control, c] as const))('a tap on %s does what it should', (_control, c) =>
  tapControl(bundle, c),
);
