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

// The phone's native libraries: their own Jest mocks where they ship one, else the stand-ins
// beside the platform layer that uses them.
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('@notifee/react-native', () => {
  const notifee = require('@notifee/react-native/jest-mock');
  // The library's mock says a notification launched the app; by default none did.
  notifee.default.getInitialNotification.mockImplementation(async () => null);
  return notifee;
});
jest.mock('@react-native-firebase/messaging', () => require('./src/platform/push/messagingMock'));
jest.mock('react-native-google-mobile-ads', () => require('./src/platform/adverts/mobileAdsMock'));
jest.mock('react-native-image-crop-picker', () => require('./src/platform/photo-picker/cropPickerMock'));
jest.mock('react-native-webview', () => require('./src/platform/webview/webViewMock'));
jest.mock('@react-native-cookies/cookies', () => require('./src/platform/webview-auth/cookiesMock'));
jest.mock('react-native-fbsdk-next', () => require('./src/platform/facebook/fbsdkMock'));
jest.mock('react-native-keychain', () => require('./src/platform/secure-store/keychainMock'));
