import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const TOOLS = 'http://schemas.android.com/tools';

/**
 * What the push client's Android library brings for Huawei's push service, which the app
 * doesn't use (its notifications come through Firebase). The activity is exported with a
 * VIEW filter and takes any intent that carries a `custom` extra naming a notification, and
 * opens the extra's address: any app on the phone could have the app's full-screen browser
 * show a page of its choosing. The merged manifest drops both.
 */
export const FOREIGN_PUSH_COMPONENTS = {
  activity: ['com.onesignal.NotificationOpenedActivityHMS'],
  service: ['com.onesignal.notifications.services.HmsMessageServiceOneSignal'],
} as const;

type Kind = keyof typeof FOREIGN_PUSH_COMPONENTS;

/** Adds a `tools:node="remove"` entry for each of the foreign push service's components. */
export function removeForeignPush(manifest: Manifest): Manifest {
  manifest.manifest.$['xmlns:tools'] = TOOLS;
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<
    Kind,
    { $: Record<string, string> }[] | undefined
  >;
  for (const kind of Object.keys(FOREIGN_PUSH_COMPONENTS) as Kind[]) {
    const entries = (app[kind] ??= []);
    for (const name of FOREIGN_PUSH_COMPONENTS[kind]) {
      const existing = entries.find((e) => e.$['android:name'] === name);
      if (existing) existing.$['tools:node'] = 'remove';
      else entries.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
  }
  return manifest;
}

export const withPushExports: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = removeForeignPush(c.modResults);
    return c;
  });
