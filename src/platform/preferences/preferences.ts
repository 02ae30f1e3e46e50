/**
 * The key-value preferences: loaded once at start, read synchronously, written through.
 * A write updates the in-memory copy at once and resolves when the backing store has it.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key currently stored. */
  keys(): string[];
}

/** Where a backend keeps its values: raw text per key. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  delete(key: string): Promise<void>;
}

// Values are kept as tagged JSON so that a boolean, a string and a list never read as each other.
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

function decode(raw: string): Stored | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) {
      const { t, v } = parsed;
      if (t === 's' && typeof v === 'string') return { t, v };
      if (t === 'b' && typeof v === 'boolean') return { t, v };
      if (t === 'l' && Array.isArray(v) && v.every((e) => typeof e === 'string')) return { t, v };
    }
  } catch {
    // A value written by something else: treat it as a plain string.
  }
  return { t: 's', v: raw };
}

/** Preferences over any backend; the one implementation every platform shares. */
export class CachedPreferences implements Preferences {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  static async load(backend: PreferenceBackend): Promise<CachedPreferences> {
    const raw = await backend.loadAll();
    const values = new Map<string, Stored>();
    for (const [key, text] of raw) {
      const stored = decode(text);
      if (stored) values.set(key, stored);
    }
    return new CachedPreferences(backend, values);
  }

  getString(key: string): string | null {
    const s = this.values.get(key);
    return s?.t === 's' ? s.v : null;
  }

  getBool(key: string): boolean | null {
    const s = this.values.get(key);
    return s?.t === 'b' ? s.v : null;
  }

  getStringList(key: string): string[] | null {
    const s = this.values.get(key);
    return s?.t === 'l' ? [...s.v] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { t: 'l', v: [...value] });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private async put(key: string, stored: Stored): Promise<void> {
    this.values.set(key, stored);
    await this.backend.write(key, JSON.stringify(stored));
  }
}
