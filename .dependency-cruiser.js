/**
 * The shape of the code: behaviour apart from drawing, native modules behind the
 * platform layer, no cycles.
 */
const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  'react-native-onesignal',
  'expo-store-review',
  'expo-linking',
  'react-native-webview',
  'expo-splash-screen',
  'expo-keep-awake',
  '@react-native-community/netinfo',
];

// A dependency is reported when its importer matches a rule's from and its target matches the same
// rule's to; a pathNot on either side exempts what it matches. So src/home/home_state.ts importing
// react-native breaks behaviour-without-react, while home_state.test.ts may import it. File names
// in that rule match by their ending, and .tsx files fall outside it. An empty from, or one with
// only pathNot, covers the rest of the cruised code. doNotFollow still records an import into
// node_modules as a target, which the package patterns rely on, but goes no deeper. With
// tsPreCompilationDeps, type-only imports count too.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'behaviour-without-react',
      comment: 'State objects, rules, timelines and settings import no React or React Native.',
      severity: 'error',
      from: {
        path: [
          '(^|/)src/.*(state|rules|timer|timeline|effects|settings_schema|settings_values|settings|curves|colors|blur_strength)\\.ts$',
        ],
        pathNot: ['\\.test\\.ts$'],
      },
      to: {
        path: ['node_modules/(react|react-native|react-native-[^/]+|@react-native[^/]*/[^/]+|expo-[^/]+)/'],
        pathNot: ['node_modules/expo-constants/'],
      },
    },
    {
      name: 'settings-checked-when-the-build-is-made',
      comment:
        'The schema (and zod) belong to the build: app.config.ts and metro.config.js. The app reads the values the config wrote.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/settings/settings_schema\\.ts$', '\\.test\\.tsx?$'] },
      to: { path: ['^src/settings/settings_schema\\.ts$', 'node_modules/zod/'] },
    },
    {
      name: 'native-modules-behind-the-platform-layer',
      comment: 'Only src/platform, the web-engine adapters and the plain web view talk to native modules.',
      severity: 'error',
      from: {
        pathNot: [
          '^src/platform/',
          '^src/screens/webview_screen/engine/',
          '^src/ui/plain_web_view/',
          '^src/testing/',
          '\\.test\\.tsx?$',
          '^e2e/',
        ],
      },
      to: { path: NATIVE_MODULES.map((m) => `node_modules/${m}/`) },
    },
    {
      name: 'navigation-below-the-screens',
      comment: 'Routes, the back request and the notification inbox serve the screens; they import none.',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: { path: '^src/(screens|shell)/' },
    },
    {
      name: 'android-host-through-its-entry',
      comment:
        'The headless host is a package of its own: code outside android_host/ imports it through android_host/index.ts.',
      severity: 'error',
      from: { pathNot: '^android_host/' },
      to: { path: '^android_host/', pathNot: '^android_host/index\\.ts$' },
    },
    {
      name: 'test-doubles-stay-in-tests',
      comment: 'Fakes and native stand-ins live in src/testing/; only tests and other doubles use them.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/testing/', '\\.test\\.tsx?$'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^android/', '^ios/', '^dist/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
