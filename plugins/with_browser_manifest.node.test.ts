/*
 * Feeds small manifests through shapeBrowserManifest and checks the application attributes,
 * meta-data and visibility queries that come out, without running a prebuild. shaped() writes the
 * sample to a temporary file, parses it with Expo's reader and applies the function twice, so the
 * tests that use it also show that a repeat adds no duplicates.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { shapeBrowserManifest } from './with_browser_manifest';

// The manifest the prebuild template starts from, trimmed to what matters here.
const SAMPLE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" android:label="@string/app_name">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;

async function shaped() {
  const parsed = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    await writeTemp(SAMPLE),
  )) as AndroidConfig.Manifest.AndroidManifest;
  // The second pass meets what the first one added: the tg intent is pushed once, then found by
  // its scheme and skipped.
  return shapeBrowserManifest(shapeBrowserManifest(parsed));
}

async function writeTemp(text: string): Promise<string> {
  // A new folder for each call lets the file name stay fixed without two tests writing to the same
  // path.
  const path = join(mkdtempSync(join(tmpdir(), 'manifest-')), 'AndroidManifest.xml');
  writeFileSync(path, text);
  return path;
}

describe('browser manifest plugin', () => {
  it('turns Safe Browsing off and allows cleartext for the web view', async () => {
    const manifest = await shaped();
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:usesCleartextTraffic']).toBe('true');
    // The list is exact, so a second pass that added the item again would give two entries and
    // fail.
    expect(app['meta-data']).toEqual([
      { $: { 'android:name': 'android.webkit.WebView.EnableSafeBrowsing', 'android:value': 'false' } },
    ]);
  });

  it('declares the tg scheme, https links, WhatsApp and the Play Store as visible, once each', async () => {
    const xml = XML.format(await shaped());
    expect(xml.match(/android:scheme="tg"/g)).toHaveLength(1);
    // The sample already declares https, so a count of 1 means its intent was recognised; tg isn't
    // in the sample, so its 1 comes from the shaping.
    expect(xml.match(/android:scheme="https"/g)).toHaveLength(1);
    expect(xml).toContain('<package android:name="com.whatsapp"/>');
    expect(xml).toContain('<package android:name="com.whatsapp.w4b"/>');
    expect(xml.match(/<package android:name="com.android.vending"\/>/g)).toHaveLength(1);
    expect(xml).toMatch(
      /<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="tg"\/>\s*<\/intent>/,
    );
  });

  it('works on a manifest without any queries', async () => {
    // With the block cut out, the shaping has to create the queries list and its first entry
    // itself, and https must come from it too.
    const bare = (await AndroidConfig.Manifest.readAndroidManifestAsync(
      await writeTemp(SAMPLE.replace(/<queries>[\s\S]*<\/queries>/, '')),
    )) as AndroidConfig.Manifest.AndroidManifest;
    const xml = XML.format(shapeBrowserManifest(bare));
    expect(xml).toContain('android:scheme="tg"');
    expect(xml).toContain('android:scheme="https"');
  });
});
