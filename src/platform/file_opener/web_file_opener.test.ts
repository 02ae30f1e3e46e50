// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../files/fake_files';
import { isViewableType } from './file_opener';
import { WebFileOpener } from './web_file_opener';

afterEach(() => vi.unstubAllGlobals());

async function rig() {
  const files = new FakeFiles();
  await files.writeBytes('/tmp/m1.png', new Uint8Array([1]));
  const blobs: Blob[] = [];
  // Keeps each blob so its type can be checked, and numbers the addresses from 1, as the length is
  // read after the push.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (blob: Blob) => (blobs.push(blob), `blob:${blobs.length}`), revokeObjectURL: () => {} }));
  const opened: string[] = [];
  const downloads: { href: string; download: string }[] = [];
  // The link is clicked while attached to the body, so the click bubbles up to the document, where
  // its address and name are noted. Preventing the default keeps jsdom from trying to follow the
  // link.
  document.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement;
    downloads.push({ href: link.href, download: link.download });
    event.preventDefault();
  });
  // This timer never runs its callback, so no address is revoked during a test and no real timer
  // outlives it.
  const opener = new WebFileOpener({ files, document, open: (url) => (opened.push(url), true), setTimeout: () => 0 });
  return { opener, blobs, opened, downloads };
}

describe('isViewableType', () => {
  it.each([
    ['application/pdf', true],
    ['IMAGE/PNG; charset=binary', true],
    ['image/webp', true],
    ['image/svg+xml', false],
    ['text/html', false],
    ['application/vnd.android.package-archive', false],
    ['', false],
  ])('%j → %s', (type, viewable) => {
    expect(isViewableType(type)).toBe(viewable);
  });
});

describe('WebFileOpener', () => {
  it('shows a picture from an address typed with its checked type, and refuses any other type', async () => {
    const { opener, blobs, opened } = await rig();
    expect(await opener.openFile('/tmp/m1.png', 'Image/PNG; x=y')).toBe(true);
    expect(await opener.openFile('/tmp/m1.png', 'text/html')).toBe(false);
    // One blob for two calls: text/html is refused before the file is read. The type has lost its
    // parameter and capitals.
    expect([opened, blobs.map((blob) => blob.type)]).toEqual([['blob:1'], ['image/png']]);
  });

  it('saves as untyped bytes under the download name, which no browser renders', async () => {
    const { opener, blobs, downloads } = await rig();
    expect(await opener.saveFile('/tmp/m1.png', 'счёт.html')).toBe(true);
    // The .html name has no influence on the blob's type, and the name itself reaches the link
    // unchanged.
    expect([blobs[0]?.type, downloads]).toEqual(['application/octet-stream', [{ href: 'blob:1', download: 'счёт.html' }]]);
  });
});
