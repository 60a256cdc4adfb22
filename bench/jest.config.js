/** Benchmarks: run in the app's test environment (its Android preset), print their figures, assert nothing. */
const { projects, ...app } = require('../jest.config');

module.exports = {
  ...app,
  ...projects.find((project) => project.displayName === 'Android'),
  displayName: 'bench',
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
};
