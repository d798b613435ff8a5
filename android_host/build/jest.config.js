/**
 * The host's own tests (`android_host/**\/*.host.test.ts`) and the app's walks on the
 * headless phone (`e2e/phone/*.phone.test.ts`), which boot the release bundle built as a
 * release builds it.
 */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/android_host', '<rootDir>/e2e/phone'],
  testMatch: ['**/*.host.test.ts', '**/*.phone.test.ts'],
  // Node's, where a walk a block's tests share fails once (walk_environment.ts).
  testEnvironment: '<rootDir>/android_host/build/walk_environment.ts',
  testTimeout: 60000,
  // One release build per run, shared by the test files that boot it (shipped_bundle.ts).
  globalSetup: '<rootDir>/android_host/build/global_setup.ts',
  globalTeardown: '<rootDir>/android_host/build/global_teardown.ts',
  transformIgnorePatterns: ['/node_modules/(?!yoga-layout/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
