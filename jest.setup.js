// The app reads its settings from process.env.GLINTMARK_* (inlined at build time); tests get the
// development values, as `npm start` does.
const { loadSettings } = require('./config/loadSettings');
for (const [key, value] of Object.entries(loadSettings())) {
  if (process.env[key] === undefined) {
    process.env[key] = value;
  }
}
process.env.GLINTMARK_APP_VERSION = process.env.GLINTMARK_APP_VERSION || require('./package.json').version;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
