// Runs the benchmarks under bench/ with the app's Jest setup:
//   TZ=UTC npx jest --config bench/jest.config.js
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
};
