/** Unit and component tests (jest-expo). Browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/testing/jest.setup.ts'],
  testMatch: ['<rootDir>/{App,platform,testing,scripts}/**/*.test.{ts,tsx}'],
  // A cold transform cache (a fresh clone in CI) makes the first render of a
  // worker slow; the default 5 s is too tight for it.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/server/'],
};
