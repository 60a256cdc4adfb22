/**
 * Unit and component tests of the app (src/), run twice: under the Android and the iOS preset,
 * each with its own platform files (`.android.ts`, `.ios.ts`) and its own `Platform.OS`. The
 * browser-only tests (`.web.test.ts`) and the build scripts' tests run under the Android preset
 * alone. The development API has its own config.
 */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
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

module.exports = {
  // A first render on a fresh clone compiles React Native's list code inside the test.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'Android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
    },
    {
      ...shared,
      displayName: 'iOS',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'],
    },
  ],
};
