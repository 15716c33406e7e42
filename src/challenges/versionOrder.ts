const VERSION_FORM = /^\d+(\.\d+)*$/;

/**
 * Whether the store's version is newer than the installed one. Both are compared part by part
 * as whole numbers, a missing part counting as 0, so 1.10.0 is newer than 1.9.0 and 1.2 equals
 * 1.2.0. A text of any other form (empty, "1.2-beta", "v2") is never newer, nor is an
 * installed version that cannot be read.
 */
export function isNewerVersion(published: unknown, installed: unknown): boolean {
  if (typeof published !== 'string' || typeof installed !== 'string') {
    return false;
  }
  const store = published.trim();
  const own = installed.trim();
  if (!VERSION_FORM.test(store) || !VERSION_FORM.test(own)) {
    return false;
  }
  const storeParts = store.split('.').map(Number);
  const ownParts = own.split('.').map(Number);
  for (let i = 0; i < Math.max(storeParts.length, ownParts.length); i += 1) {
    const difference = (storeParts[i] ?? 0) - (ownParts[i] ?? 0);
    if (difference !== 0) {
      return difference > 0;
    }
  }
  return false;
}
