import type { Storage } from 'redux-persist';
import { isRecord } from '../rest/apiTypes';

/** The device-storage key of the saved search slice, without the library's "persist:" prefix. */
export const PERSIST_KEY = 'root';

/** The saved value is the library's form: a record of field name to that field's JSON text. */
function savedRecentText(raw: unknown): string | undefined {
  if (typeof raw !== 'string') {
    return undefined;
  }
  try {
    const saved: unknown = JSON.parse(raw);
    if (isRecord(saved) && typeof saved.recentSearchData === 'string') {
      return Array.isArray(JSON.parse(saved.recentSearchData)) ? saved.recentSearchData : undefined;
    }
  } catch {
    // A malformed saved value counts as no saved searches.
  }
  return undefined;
}

/**
 * Wraps device storage for the search slice's persistence so that the saved recent searches are
 * written only when they change. The library writes the slice back as soon as it is restored;
 * after a failed or malformed read that write-back would replace the saved searches with an
 * empty list, so a value whose recent searches equal what the read gave (or the empty list the
 * slice starts with) is not written.
 */
export function searchStorage(storage: Storage): Storage {
  let lastRecent = JSON.stringify([]);
  return {
    getItem: async (key: string) => {
      const raw: unknown = await storage.getItem(key);
      lastRecent = savedRecentText(raw) ?? JSON.stringify([]);
      return raw;
    },
    setItem: async (key: string, value: unknown) => {
      const recent = savedRecentText(value);
      if (recent === undefined || recent === lastRecent) {
        return;
      }
      lastRecent = recent;
      try {
        await storage.setItem(key, value);
      } catch {
        // Device storage never reports a failure; the saved copy is then what the device kept.
      }
    },
    removeItem: async (key: string) => {
      try {
        await storage.removeItem(key);
      } catch {
        // As above.
      }
    },
  };
}
