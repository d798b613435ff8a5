/*
 * Calls the resolver of the Metro config directly, without running a bundle, to check which
 * requests for Reanimated end at the small module. Each case gives an asking file and a module
 * name; the answer must be either the small module's path or the untouched result of the usual
 * resolution.
 */
import { join } from 'node:path';

interface Resolution {
  type: string;
  filePath?: string;
}
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: () => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

const ROOT = join(__dirname, '../..');
const FOR_GESTURES = join(ROOT, 'src/ui/reanimated_for_gestures.ts');
/**
 * One shared object, so that a case can tell by identity that the request was passed on.
 */
const USUAL: Resolution = { type: 'sourceFile', filePath: '(the usual resolution)' };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };

/** What the bundler takes for `moduleName` asked from `from` (a path from the project's root). */
function resolved(from: string, moduleName: string, platform: string) {
  // The fallback ignores its arguments and hands back `USUAL`, so no real lookup happens through
  // it.
  const context = { originModulePath: join(ROOT, from), resolveRequest: () => USUAL };
  return metroConfig.resolver.resolveRequest(context, moduleName, platform);
}

const WRAPPER = 'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts';

describe("the bundle's Reanimated for the gesture handler", () => {
  it.each([
    ['android', WRAPPER],
    ['web', WRAPPER],
    [
      'android',
      'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
    ],
    [
      'android',
      'node_modules/react-native-gesture-handler/lib/commonjs/handlers/gestures/reanimatedWrapper.js',
    ],
  ])('is the small module on %s, asked from %s', (platform, from) => {
    expect(resolved(from, 'react-native-reanimated', platform)).toEqual({
      type: 'sourceFile',
      filePath: FOR_GESTURES,
    });
  });

  // Both the asking file and the exact module name must decide. If the small module's own request
  // were redirected, it would import itself and never reach Reanimated.
  it.each([
    ['the app', 'src/ui/entrance.tsx', 'react-native-reanimated'],
    ['the small module itself', 'src/ui/reanimated_for_gestures.ts', 'react-native-reanimated'],
    [
      'the drawer',
      'node_modules/react-native-drawer-layout/lib/module/views/Drawer.native.js',
      'react-native-reanimated',
    ],
    ["the wrapper's other imports", WRAPPER, '../../utils'],
    ['a Reanimated submodule', WRAPPER, 'react-native-reanimated/src/core'],
  ])('leaves Reanimated whole for %s', (_who, from, moduleName) => {
    // `toBe` fails even for an equal copy.
    expect(resolved(from, moduleName, 'android')).toBe(USUAL);
  });
});
