import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = NonNullable<NonNullable<Manifest['manifest']['queries']>[number]['intent']>[number];

const SAFE_BROWSING = 'android.webkit.WebView.EnableSafeBrowsing';
// WhatsApp for the share links; the Play Store, whose presence the review flow asks about.
const VISIBLE_PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b', 'com.android.vending'];

function viewIntent(scheme: string, browsable: boolean): Intent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    ...(browsable ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  } as Intent;
}

function hasSchemeQuery(manifest: Manifest, scheme: string): boolean {
  return (manifest.manifest.queries ?? []).some((q) =>
    (q.intent ?? []).some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)),
  );
}

/**
 * Shapes the manifest for the in-app browser and the outside apps the menu opens:
 * - Safe Browsing off for the web view, as the browser is configured;
 * - cleartext allowed, because the site's encrypted pages embed plain-http media, it links
 *   to plain-http pages, and the interstitial page is plain http; Android applies its
 *   cleartext policy to the web view host by host. The app's own requests stay https.
 * - package visibility for `tg:` links, https links, WhatsApp and the Play Store, so that
 *   asking whether an app can open an address, or whether the store is there, answers
 *   truthfully on Android 11 and later.
 */
export function shapeBrowserManifest(manifest: Manifest): Manifest {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:usesCleartextTraffic'] = 'true';
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, SAFE_BROWSING, 'false');

  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  if (!hasSchemeQuery(manifest, 'tg')) queries.intent.push(viewIntent('tg', false));
  if (!hasSchemeQuery(manifest, 'https')) queries.intent.push(viewIntent('https', true));
  const packages = (queries.package ??= []);
  for (const name of VISIBLE_PACKAGES) {
    if (!packages.some((p) => p.$['android:name'] === name)) packages.push({ $: { 'android:name': name } });
  }
  return manifest;
}

export const withBrowserManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = shapeBrowserManifest(c.modResults);
    return c;
  });
