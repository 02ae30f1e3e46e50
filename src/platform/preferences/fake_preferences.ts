/*
 * Holds raw preference text in a map and logs the successful changes, so tests can inspect both.
 */
import type { PreferenceBackend } from './preferences';

/** In-memory preferences for tests; `failWrites` makes every write and delete reject. */
export class FakePreferencesBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();
  failWrites = false;
  /**
   * In order of success; a null `raw` marks a delete.
   */
  writes: Array<{ key: string; raw: string | null }> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.raw.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    // A copy, so the caller's map and this store cannot change each other.
    return new Map(this.raw);
  }

  async write(key: string, raw: string): Promise<void> {
    // Thrown before the map or the log is touched.
    if (this.failWrites) throw new Error(`preference write failed: ${key}`);
    this.raw.set(key, raw);
    this.writes.push({ key, raw });
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`preference delete failed: ${key}`);
    this.raw.delete(key);
    this.writes.push({ key, raw: null });
  }
}
