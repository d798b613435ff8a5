/**
 * Package visibility (Android 11 and later): the package manager answers about another
 * app only when the manifest's `<queries>` names it, by package or by an intent it
 * handles. Starting an activity is not filtered; asking is (`resolveActivity`,
 * `getPackageInfo`). The queries are the ones the prebuild gives the app: the template's
 * (https links) shaped by the app's own manifest plugin; a node test checks them against
 * a real prebuild.
 */
import { type AndroidConfig } from 'expo/config-plugins';

import { shapeBrowserManifest } from '../../../plugins/with_browser_manifest';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The prebuild template's manifest, trimmed to what the plugin and the queries touch. */
function templateManifest(): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  } as unknown as Manifest;
}

export interface ManifestQueries {
  /** Schemes of the VIEW intents the app may ask about. */
  schemes: string[];
  /** Packages the app may ask about by name. */
  packages: string[];
}

export function manifestQueries(
  manifest: Manifest = shapeBrowserManifest(templateManifest()),
): ManifestQueries {
  const queries = manifest.manifest.queries ?? [];
  const schemes = queries.flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'] ?? '')),
  );
  const packages = queries.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));
  return { schemes: schemes.filter(Boolean).sort(), packages: packages.sort() };
}

/** An installed app: its package and the schemes its activities take for VIEW. */
export interface InstalledApp {
  package: string;
  schemes: string[];
}

export const PLAY_STORE = 'com.android.vending';
export const BROWSER: InstalledApp = { package: 'com.android.chrome', schemes: ['http', 'https'] };

const APP_QUERIES = manifestQueries();

/** The phone's installed apps, and what the app's manifest lets it see of them. */
export const packages = {
  installed: [BROWSER, { package: PLAY_STORE, schemes: ['market'] }] as InstalledApp[],
  /** The apps that take a VIEW intent for the address, seen or not. */
  handlers(url: string): InstalledApp[] {
    const scheme = url.slice(0, Math.max(url.indexOf(':'), 0)).toLowerCase();
    return this.installed.filter((app) => app.schemes.includes(scheme));
  },
  /** `resolveActivity` under package visibility. */
  visibleHandler(url: string): boolean {
    const scheme = url.slice(0, Math.max(url.indexOf(':'), 0)).toLowerCase();
    return this.handlers(url).some(
      (app) => APP_QUERIES.schemes.includes(scheme) || APP_QUERIES.packages.includes(app.package),
    );
  },
  /** `getPackageInfo(name)` under package visibility. */
  sees(name: string): boolean {
    return APP_QUERIES.packages.includes(name) && this.installed.some((app) => app.package === name);
  },
  install(app: InstalledApp) {
    this.installed.push(app);
  },
  uninstall(name: string) {
    this.installed = this.installed.filter((app) => app.package !== name);
  },
  reset() {
    this.installed = [BROWSER, { package: PLAY_STORE, schemes: ['market'] }];
  },
};
