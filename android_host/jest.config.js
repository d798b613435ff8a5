/** The production Android bundle, built as a release builds it and booted headless. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/android_host'],
  testMatch: ['**/*.host.test.ts'],
  testEnvironment: 'node',
  testTimeout: 60000,
  transformIgnorePatterns: ['/node_modules/(?!yoga-layout/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
