/** Two projects: the app under the React Native preset, and the development back end under plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: { '^\\.{1,2}/(.*/)?platform/dialogs$': '<rootDir>/src/platform/dialogs/index.web.ts' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|redux-persist|react-redux)/)',
      ],
    },
    {
      displayName: 'dev-server',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
