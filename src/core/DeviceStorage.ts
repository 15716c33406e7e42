import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '../platform/secure-store';
import { isRecord } from './rest/apiTypes';
import { settled } from './settled';

/** The device-storage keys of the app. */
export const StorageKeys = {
  userData: 'userData',
  isReadTutorial: 'isReadTutorial',
  isReadInfo: 'isReadInfo',
  fcmToken: 'fcmToken',
  appUpdateTime: 'appUpdateTime',
  root: 'root',
} as const;

/** The secure-store key of the session token that belongs to the stored "userData". */
const SESSION_TOKEN = 'authtoken';

/** Values are text; any other value is kept as its JSON text, so true is stored as "true". */
function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The app's wrapper over device storage. It never reports a failure: what the device kept is
 * then simply what there is. Requests are issued at once and answered in the order
 * they were issued, so a read after a write sees the write without the writer waiting for it.
 */
export const DeviceStorage = {
  singleSet(key: string, value: unknown): void {
    const text = asText(value);
    if (text !== undefined) {
      void settled(AsyncStorage.setItem(key, text));
    }
  },

  multiSet(values: Record<string, unknown>): void {
    const pairs: [string, string][] = [];
    for (const [key, value] of Object.entries(values)) {
      const text = asText(value);
      if (text !== undefined) {
        pairs.push([key, text]);
      }
    }
    void settled(AsyncStorage.multiSet(pairs));
  },

  async singleGet(key: string): Promise<string | undefined> {
    try {
      const value = await AsyncStorage.getItem(key);
      return value ?? undefined;
    } catch {
      return undefined;
    }
  },

  /** Removing "userData" also removes its session token from the secure store. */
  async multiRemove(keys: readonly string[]): Promise<void> {
    const removals: Promise<unknown>[] = [settled(AsyncStorage.multiRemove([...keys]))];
    if (keys.includes(StorageKeys.userData)) {
      removals.push(settled(secureStore.removeItem(SESSION_TOKEN)));
    }
    await Promise.all(removals);
  },

  /**
   * Stores the signed-in user record under "userData". The session token is a secret: it goes to
   * the secure store, and the record is written without it.
   */
  userDataSet(user: unknown): void {
    if (!isRecord(user)) {
      return;
    }
    const { authtoken, ...record } = user;
    DeviceStorage.singleSet(StorageKeys.userData, record);
    if (typeof authtoken === 'string') {
      const token = authtoken.trim();
      void settled(token ? secureStore.setItem(SESSION_TOKEN, token) : secureStore.removeItem(SESSION_TOKEN));
    }
  },

  /** The session token of the stored user record; "" when there is none or the read fails. */
  async sessionTokenGet(): Promise<string> {
    try {
      return (await secureStore.getItem(SESSION_TOKEN)) ?? '';
    } catch {
      return '';
    }
  },
};
