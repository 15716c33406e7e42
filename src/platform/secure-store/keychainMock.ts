/*
 * The unit tests' stand-in for react-native-keychain (the library ships no Jest mock): generic
 * passwords kept in memory by service, with the options of each write.
 */

type Item = { username: string; password: string; options: Record<string, unknown> };

/**
 * Shared by all tests of a module registry, so they must clear it between cases; exported also to
 * let them look at the options of a write.
 */
export const keychainItems = new Map<string, Item>();

/**
 * Calls that name no service all meet in the one entry `default`.
 */
const serviceOf = (options?: { service?: string }) => options?.service ?? 'default';

export const ACCESSIBLE = {
  WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
};

export const STORAGE_TYPE = {
  AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
  AES_GCM: 'KeystoreAESGCM',
  RSA: 'KeystoreRSAECB',
};

/**
 * A second write under the same service replaces the whole item, options included. The result is
 * an object, which `secureStore.setItem` takes as kept; a refusal has to be played by making the
 * mock answer `false`.
 */
export const setGenericPassword = jest.fn(
  async (username: string, password: string, options: Record<string, unknown> & { service?: string } = {}) => {
    keychainItems.set(serviceOf(options), { username, password, options });
    return { service: serviceOf(options), storage: 'keychain' };
  },
);

/**
 * A missing item gives `false`, not null; `secureStore.getItem` turns that into null.
 */
export const getGenericPassword = jest.fn(async (options?: { service?: string }) => {
  const item = keychainItems.get(serviceOf(options));
  return item
    ? { service: serviceOf(options), storage: 'keychain', username: item.username, password: item.password }
    : false;
});

/**
 * Resolves to whether there was an item to delete, so removing a missing one does not fail.
 */
export const resetGenericPassword = jest.fn(async (options?: { service?: string }) =>
  keychainItems.delete(serviceOf(options)),
);
