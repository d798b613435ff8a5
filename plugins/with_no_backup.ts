import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const RULES_NAME = 'data_extraction_rules';

// Every place an app keeps data: its own folder (storage, the web view's cookies and
// cache, preferences), and the device-protected one.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** Android 12+ rules that leave everything out, of a cloud backup and of a transfer to a new phone. */
export function extractionRules(): string {
  const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" path="."/>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;
}

/**
 * No backup of the app's data: a reinstall starts fresh (the tour shows again, no resume
 * record, no site cookies come back). `allowBackup="false"` turns Auto Backup off; on
 * Android 12 and later it no longer stops a device-to-device transfer, which the
 * extraction rules leave empty too.
 */
export function shapeNoBackup(manifest: Manifest): Manifest {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:allowBackup'] = 'false';
  (app.$ as Record<string, string>)['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
  return manifest;
}

export const withNoBackup: ConfigPlugin = (config) => {
  const withRules = withDangerousMod(config, [
    'android',
    (c) => {
      const folder = join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${RULES_NAME}.xml`), extractionRules());
      return c;
    },
  ]);
  return withAndroidManifest(withRules, (c) => {
    c.modResults = shapeNoBackup(c.modResults);
    return c;
  });
};
