import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo evaluates this file on its own and can't follow a TypeScript import, so the
// settings schema (shared with the app) is loaded through tsx.
const unregister = register();
/* eslint-disable @typescript-eslint/no-require-imports */
const { isReleaseBuild, placeholderVariables, readBuildSettings } =
  require('./src/settings/settings_schema') as typeof import('./src/settings/settings_schema');
const { withBrowserManifest } =
  require('./plugins/with_browser_manifest') as typeof import('./plugins/with_browser_manifest');
const { withNoBackup } = require('./plugins/with_no_backup') as typeof import('./plugins/with_no_backup');
const { withPushLinks } = require('./plugins/with_push_links') as typeof import('./plugins/with_push_links');
const { withPushExports } =
  require('./plugins/with_push_exports') as typeof import('./plugins/with_push_exports');
/* eslint-enable @typescript-eslint/no-require-imports */
unregister();

const NAVY = '#041525';
const PACKAGE = 'com.qorvani.vip';
const PLAY_STORE_URL = `https://play.google.com/store/apps/details?id=${PACKAGE}`;

const font = (pkg: string, file: string) => `./node_modules/@expo-google-fonts/${pkg}/${file}`;

// Packaged at build time so the first frame never waits for a font and the app starts offline.
export const FONT_FILES = [
  font('tajawal', '400Regular/Tajawal_400Regular.ttf'),
  font('tajawal', '700Bold/Tajawal_700Bold.ttf'),
  font('tajawal', '900Black/Tajawal_900Black.ttf'),
  font('share-tech-mono', '400Regular/ShareTechMono_400Regular.ttf'),
];

/** Says once per build (the bundler's workers inherit the mark) which settings are placeholders. */
function notePlaceholders(env: NodeJS.ProcessEnv): void {
  if (isReleaseBuild(env) || env.QORVANI_PLACEHOLDERS_NOTED === '1') return;
  const placeholders = placeholderVariables(env);
  env.QORVANI_PLACEHOLDERS_NOTED = '1';
  if (placeholders.length === 0) return;
  console.warn(
    `Qorvani VIP: placeholder build settings in use for ${placeholders.join(', ')}. ` +
      'Set them for a real build; QORVANI_RELEASE=1 refuses to build without them.',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  notePlaceholders(process.env);
  return withPushExports(
    withPushLinks(
      withNoBackup(
        withBrowserManifest({
          ...config,
          name: 'Qorvani VIP',
          slug: 'qorvani-vip',
          version: '22.1.0',
          // Not locked: the hub serves landscape and the site's player goes fullscreen sideways.
          orientation: 'default',
          icon: './assets/images/icon.png',
          userInterfaceStyle: 'automatic',
          backgroundColor: NAVY,
          primaryColor: NAVY,
          android: {
            package: PACKAGE,
            // The store-review module opens this when the store offers no in-app review.
            playStoreUrl: PLAY_STORE_URL,
            versionCode: 2210,
            adaptiveIcon: {
              foregroundImage: './assets/images/adaptive_icon.png',
              backgroundColor: NAVY,
            },
            predictiveBackGestureEnabled: false,
            // A reinstall starts fresh: no restored storage (the tour shows again, no old resume
            // record) and no restored web view data.
            allowBackup: false,
            // The template's storage and overlay permissions serve nothing this app does.
            blockedPermissions: [
              'android.permission.READ_EXTERNAL_STORAGE',
              'android.permission.WRITE_EXTERNAL_STORAGE',
              'android.permission.SYSTEM_ALERT_WINDOW',
            ],
          },
          ios: { bundleIdentifier: 'com.qorvani.vip', supportsTablet: true },
          web: { favicon: './assets/images/favicon.png', name: 'Qorvani VIP', backgroundColor: NAVY },
          plugins: [
            [
              'expo-splash-screen',
              {
                backgroundColor: NAVY,
                image: './assets/images/logo.png',
                imageWidth: 150,
                dark: { backgroundColor: NAVY, image: './assets/images/logo.png' },
              },
            ],
            ['expo-font', { fonts: FONT_FILES }],
            // The app's only locale is en-US: a phone set to Arabic must not mirror the whole app.
            ['expo-localization', { supportsRTL: false, forcesRTL: false, supportedLocales: ['en-US'] }],
            ['expo-system-ui'],
            // Light buttons on the app's dark pages.
            ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
            ['onesignal-expo-plugin', { mode: 'production' }],
            'expo-image',
          ],
          // The web build's config has no android section; the preview opens the store's web page.
          extra: { settings, playStoreUrl: PLAY_STORE_URL },
        }),
      ),
    ),
  );
};
