/*
 * Both loads go through one private lookup, which notes the key first, then rejects a key in
 * `failing`, then one without content. `loaded` therefore lists failed attempts too, in call
 * order.
 */
import { AssetNotFoundError, type AssetBundle } from './asset_bundle';

/** Assets held in memory for tests; keys in `failing` reject with a load error other than not-found. */
export class FakeAssetBundle implements AssetBundle {
  readonly files: Map<string, string | Uint8Array>;
  readonly failing = new Set<string>();
  readonly loaded: string[] = [];

  constructor(files: Record<string, string | Uint8Array> | Map<string, string | Uint8Array> = {}) {
    this.files = files instanceof Map ? new Map(files) : new Map(Object.entries(files));
  }

  async loadText(key: string): Promise<string> {
    const content = this.load(key);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    const content = this.load(key);
    // Stored bytes go out as a copy, so a caller that changes its result does not alter what the
    // next load of the key gets.
    return typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
  }

  private load(key: string): string | Uint8Array {
    this.loaded.push(key);
    if (this.failing.has(key)) throw new Error(`asset "${key}": load failed`);
    const content = this.files.get(key);
    if (content === undefined) throw new AssetNotFoundError(key);
    return content;
  }
}
