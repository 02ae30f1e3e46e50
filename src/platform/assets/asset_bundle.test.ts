import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError } from './asset_bundle';
import { FakeAssetBundle } from './fake_asset_bundle';
import { FetchAssetBundle } from './fetch_asset_bundle';
import { JsonAssets } from './json_assets';

const BASE = 'http://localhost:4173/app/index.html';

function answering(status: number, body: string, contentType = 'application/json') {
  // A new Response is built per call, because a body can be read only once and one test loads
  // twice. The constructor rejects a body for status 204, hence the null.
  return vi.fn(async (_url: string) => new Response(status === 204 ? null : body, { status, headers: { 'content-type': contentType } }));
}

describe('FetchAssetBundle', () => {
  it('fetches the key relative to the page', async () => {
    const fetchFn = answering(200, '[]');
    const bundle = new FetchAssetBundle(BASE, fetchFn);
    expect(await bundle.loadText('assets/catalog/nodes.json')).toBe('[]');
    // The key replaces the last part of the page address: "/app/index.html" becomes
    // "/app/assets/catalog/nodes.json".
    expect(fetchFn).toHaveBeenCalledWith('http://localhost:4173/app/assets/catalog/nodes.json');
    expect(await bundle.loadBytes('assets/web/viewer/index.html')).toEqual(new TextEncoder().encode('[]'));
  });

  // The second case is a 200 whose HTML type does not fit a ".json" key; it stands for a server
  // that sends its start page for unknown paths.
  it.each([
    ['a 404 answer', 404, 'application/json'],
    ['the page served for an unknown path', 200, 'text/html; charset=utf-8'],
  ])('reports not found for %s', async (_name, status, type) => {
    const bundle = new FetchAssetBundle(BASE, answering(status, '<!doctype html>', type));
    await expect(bundle.loadText('assets/catalog/none.json')).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it('asks for data, not for a page, so that a development server answers a missing file with 404', async () => {
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => new Response('<html></html>', { headers: { 'content-type': 'text/html' } }));
    // The bundle below is built without a fetch function, so the global one is replaced to capture
    // the request headers; `finally` restores it even when the load fails.
    vi.stubGlobal('fetch', fetchFn);
    try {
      await new FetchAssetBundle(BASE).loadText('assets/web/viewer/index.html');
    } finally {
      vi.unstubAllGlobals();
    }
    const accept = new Headers(fetchFn.mock.calls[0]?.[1]?.headers).get('accept') ?? '';
    expect(accept).not.toMatch(/text\/html|\*\/\*/);
  });

  it('an HTML asset served as HTML is found', async () => {
    const bundle = new FetchAssetBundle(BASE, answering(200, '<html></html>', 'text/html'));
    expect(await bundle.loadText('assets/web/viewer/index.html')).toBe('<html></html>');
  });

  it('another failing answer is a load error, not "not found"', async () => {
    const load = new FetchAssetBundle(BASE, answering(500, 'oops')).loadText('assets/catalog/nodes.json');
    // The same rejected promise is examined twice, so one load proves both the message and the
    // error class.
    await expect(load).rejects.toThrow(/HTTP 500/);
    await expect(load).rejects.not.toBeInstanceOf(AssetNotFoundError);
  });

  // Resolved against the page, these keys would reach another folder or host, the folder itself,
  // or an address with a query or fragment. URL parsing also treats "%2e%2e" as ".." and, for
  // http, a backslash as a slash.
  it.each([
    'assets/../index.html',
    'assets/%2e%2e/secret.json',
    'assets/catalog/../../x',
    'assets/',
    '/etc/passwd',
    'http://example.com/assets/x.json',
    '//example.com/assets/x.json',
    'catalog/nodes.json',
    'assets/x.json?v=1',
    'assets/x.json#a',
    'assets\\..\\x',
  ])('never fetches a key outside the assets folder: %s', async (key) => {
    // Would answer 200 to whatever it is asked, so the rejection has to come from the key check,
    // before a request is made.
    const fetchFn = answering(200, 'x');
    await expect(new FetchAssetBundle(BASE, fetchFn).loadText(key)).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('FakeAssetBundle and JsonAssets', () => {
  it('serves its files as text or bytes, and reports unknown and failing keys apart', async () => {
    const bundle = new FakeAssetBundle({ 'assets/a.json': '{"a":1}', 'assets/b.bin': new Uint8Array([1, 2]) });
    // The key exists in the bundle, yet marking it as failing wins and gives an error other than
    // "not found"; once cleared, the same key reads normally.
    bundle.failing.add('assets/a.json');
    await expect(bundle.loadText('assets/a.json')).rejects.not.toBeInstanceOf(AssetNotFoundError);
    bundle.failing.clear();
    expect(await new JsonAssets(bundle).readJson('assets/a.json')).toEqual({ a: 1 });
    expect(await bundle.loadBytes('assets/b.bin')).toEqual(new Uint8Array([1, 2]));
    await expect(bundle.loadText('assets/c.json')).rejects.toThrow(AssetNotFoundError);
  });

  it('a document that is not JSON fails naming its key', async () => {
    const json = new JsonAssets(new FakeAssetBundle({ 'assets/catalog/makes.json': '[{"name": "Lada",' }));
    // The pattern is anchored at the start, so the message must begin with the key of the broken
    // document.
    await expect(json.readJson('assets/catalog/makes.json')).rejects.toThrow(/^assets\/catalog\/makes\.json: not a JSON document/);
  });
});
