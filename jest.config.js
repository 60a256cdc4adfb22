/** Unit and component tests of the app (src/). The development API has its own config. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // A first render on a fresh clone compiles React Native's list code inside the test.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|@material/material-color-utilities|react-native-paper|react-native-qrcode-svg|react-native-svg|jwt-decode|zustand|color|color-string|color-convert|color-name))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^(.*)/platform/packaged_env$': '<rootDir>/src/test/packaged_env.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
