import { Platform } from 'react-native';
import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

/*
 * The phone: the platform keychain through react-native-keychain, one generic password per key.
 * Items stay on this device (iOS: never in a backup restored elsewhere, readable once the device
 * has been unlocked after a restart); on Android they are sealed by a Keystore key that asks for
 * no biometrics. A read that the keychain refuses rejects, as the contract lets it.
 */

const SERVICE_PREFIX = 'glintmark.';

const service = (key: string) => `${SERVICE_PREFIX}${key}`;

const writeOptions = (key: string): Keychain.SetOptions => ({
  service: service(key),
  accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  ...(Platform.OS === 'android' ? { storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH } : {}),
});

export const secureStore: SecureStore = {
  getItem: async (key) => {
    const credentials = await Keychain.getGenericPassword({ service: service(key) });
    return credentials ? credentials.password : null;
  },
  setItem: async (key, value) => {
    if (!(await Keychain.setGenericPassword(key, value, writeOptions(key)))) {
      throw new Error('The keychain did not keep the item');
    }
  },
  removeItem: async (key) => {
    await Keychain.resetGenericPassword({ service: service(key) });
  },
};
