/*
 * Stores preferences in the browser's localStorage, adding the prefix on the way in and stripping
 * it on loading.
 */
import type { PreferenceBackend } from './preferences';

const PREFIX = 'velmora.';

/** Browser preferences in localStorage, each key under the app's prefix. */
export class LocalStorageBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      // Other entries of the same origin are skipped; `velmora.ui.theme` is returned as
      // `ui.theme`.
      if (name?.startsWith(PREFIX)) {
        const value = this.storage.getItem(name);
        if (value !== null) all.set(name.slice(PREFIX.length), value);
      }
    }
    return all;
  }

  async write(key: string, raw: string): Promise<void> {
    // `setItem` throws when the quota is exceeded; in this async method that becomes a rejection.
    this.storage.setItem(PREFIX + key, raw);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
