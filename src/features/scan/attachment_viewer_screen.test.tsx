// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouteTree, attachmentStoreProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { routes } from '../../core/routes';
import { renderPages } from '../../core/widgets/screen_test_kit';
import { ScanAttachment } from '../../domain/scan_attachment';
import { ScanSource } from '../../domain/scan/scan_source';
import { Router } from '../../platform/router';
import { stubPagerBrowser } from './pager_test_kit';

afterEach(cleanup);

/** The viewer pushed over the car page with the documents; `asked` lists the documents whose file was asked for. */
async function showViewer(make: (saved: ScanAttachment) => ScanAttachment[]) {
  stubPagerBrowser();
  const addresses: Blob[] = [];
  // Records each blob and returns an address numbered by the count so far, so the first picture
  // gets blob:picture-1. Object.assign changes the existing URL object and keeps its other
  // abilities.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (blob: Blob) => (addresses.push(blob), `blob:picture-${addresses.length}`), revokeObjectURL: () => {} }));
  const app = await testContainer();
  await app.fakes.files.writeBytes('/tmp/photo.png', new Uint8Array([0x89, 0x50]));
  const store = app.read(attachmentStoreProvider);
  // The source names the path written just above, so the saved document has a file behind it.
  const [saved] = await store.save('receipt', [new ScanSource('/tmp/photo.png', 'image/png')], { recordId: 'r1' });
  // Set after the save, so the log holds only requests made from here on; the spy still calls the
  // real method.
  const file = vi.spyOn(store, 'file');
  const asked = () => file.mock.calls.map(([attachment]) => attachment.id);
  const router = new Router({ routes: appRouteTree(), initialLocation: '/car' });
  renderPages(router, { container: app });
  act(() => void router.push(routes.attachmentViewer(make(saved!))));
  // Waiting for the heading makes sure the viewer is on screen before a test looks at it.
  await screen.findByRole('heading', { name: 'Документы' });
  return { asked, addresses, router, saved: saved! };
}

/**
 * A document with no local path, for which the viewer is expected to say that the file is on
 * another device.
 */
const elsewhere = new ScanAttachment('far', 'r1', null, 'receipt', 'far.jpg', 'image/jpeg', null, true);
/**
 * Its path points to a file that does exist, so the refusal comes from the type text/html and not
 * from a missing file.
 */
const page = new ScanAttachment('html', 'r1', null, 'receipt', 'page.html', 'text/html', '/tmp/photo.png', false);

describe('the document viewer', () => {
  it('asks for every file at once; shows a picture from its typed address, and says which are not on this device', async () => {
    const { asked, addresses, saved } = await showViewer((photo) => [photo, elsewhere]);
    const picture = await screen.findByRole('img');
    expect(picture.getAttribute('src')).toBe('blob:picture-1');
    // The blob must carry the attachment's type, as the address itself says nothing about the
    // content.
    expect(addresses.map((blob) => blob.type)).toEqual(['image/png']);
    expect(await screen.findByText('Файл недоступен — он на другом устройстве')).toBeTruthy();
    // Both files are requested although only the first page is in front, in the order of the
    // documents.
    expect(asked()).toEqual([saved.id, 'far']);
    expect(screen.getByText('1 из 2')).toBeTruthy();
  });

  it('never draws a file of another type, nor reads it', async () => {
    const { asked, addresses } = await showViewer(() => [page]);
    expect(await screen.findByText('Файлы этого типа приложение не показывает')).toBeTruthy();
    // No file request, no blob and no image; the page counter is absent too, as there is a single
    // document.
    expect([asked(), addresses, screen.queryByRole('img'), screen.queryByText('1 из 1')]).toEqual([[], [], null, null]);
  });
});
