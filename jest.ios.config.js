/** The app's unit and component tests as the iOS build runs them (`Platform.OS` "ios"). */
const base = require('./jest.config');

module.exports = { ...base, preset: 'jest-expo/ios' };
