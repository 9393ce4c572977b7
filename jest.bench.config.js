/** Benchmarks that measure renders with React's Profiler (npm run bench). */
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.{ts,tsx}'],
};
