import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SecureStore } from './types';

/**
 * Where no keychain exists (the browser, and the app's unit tests, which stand in for it) secrets
 * go to device storage under keys of their own, apart from the user record.
 */
const PREFIX = 'secure.';

export const deviceStorageStandIn: SecureStore = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
};
