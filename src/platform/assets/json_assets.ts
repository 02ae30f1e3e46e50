import type { AssetBundle } from './asset_bundle';

/** Reads JSON asset files; a file that is not JSON fails with an error naming its key. */
export class JsonAssets {
  constructor(private readonly bundle: AssetBundle) {}

  async readJson(key: string): Promise<unknown> {
    const text = await this.bundle.loadText(key);
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new SyntaxError(`${key}: not a JSON document (${(error as Error).message})`, { cause: error });
    }
  }
}
