import { settings } from '../settings';
import type { AppStoreLookup } from './types';

/*
 * The browser has no app store: the development back end plays it at "/__store/lookup", answering
 * the version of the running build unless its control API names another or a failure.
 */

const base = settings.serviceAddress.replace(/\/+$/, '');

export const appStore: AppStoreLookup = {
  publishedVersion: async (storeId) => {
    const answer = await fetch(`${base}/__store/lookup?id=${encodeURIComponent(storeId)}`, {
      headers: { Accept: 'application/json' },
    });
    const body: unknown = await answer.json().catch(() => null);
    const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (!answer.ok || typeof record.version !== 'string' || record.version === '') {
      const reason = typeof record.error === 'string' ? record.error : `no version (${answer.status})`;
      throw new Error(`The store lookup failed: ${reason}`);
    }
    return record.version;
  },
};
