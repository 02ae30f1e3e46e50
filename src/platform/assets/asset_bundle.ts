/**
 * The application's own asset files (catalog data, the 3D viewer page and models), read by key:
 * the path below the app's root as the assets are packaged, such as "assets/catalog/nodes.json".
 */
export interface AssetBundle {
  loadText(key: string): Promise<string>;
  loadBytes(key: string): Promise<Uint8Array>;
}

/** No asset has this key; every other failure of a load is a plain error. */
export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';

  constructor(readonly key: string) {
    super(`no asset "${key}"`);
  }
}

const ASSET_ROOT = 'assets/';

/**
 * Where the asset of `key` lies below `base` (the page's address), or null when the key leaves
 * the assets folder (".." or an encoded one, an absolute address) or carries a query or fragment.
 */
export function assetUrl(key: string, base: string): URL | null {
  if (!key.startsWith(ASSET_ROOT) || key.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(key, base);
  } catch {
    return null;
  }
  const root = new URL(ASSET_ROOT, base).href;
  if (!url.href.startsWith(root) || url.href === root || url.search !== '' || url.hash !== '') return null;
  return url;
}
