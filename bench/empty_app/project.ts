import { type AndroidBundle, buildAndroidBundle } from '../../android_host';
import { EMPTY_APP_TEXT } from './shown_text';

/**
 * An empty Expo app of the same SDK (one view, one text, `registerRootComponent`), sharing
 * the app's packages: what any app of this SDK starts with. Its app.json holds only what a
 * project must; the rest of the app's config shapes the native project, not the bundle.
 * The one setting that changes the bundle, `.env.production`'s shaking, is the app's own
 * file, linked.
 */
export const EMPTY_APP = { project: __dirname, shows: EMPTY_APP_TEXT };

/** The empty app's bundle, built as a release builds the app's. */
export function buildEmptyApp(): Promise<AndroidBundle> {
  return buildAndroidBundle({ dotenv: true, settings: {}, project: EMPTY_APP.project });
}
