/**
 * Three projects: the app under the React Native preset, and the development back end and the
 * bench's helpers under plain Node.
 */
// A fresh machine transforms every module on first use, which the first test of a file pays for;
// the default 5 s is too short for that under a full parallel run.
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // The app's tests keep secrets in device storage, as the browser does; the keychain layer
      // is tested on its own. The development back end plays the app store, as it does for the
      // web build.
      moduleNameMapper: {
        '^\\.{1,2}/(.*/)?platform/dialogs$': '<rootDir>/src/platform/dialogs/index.web.ts',
        '^\\.{1,2}/(.*/)?platform/secure-store$': '<rootDir>/src/platform/secure-store/index.web.ts',
        '^\\.{1,2}/(.*/)?platform/app-store$': '<rootDir>/src/platform/app-store/index.web.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@notifee|react-native-fbsdk-next|redux-persist|react-redux)/)',
      ],
    },
    {
      displayName: 'dev-server',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'bench',
      testEnvironment: 'node',
      roots: ['<rootDir>/bench'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
