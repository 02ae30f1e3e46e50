import { assetUrl, AssetNotFoundError, type AssetBundle } from './asset_bundle';

type Fetch = (url: string) => Promise<Response>;

/**
 * Development and preview servers answer a missing file with the app's page when the request
 * accepts HTML (or anything); asking for data only lets them answer 404 instead, so that a missing
 * HTML asset (the 3D viewer page) is not mistaken for the app's page.
 */
const ASSET_ACCEPT = 'application/octet-stream, application/json;q=0.9, text/plain;q=0.8';

function pageBase(): string {
  return globalThis.document?.baseURI ?? globalThis.location?.href ?? 'http://localhost/';
}

/**
 * Assets fetched relative to the page. In a browser they are the files the build serves; inside
 * the Android app the same fetch reads the web assets packaged with it.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly base: string = pageBase(),
    private readonly fetchFn: Fetch = (url) => globalThis.fetch(url, { headers: { accept: ASSET_ACCEPT } }),
  ) {}

  async loadText(key: string): Promise<string> {
    return (await this.fetchAsset(key)).text();
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchAsset(key)).arrayBuffer());
  }

  private async fetchAsset(key: string): Promise<Response> {
    const url = assetUrl(key, this.base);
    if (url === null) throw new AssetNotFoundError(key);
    const response = await this.fetchFn(url.href);
    if (response.status === 404) throw new AssetNotFoundError(key);
    if (!response.ok) throw new Error(`asset "${key}": HTTP ${response.status}`);
    // A development or preview server answers an unknown path with the app's page.
    const type = response.headers.get('content-type') ?? '';
    if (type.startsWith('text/html') && !/\.html?$/i.test(url.pathname)) throw new AssetNotFoundError(key);
    return response;
  }
}
