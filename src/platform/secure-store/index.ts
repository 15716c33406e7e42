import { NativeModules } from 'react-native';
import { deviceStorageStandIn } from './deviceStorageStandIn';
import type { SecureStore } from './types';

type KeychainModule = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

function isKeychain(value: unknown): value is KeychainModule {
  const module = value as Partial<KeychainModule> | null | undefined;
  return (
    typeof module?.getItem === 'function' &&
    typeof module.setItem === 'function' &&
    typeof module.removeItem === 'function'
  );
}

const keychain: unknown = NativeModules.GlintmarkKeychain;

/** The platform keychain through the app's native module, or the stand-in when it is missing. */
export const secureStore: SecureStore = isKeychain(keychain)
  ? {
      getItem: (key) => keychain.getItem(key),
      setItem: (key, value) => keychain.setItem(key, value),
      removeItem: (key) => keychain.removeItem(key),
    }
  : deviceStorageStandIn;
