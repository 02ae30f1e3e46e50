// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../files/fake_files';
import { PlatformFailure } from '../platform_failure';
import type { PictureOptions } from './document_scanner_platform';
import { WebDocumentScannerPlatform } from './web_document_scanner_platform';

const LIMITS = { maxWidth: 2560, maxHeight: 2560, quality: 0.9 };

/** A platform whose re-encoder marks what it was given, and whose file input the test answers. */
function rig() {
  const files = new FakeFiles();
  const encoded: { name: string; limits: PictureOptions }[] = [];
  const platform = new WebDocumentScannerPlatform({
    files,
    document,
    // A fixed id makes the capture folder predictable: every path here lies under
    // /tmp/captured/c1.
    newId: () => 'c1',
    reencoder: {
      reencode: async (picture, limits) => {
        const name = (picture as File).name;
        // Fails the way a browser does on an undecodable file, so a .txt name is enough to reach
        // the unreadable-picture path.
        if (name.endsWith('.txt')) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        encoded.push({ name, limits });
        // The only byte is the running number of the encoded picture, which lets a stored file be
        // traced to its turn.
        const bytes = new Uint8Array([encoded.length]);
        // jsdom's Blob has no arrayBuffer(); every browser the app runs in has.
        return Object.assign(new Blob([bytes], { type: 'image/jpeg' }), { arrayBuffer: async () => bytes.buffer });
      },
    },
  });
  // Looked up anew on each call, because the input is in the page only while a chooser is open.
  const input = () => document.querySelector('input[type=file]') as HTMLInputElement;
  const choose = (...names: string[]) => {
    // No names means the user closed the chooser, which the input reports as "cancel" instead of
    // "change".
    if (names.length === 0) return input().dispatchEvent(new Event('cancel'));
    // The `files` getter accepts only a real FileList, so an own property holding a plain array is
    // laid over it.
    Object.defineProperty(input(), 'files', { value: names.map((name) => new File(['x'], name)) });
    return input().dispatchEvent(new Event('change'));
  };
  return { platform, files, encoded, input, choose };
}

describe('the browser’s capture', () => {
  it('has no document scanner: it answers unavailable', async () => {
    await expect(rig().platform.scanPages()).rejects.toEqual(new PlatformFailure('UNAVAILABLE'));
  });

  it('re-encodes at most the limit of chosen pictures, one by one, into the temporary folder', async () => {
    const { platform, files, encoded, input, choose } = rig();
    // Not awaited yet: the promise settles only after `choose` has answered the input.
    const picked = platform.pickImages({ ...LIMITS, limit: 2 });
    expect([input().accept, input().multiple]).toEqual(['image/*', true]);
    choose('a.heic', 'b.png', 'c.jpg');
    expect(await picked).toEqual(['/tmp/captured/c1/page-1.jpg', '/tmp/captured/c1/page-2.jpg']);
    // c.jpg is missing because the list is cut to the limit of 2 before any encoding. The gallery
    // options are passed on whole as the limits, hence the extra `limit` field.
    expect(encoded).toEqual([
      { name: 'a.heic', limits: { ...LIMITS, limit: 2 } },
      { name: 'b.png', limits: { ...LIMITS, limit: 2 } },
    ]);
    // Page 2 holds byte 2, so b.png was encoded second and written under its own number.
    expect([...(files.files.get('/tmp/captured/c1/page-2.jpg') ?? [])]).toEqual([2]);
    expect(input()).toBeNull();
  });

  it('a photo comes from a chooser that asks for the rear camera; a closed chooser gives none', async () => {
    const { platform, input, choose } = rig();
    const photo = platform.takePhoto(LIMITS);
    expect([input().accept, input().multiple, input().getAttribute('capture')]).toEqual(['image/*', false, 'environment']);
    choose('IMG_1.jpg');
    expect(await photo).toBe('/tmp/captured/c1/page-1.jpg');
    // The same platform is used again, so this also shows that an earlier capture leaves nothing
    // behind that would answer the next one.
    const none = platform.takePhoto(LIMITS);
    choose();
    expect(await none).toBeNull();
  });

  it('a chosen file that is no picture is a platform failure with a text for the owner', async () => {
    const { platform, choose } = rig();
    const picked = platform.pickImages({ ...LIMITS, limit: 6 });
    choose('notes.txt');
    // The decoder's own message goes to the console; the caller gets the code and the localized
    // text in its place.
    await expect(picked).rejects.toEqual(new PlatformFailure('PICTURE_UNREADABLE', 'Не удалось прочитать изображение — выберите другое фото'));
  });
});
