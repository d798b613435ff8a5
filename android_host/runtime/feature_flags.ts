/**
 * `NativeReactNativeFeatureFlagsCxx` as an app built from the Expo template has it on
 * Android: React Native's defaults (ReactCommon/react/featureflags/
 * ReactNativeFeatureFlagsDefaults.h), overridden by what `DefaultNewArchitectureEntryPoint`
 * installs for a stable open-source release (ReactAndroid's
 * ReactNativeNewArchitectureFeatureFlagsDefaults.kt and
 * ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt). All three are read from the
 * installed sources, so the host follows the version in use.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const KOTLIN_OVERRIDES = [
  'ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
  'ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt',
];

export function featureFlagValues(nodeModules: string): Record<string, unknown> {
  const rn = join(nodeModules, 'react-native');
  const header = readFileSync(
    join(rn, 'ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h'),
    'utf8',
  );
  const values: Record<string, unknown> = {};
  for (const m of header.matchAll(/(bool|double|int)\s+(\w+)\(\)\s+override\s*\{\s*return\s+([^;]+);/g)) {
    const [, type, name, raw] = m as unknown as [string, string, string, string];
    values[name] = type === 'bool' ? raw.trim() === 'true' : Number(raw);
  }
  const kotlinDir = join(rn, 'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags');
  for (const file of KOTLIN_OVERRIDES) {
    const source = readFileSync(join(kotlinDir, file), 'utf8');
    // Each override there turns a flag on (`= true`, or `= newArchitectureEnabled ...`,
    // which is true in that class).
    for (const m of source.matchAll(/override fun (\w+)\(\): Boolean =\s*([^\n]+)/g)) {
      const [, name, expression] = m as unknown as [string, string, string];
      values[name] = /\btrue\b|newArchitectureEnabled/.test(expression);
    }
  }
  return values;
}

export function featureFlagsModule(values: Record<string, unknown>): Record<string, () => unknown> {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, () => value]));
}
