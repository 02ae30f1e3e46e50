/**
 * The device's encrypted key-value store: texts under text keys. Values never leave it in the
 * clear; a store whose contents can no longer be decrypted resets itself and reads as empty.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
