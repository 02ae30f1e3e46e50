import type * as SecureStorageModule from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';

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

  it('empties the store when an entry can no longer be decrypted', async () => {
    plugin.getItem.mockRejectedValueOnce(new StorageError('Invalid data', StorageErrorType.invalidData));
    expect(await new CapacitorSecureStore().read('auth.access')).toBeNull();
    expect(plugin.clear).toHaveBeenCalledOnce();
  });

  it('passes other failures on and leaves the store alone', async () => {
    plugin.getItem.mockRejectedValueOnce(new StorageError('boom', StorageErrorType.osError));
    await expect(new CapacitorSecureStore().read('auth.access')).rejects.toThrow('boom');
    expect(plugin.clear).not.toHaveBeenCalled();
  });
});
