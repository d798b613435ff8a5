import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The push SDK's switch: with it on, a tapped notification's launch address is left to the app. */
export const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

/**
 * A tapped notification brings the app to the front and hands its address to the app,
 * which opens a web page in its own browser screen (its user agent, back rules and resume
 * record) rather than the phone's outside browser.
 */
export function shapePushLinks(manifest: Manifest): Manifest {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, SUPPRESS_LAUNCH_URLS, 'true');
  return manifest;
}

export const withPushLinks: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = shapePushLinks(c.modResults);
    return c;
  });
