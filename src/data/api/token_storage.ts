import type { SecureStore } from '../../platform/secure_store/secure_store';

const ACCESS = 'auth.access';
const REFRESH = 'auth.refresh';
const USER = 'auth.user';

/** The access token, the refresh token and the cached signed-in user (as its JSON text). */
export interface TokenStorage {
  save(access: string, refresh: string): Promise<void>;
  readAccess(): Promise<string | null>;
  readRefresh(): Promise<string | null>;
  readUser(): Promise<string | null>;
  saveUser(userJson: string): Promise<void>;
  clear(): Promise<void>;
}

/** Token storage in the device's encrypted store; nothing of it is ever kept elsewhere. */
export class SecureTokenStorage implements TokenStorage {
  constructor(private readonly store: SecureStore) {}

  async save(access: string, refresh: string): Promise<void> {
    await this.store.write(ACCESS, access);
    await this.store.write(REFRESH, refresh);
  }

  readAccess(): Promise<string | null> {
    return this.store.read(ACCESS);
  }

  readRefresh(): Promise<string | null> {
    return this.store.read(REFRESH);
  }

  readUser(): Promise<string | null> {
    return this.store.read(USER);
  }

  saveUser(userJson: string): Promise<void> {
    return this.store.write(USER, userJson);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS);
    await this.store.delete(REFRESH);
    await this.store.delete(USER);
  }
}
