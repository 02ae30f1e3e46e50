/*
 * Checks how plugin answers and rejections become picture addresses, empty results or
 * `PlatformFailure` codes. `rig` hands fake plugins to the constructor, so no device is involved,
 * and records the options of each call in one list. Expected failures run through `failureOf`,
 * which turns them into a code and message to compare. Each rig has its own platform object, so a
 * scan left hanging in one test cannot block another.
 */
import { describe, expect, it } from 'vitest';
import { PlatformFailure } from '../platform_failure';
import { CapacitorDocumentScannerPlatform } from './capacitor_document_scanner_platform';

/**
 * The quality is a fraction here; the camera plugin takes 0 to 100, so the tests expect 90.
 */
const LIMITS = { maxWidth: 2560, maxHeight: 2560, quality: 0.9 };

/** Plugins that answer as told; `asked` keeps the options they were called with. */
function rig(answers: { scan?: () => Promise<{ scannedImages?: string[] }>; pick?: () => Promise<{ photos: { path?: string }[] }>; photo?: () => Promise<{ path?: string }> }) {
  const asked: unknown[] = [];
  // The comma expression records the options first and then answers, so a call that rejects is
  // recorded too. A plugin without a given answer resolves to an empty result.
  const platform = new CapacitorDocumentScannerPlatform(
    { scanDocument: (options) => (asked.push(options), answers.scan?.() ?? Promise.resolve({})) },
    {
      pickImages: (options: unknown) => (asked.push(options), answers.pick?.() ?? Promise.resolve({ photos: [] })),
      getPhoto: (options: unknown) => (asked.push(options), answers.photo?.() ?? Promise.resolve({})),
    } as never,
  );
  return { platform, asked };
}

const failureOf = async (run: () => Promise<unknown>) => {
  try {
    await run();
  } catch (error) {
    // An error of another type comes back as it is, and null means nothing was thrown, so either
    // one fails the comparison visibly.
    return error instanceof PlatformFailure ? [error.code, error.message] : error;
  }
  return null;
};

describe('the Android document scanner and camera', () => {
  it('asks the scanner for JPEG pages within the limit and hands back their addresses', async () => {
    const { platform, asked } = rig({ scan: async () => ({ scannedImages: ['file:///cache/p1.jpg', 'file:///cache/p2.jpg'] }) });
    expect(await platform.scanPages({ pageLimit: 6, quality: 0.9 })).toEqual(['file:///cache/p1.jpg', 'file:///cache/p2.jpg']);
    // The requested quality is absent because the scanner plugin takes none.
    expect(asked).toEqual([{ pageLimit: 6, resultFormats: 'JPEG', galleryImportAllowed: true, scannerMode: 'FULL' }]);
  });

  // The first row is recognised by its message, "Result code: 0". The second has no code and gets
  // the fallback; the third keeps its own.
  it.each([
    ['the scanner left without pages', 'Scan cancelled or failed. Result code: 0', undefined, ['CANCELLED', 'Scan cancelled or failed. Result code: 0']],
    ['a scanner that cannot start', 'Failed to start scan intent: no module', undefined, ['UNAVAILABLE', 'Failed to start scan intent: no module']],
    ['a failure with its own code', 'denied', 'NO_CAMERA', ['NO_CAMERA', 'denied']],
  ])('%s', async (_case, message, code, expected) => {
    const { platform } = rig({ scan: () => Promise.reject(Object.assign(new Error(message), { code })) });
    expect(await failureOf(() => platform.scanPages({ pageLimit: 6, quality: 0.9 }))).toEqual(expected);
  });

  it('a scan that never came back keeps the scanner busy: the next one is refused as stuck', async () => {
    const { platform } = rig({ scan: () => new Promise(() => {}) });
    // Not awaited, since this promise never settles. The busy flag is set before the method's
    // first `await`, so the next call already sees it.
    void platform.scanPages({ pageLimit: 6, quality: 0.9 });
    expect(await failureOf(() => platform.scanPages({ pageLimit: 6, quality: 0.9 }))).toEqual(['SCAN_IN_PROGRESS', expect.any(String)]);
  });

  it('picks at most the limit of gallery pictures at the size and quality asked; a closed gallery gives none', async () => {
    // The entry without a path is dropped before the limit applies: four photos leave a, b and c,
    // and the limit of 2 keeps a and b. Cutting first would return only a.
    const { platform, asked } = rig({ pick: async () => ({ photos: [{ path: 'file:///a.jpg' }, {}, { path: 'file:///b.jpg' }, { path: 'file:///c.jpg' }] }) });
    expect(await platform.pickImages({ ...LIMITS, limit: 2 })).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(asked).toEqual([{ quality: 90, width: 2560, height: 2560, limit: 2, correctOrientation: true }]);
    const closed = rig({ pick: () => Promise.reject(new Error('User cancelled photos app')) });
    expect(await closed.platform.pickImages({ ...LIMITS, limit: 6 })).toEqual([]);
  });

  it('takes one photo with the rear camera; a closed camera gives none, a failed one is a platform failure', async () => {
    const { platform, asked } = rig({ photo: async () => ({ path: 'file:///photo.jpg' }) });
    expect(await platform.takePhoto(LIMITS)).toBe('file:///photo.jpg');
    // A partial match: the call also passes orientation and gallery-saving options that this test
    // leaves open.
    expect(asked).toEqual([expect.objectContaining({ quality: 90, width: 2560, height: 2560, source: 'CAMERA', direction: 'REAR', resultType: 'uri' })]);
    expect(await rig({ photo: () => Promise.reject(new Error('User cancelled photos app')) }).platform.takePhoto(LIMITS)).toBeNull();
    // The message lacks "cancel", the text that marks a closed camera, so it surfaces as a failure
    // instead of null.
    expect(await failureOf(() => rig({ photo: () => Promise.reject(new Error('Unable to access camera')) }).platform.takePhoto(LIMITS))).toEqual(['CAMERA_FAILED', 'Unable to access camera']);
  });
});
