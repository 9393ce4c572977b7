/** Unit and component tests (jest-expo). Browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/testing/jest.setup.ts'],
  testMatch: ['<rootDir>/{App,platform,testing,scripts}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/server/'],
};
