import { deviceStorageStandIn } from './deviceStorageStandIn';
import type { SecureStore } from './types';

/** A browser offers no keychain to a page; the token stays apart from the user record. */
export const secureStore: SecureStore = deviceStorageStandIn;
