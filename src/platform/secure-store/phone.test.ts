/*
 * The phone's `secureStore` runs against the in-memory keychain, and results are checked both
 * through the store and in `keychainItems`. Refusals are played with one-time mock answers, which
 * the very next call uses up, so they do not reach later tests.
 */
import * as Keychain from 'react-native-keychain';
import { keychainItems } from './keychainMock';
import { secureStore } from './index';

const keychain = jest.mocked(Keychain);

beforeEach(() => keychainItems.clear());

describe('the phone’s secure store', () => {
  it('keeps each key as a generic password of its own, on this device only', async () => {
    await secureStore.setItem('authtoken', 's-1');
    await secureStore.setItem('other', 'o-1');
    expect(await secureStore.getItem('authtoken')).toBe('s-1');
    // The service is the prefix plus the key, so `authtoken` is found under `glintmark.authtoken`.
    expect(keychainItems.get('glintmark.authtoken')?.options).toMatchObject({
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });

    await secureStore.removeItem('authtoken');
    expect(await secureStore.getItem('authtoken')).toBeNull();
    expect(await secureStore.getItem('other')).toBe('o-1');
  });

  it('answers null for a key the keychain does not have', async () => {
    expect(await secureStore.getItem('never-set')).toBeNull();
  });

  it('rejects a write that the keychain did not keep, and a read that it refused', async () => {
    // The keychain resolves to `false` here without rejecting; `setItem` itself has to turn that
    // into an error.
    keychain.setGenericPassword.mockResolvedValueOnce(false);
    await expect(secureStore.setItem('authtoken', 's-1')).rejects.toThrow('did not keep');
    // `getItem` catches nothing, so the keychain's own error reaches the caller instead of a null
    // that would read as "no such key".
    keychain.getGenericPassword.mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(secureStore.getItem('authtoken')).rejects.toThrow('not allowed');
  });
});
