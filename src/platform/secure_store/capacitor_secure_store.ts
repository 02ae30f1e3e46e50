import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

// The plugin reports a value it cannot decrypt either as invalid data (a malformed entry) or as an
// OS or unknown error naming the Java exception: a failed GCM tag check, a key the keystore can no
// longer use, or an entry that is not valid base64.
const UNDECRYPTABLE =
  /\((AEADBadTagException|BadPaddingException|IllegalBlockSizeException|InvalidKeyException|KeyPermanentlyInvalidatedException|UnrecoverableKeyException|UnrecoverableEntryException)\)|: IllegalArgumentException$/;

function cannotDecrypt(error: unknown): boolean {
  if (!(error instanceof StorageError)) return false;
  if (error.code === StorageErrorType.invalidData) return true;
  const osOrUnknown = error.code === StorageErrorType.osError || error.code === StorageErrorType.unknownError;
  return osOrUnknown && UNDECRYPTABLE.test(error.message);
}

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
      if (cannotDecrypt(e)) {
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
