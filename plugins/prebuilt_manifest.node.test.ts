/*
 * Runs Expo's real Android prebuild on a copy of the project in a temporary folder, then checks
 * the manifest and backup rules it writes. The prebuild runs once, before the tests, which share
 * its folder and parsed manifest and only read them. The manifest is the app's own, before Gradle
 * merges the libraries' manifests into it, so a library's component shows here only where the
 * app's config names it.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { manifestQueries } from '../src/testing/native/package_visibility';

const ROOT = resolve(__dirname, '..');
// What the prebuild reads: the config and what it loads, the assets it copies, the local module.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'plugins',
  'src/settings',
  'assets',
  'modules',
];

/**
 * Shared by the whole file: set first in `beforeAll`, so that `afterAll` can clean up even when
 * the prebuild itself fails.
 */
let folder = '';
let manifest: AndroidConfig.Manifest.AndroidManifest;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'prebuild-'));
  // The prebuild writes an `android` folder into its project, so it works on a copy and leaves the
  // repository as it was. A new file or folder that the config loads must join `PROJECT_FILES`, or
  // it is missing here.
  for (const path of PROJECT_FILES) cpSync(join(ROOT, path), join(folder, path), { recursive: true });
  // Linked rather than copied, which is enough for the config and the plugins to find their
  // packages from the copy.
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'));
  // A failing exit code throws here, so the tests fail instead of reading a half-made project. The
  // variables after the spread win over the caller's own.
  execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: 'pipe',
  });
  manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(folder, 'android/app/src/main/AndroidManifest.xml'),
  )) as AndroidConfig.Manifest.AndroidManifest;
}, 180_000);

afterAll(() => {
  // Removing the folder takes away the `node_modules` link itself, not the packages it leads to.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('the manifest a prebuild makes', () => {
  it('keeps nothing for a backup or a transfer: a reinstall starts fresh', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const attributes = app.$ as Record<string, string>;
    expect(attributes['android:allowBackup']).toBe('false');
    expect(attributes['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = readFileSync(
      join(folder, 'android/app/src/main/res/xml/data_extraction_rules.xml'),
      'utf8',
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match takes in line breaks and stops at the section's own closing tag, so one
      // section's excludes can't stand in for the other's. A section that isn't there has no body,
      // and the first expectation fails.
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(body).toContain('<exclude domain="root" path="."/>');
      expect(body).toContain('<exclude domain="device_root" path="."/>');
      expect(body).not.toContain('<include');
    }
  });

  it('names what the app asks about: the stand-ins see exactly these queries', () => {
    const queries = manifestQueries(manifest);
    // Two lists with nothing in them would be equal too; the names expected below show that the
    // queries are really there.
    expect(queries).toEqual(manifestQueries());
    expect(queries.packages).toEqual(expect.arrayContaining(['com.android.vending', 'com.whatsapp']));
    expect(queries.schemes).toEqual(expect.arrayContaining(['https', 'tg']));
  });

  it("leaves a tapped notification's address to the app instead of the push client", () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app['meta-data']).toEqual(
      expect.arrayContaining([
        { $: { 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': 'true' } },
      ]),
    );
  });

  it('keeps the web view settings the browser relies on', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:usesCleartextTraffic']).toBe('true');
    expect(app['meta-data']).toEqual(
      expect.arrayContaining([
        { $: { 'android:name': 'android.webkit.WebView.EnableSafeBrowsing', 'android:value': 'false' } },
      ]),
    );
  });

  it("drops the push client's components for Huawei's push service: no app can hand the browser an address", () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<
      string,
      { $: Record<string, string> }[] | undefined
    >;
    // A removed component still has an entry here: `tools:node="remove"` tells the manifest merger
    // to drop the library's component of that name.
    const removed = (kind: string) =>
      (app[kind] ?? []).filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']);
    // The merger understands the `tools:` attributes only with this namespace declared.
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(removed('activity')).toEqual(['com.onesignal.NotificationOpenedActivityHMS']);
    expect(removed('service')).toEqual(['com.onesignal.notifications.services.HmsMessageServiceOneSignal']);
  });

  it('lets another app start only the launcher activity of its own', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<
      string,
      { $: Record<string, string>; 'intent-filter'?: unknown[] }[] | undefined
    >;
    // An entry counts when it is exported or has an intent filter, so one with a filter is listed
    // even if it says `exported="false"`. Removal entries are left out, as they declare nothing.
    const reachable = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
      (app[kind] ?? [])
        .filter((e) => e.$['tools:node'] !== 'remove')
        .filter((e) => e.$['android:exported'] === 'true' || (e['intent-filter'] ?? []).length > 0)
        .map((e) => ({ kind, name: e.$['android:name'], filters: e['intent-filter'] })),
    );
    // The comparison is exact: a second component, or one more filter on the launcher activity,
    // such as one for links, fails it.
    expect(reachable).toEqual([
      {
        kind: 'activity',
        name: '.MainActivity',
        filters: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
            category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
          },
        ],
      },
    ]);
  });

  // The library's other exported components are Firebase's message receivers, guarded by
  // a permission only Google Play services holds; push needs them as the libraries declare them.
  it.each([
    'com.onesignal.notifications.receivers.FCMBroadcastReceiver',
    'com.google.firebase.iid.FirebaseInstanceIdReceiver',
  ])('leaves %s as its library declares it', (name) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<
      string,
      { $: Record<string, string> }[] | undefined
    >;
    const entries = ['activity', 'service', 'receiver'].flatMap((kind) => app[kind] ?? []);
    // Even a removal entry would be found here and fail the test; with no entry at all, the app's
    // manifest changes nothing in the library's declaration.
    expect(entries.find((e) => e.$['android:name'] === name)).toBeUndefined();
  });
});
