/** Browser tests: the web export in the system Chromium, driven by Playwright. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  testTimeout: 60000,
  maxWorkers: 4,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
