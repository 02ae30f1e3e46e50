/*
 * Checks how `read` sorts failures of the plugin: an undecryptable entry clears the whole store
 * and gives null, while another error is rethrown and nothing is cleared. The storage object is
 * mocked, but the error classes stay real, because the store tells the cases apart by
 * `instanceof`, code and message.
 */
import type * as SecureStorageModule from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved to the top of the module, so the object its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
  clear: vi.fn<() => Promise<void>>(),
}));

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof SecureStorageModule>()),
  SecureStorage: plugin,
}));

const { StorageError, StorageErrorType } = await import('@aparajita/capacitor-secure-storage');
const { CapacitorSecureStore } = await import('./capacitor_secure_store');

describe('CapacitorSecureStore', () => {
  beforeEach(() => vi.resetAllMocks());

  it.each([
    ['a malformed entry', new StorageError('Invalid data', StorageErrorType.invalidData)],
    ['a failed tag check', new StorageError('An OS error occurred (AEADBadTagException)', StorageErrorType.osError)],
    ['a key the keystore cannot use', new StorageError('An OS error occurred (UnrecoverableKeyException)', StorageErrorType.osError)],
    ['an entry that is not base64', new StorageError('An unknown error occurred: IllegalArgumentException', StorageErrorType.unknownError)],
  ])('empties the store when an entry cannot be decrypted: %s', async (_case, failure) => {
    plugin.getItem.mockRejectedValueOnce(failure);
    expect(await new CapacitorSecureStore().read('auth.access')).toBeNull();
    expect(plugin.clear).toHaveBeenCalledOnce();
  });

  it('passes other failures on and leaves the store alone', async () => {
    // Has the same code as the tag check case above; only the exception name in the message keeps
    // the store from being cleared.
    plugin.getItem.mockRejectedValueOnce(new StorageError('An OS error occurred (IOException)', StorageErrorType.osError));
    await expect(new CapacitorSecureStore().read('auth.access')).rejects.toThrow('IOException');
    expect(plugin.clear).not.toHaveBeenCalled();
  });
});
