/** Tests of the development API (server/), run in Node apart from the app's tests. */
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  modulePathIgnorePatterns: ['<rootDir>/data/'],
  transform: { '\\.[jt]s$': '<rootDir>/jest.transform.js' },
  // These ship only ES modules.
  transformIgnorePatterns: ['/node_modules/(?!(oidc-provider|jose|cookie)/)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  testTimeout: 30000,
};
