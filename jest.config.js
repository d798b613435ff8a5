/**
 * Unit and component tests. `*.node.test.ts` files run in plain Node (real sockets and
 * fetch, no React Native environment); the browser tests in e2e/ have their own config.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-masked-view|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-onesignal))',
];

// `@/` is the app's source folder, as in tsconfig.json (Metro reads it from there).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A component test draws the whole screen stack, under StrictMode, on fake timers: nothing
  // in it waits on the clock, but on a machine busy with other work the drawing alone can
  // outlast jest's 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      // As the bundle resolves: worklets' web build, and the gesture handler's Reanimated.
      resolver: '<rootDir>/jest.resolver.js',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/native/reset.js'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      // What only the web preview does (its own platform files), in a browser-like page.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/plugins', '<rootDir>/scripts'],
      testMatch: ['**/*.node.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
