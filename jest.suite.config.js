/**
 * npm test's one Jest run: the app's projects (jest.config.js) and the development API's
 * (server/jest.config.js) side by side in one worker pool, with Jest's cache in node_modules.
 */
const { join } = require('node:path');

const app = require('./jest.config');
const server = require('./server/jest.config');

const cacheDirectory = join(__dirname, 'node_modules', '.cache', 'jest');
const { projects = [app], ...shared } = app;
// The time limit is the run's option, not a project's.
const serverProject = { displayName: 'API', ...server };
delete serverProject.testTimeout;

module.exports = {
  ...shared,
  // The longer of the two.
  testTimeout: Math.max(app.testTimeout ?? 5000, server.testTimeout ?? 5000),
  projects: [...projects, serverProject].map((project) => ({
    ...project,
    cacheDirectory,
  })),
};
