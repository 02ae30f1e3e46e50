/*
 * Maps the backend's operations onto the Capacitor plugin, keeping keys and raw text unchanged.
 * Loading lists the keys and then reads them one by one.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferences';

/** Android preferences through the Capacitor plugin (SharedPreferences underneath). */
export class CapacitorPreferencesBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await CapacitorPreferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await CapacitorPreferences.get({ key });
      // A key without a value, such as one removed since the listing, is left out.
      if (value !== null) all.set(key, value);
    }
    return all;
  }

  async write(key: string, raw: string): Promise<void> {
    await CapacitorPreferences.set({ key, value: raw });
  }

  async delete(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}
