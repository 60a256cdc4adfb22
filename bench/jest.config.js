/** Benchmarks: run in the app's test environment, print their figures, assert nothing. */
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
};
