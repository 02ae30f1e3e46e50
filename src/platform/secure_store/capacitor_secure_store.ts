import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/**
 * Android's encrypted store through the secure-storage plugin (keys kept in the Android
 * keystore, values encrypted with AES-GCM). An entry that can no longer be decrypted, for
 * example after the keystore was wiped by a backup restore, empties the store.
 */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (e) {
      if (e instanceof StorageError && e.code === StorageErrorType.invalidData) {
        console.warn('secure store could not be decrypted; it is reset');
        await SecureStorage.clear();
        return null;
      }
      throw e;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
