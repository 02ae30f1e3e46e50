/*
 * Checks which way a list of documents is opened: pictures go to the in-app viewer by a push, a
 * list of PDFs goes to the system opener, and an unavailable file ends in a snack. Each case saves
 * real attachments through the store of a test container, then reads the fake port and the fake
 * file opener to see what was called.
 */
import { describe, expect, it } from 'vitest';
import { attachmentStoreProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { FakeScreenPort } from '../../core/widgets/fake_screen_port';
import { ScanAttachment } from '../../domain/scan_attachment';
import { ScanSource } from '../../domain/scan/scan_source';
import { openAttachments } from './open_attachments';

/**
 * Saves one document per kind under record r1, in the order given, so saved[0] belongs to the
 * first kind. Without arguments it saves an empty list and serves just to supply the container and
 * port.
 */
async function withDocuments(...kinds: ('pdf' | 'jpg')[]) {
  const app = await testContainer();
  const sources: ScanSource[] = [];
  for (const [index, kind] of kinds.entries()) {
    const path = `/tmp/source-${index}.${kind}`;
    // The source file is written before the store is asked to save it; its single byte is the
    // index, which keeps the contents distinct.
    await app.fakes.files.writeBytes(path, new Uint8Array([index]));
    sources.push(new ScanSource(path, kind === 'pdf' ? 'application/pdf' : 'image/jpeg'));
  }
  const saved = await app.read(attachmentStoreProvider).save('receipt', sources, { recordId: 'r1' });
  return { app, saved, port: new FakeScreenPort() };
}

/** The viewer's page was pushed with these documents. */
function viewerPushes(port: FakeScreenPort): unknown[] {
  const pushed: unknown[] = [];
  // Replaces the port's push, so this must be called before openAttachments. The returned array
  // starts empty and fills as pushes happen; it holds each route's extra, which the log line
  // leaves out.
  port.push = async (to) => {
    port.log.push(`push ${to.location}`);
    pushed.push(to.extra);
    return undefined;
  };
  return pushed;
}

describe('openAttachments', () => {
  it('an empty list does nothing', async () => {
    const { app, port } = await withDocuments();
    await openAttachments(port, app, []);
    expect([port.log, app.fakes.fileOpener.opened]).toEqual([[], []]);
  });

  it('two PDFs: the first opens in the system viewer, the second not at all', async () => {
    const { app, saved, port } = await withDocuments('pdf', 'pdf');
    await openAttachments(port, app, saved);
    // One entry proves that the second PDF was not opened as well.
    expect(app.fakes.fileOpener.opened).toEqual([{ path: saved[0]?.path, mimeType: 'application/pdf' }]);
    expect(port.log).toEqual([]);
  });

  it('a PDF and two photos: the viewer shows the two photos, the PDF is left out', async () => {
    const { app, saved, port } = await withDocuments('pdf', 'jpg', 'jpg');
    const pushed = viewerPushes(port);
    await openAttachments(port, app, saved);
    expect(port.log).toEqual(['push /documents']);
    // The PDF was saved first, so slice(1) is exactly the two photos, in their saved order.
    expect(pushed).toEqual([saved.slice(1)]);
    expect(app.fakes.fileOpener.opened).toEqual([]);
  });

  it('a PDF that is on another device, with sync off, says so and opens nothing', async () => {
    const { app, port } = await withDocuments();
    const elsewhere = new ScanAttachment('a9', 'r1', null, 'receipt', 'a9.pdf', 'application/pdf', null, true);
    await openAttachments(port, app, [elsewhere]);
    expect(port.snacks).toEqual([{ text: 'Файл недоступен — он на другом устройстве', error: false }]);
    expect(app.fakes.fileOpener.opened).toEqual([]);
  });
});
