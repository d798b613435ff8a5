/** The production Android bundle, built as a release builds it and booted headless. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/android_host'],
  testMatch: ['**/*.host.test.ts'],
  testEnvironment: 'node',
  testTimeout: 60000,
  // One release build per run, shared by the test files that boot it (shipped_bundle.ts).
  globalSetup: '<rootDir>/android_host/global_setup.ts',
  globalTeardown: '<rootDir>/android_host/global_teardown.ts',
  transformIgnorePatterns: ['/node_modules/(?!yoga-layout/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
