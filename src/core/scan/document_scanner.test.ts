/*
 * Checks the scanner wrapper against a fake platform: a test offers pictures to the fake, calls
 * the wrapper, then compares the returned sources and the options the fake logged in `asked`. The
 * log and the page numbers start afresh with each `rig()`, so a path such as `page-4.jpg` depends
 * on the calls made earlier in the same test.
 */
import { describe, expect, it } from 'vitest';
import { ScanSource } from '../../domain/scan/scan_source';
import { FakeDocumentScannerPlatform } from '../../platform/document_scanner/fake_document_scanner_platform';
import { FakeFiles } from '../../platform/files/fake_files';
import { PlatformFailure } from '../../platform/platform_failure';
import { PluginDocumentScanner, ScannerUnavailable } from './document_scanner';

const PAGE = new Uint8Array([0xff, 0xd8]);

function rig() {
  const platform = new FakeDocumentScannerPlatform(new FakeFiles());
  return { platform, scanner: new PluginDocumentScanner(platform) };
}

describe('PluginDocumentScanner', () => {
  it('asks for six pages at quality 0.9 and turns the scanner’s addresses into JPEG sources in its order', async () => {
    const { platform, scanner } = rig();
    platform.offerPages(PAGE, PAGE);
    expect(await scanner.scanPages()).toEqual([new ScanSource('/tmp/captured/page-1.jpg', 'image/jpeg'), new ScanSource('/tmp/captured/page-2.jpg', 'image/jpeg')]);
    expect(platform.asked).toEqual([{ method: 'scanPages', options: { pageLimit: 6, quality: 0.9 } }]);
  });

  it('leaving the scanner gives no pages; any other failure is ScannerUnavailable, stuck only while an earlier scan is busy', async () => {
    const { platform, scanner } = rig();
    expect(await scanner.scanPages()).toEqual([]);
    for (const [failure, stuck] of [
      [new PlatformFailure('SCAN_IN_PROGRESS', 'busy'), true],
      [new PlatformFailure('UNAVAILABLE'), false],
    ] as const) {
      platform.fail('scanPages', failure);
      // Turns the rejection into a value; a scan that resolved would leave an array here and fail
      // the instance check below.
      const error = await scanner.scanPages().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ScannerUnavailable);
      expect([(error as ScannerUnavailable).isStuck, String(error)]).toEqual([stuck, `ScannerUnavailable(${failure.code}): ${failure.message}`]);
    }
  });

  it('the gallery and the camera give JPEG sources within 2560 × 2560; nothing taken gives none', async () => {
    const { platform, scanner } = rig();
    platform.offerGallery(PAGE, PAGE, PAGE);
    expect((await scanner.pickFromGallery()).map((s) => s.mimeType)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
    // Nothing is offered yet, so the platform's null becomes an empty list.
    expect(await scanner.takePhoto()).toEqual([]);
    platform.offerPhoto(PAGE);
    // The three gallery pictures took the numbers 1 to 3 and the empty attempt took none, so this
    // photo is page 4.
    expect(await scanner.takePhoto()).toEqual([new ScanSource('/tmp/captured/page-4.jpg', 'image/jpeg')]);
    // Only the gallery call carries a limit; the photo call that gave nothing is logged too, hence
    // three entries.
    expect(platform.asked.map((call) => call.options)).toEqual([
      { maxWidth: 2560, maxHeight: 2560, quality: 0.9, limit: 6 },
      { maxWidth: 2560, maxHeight: 2560, quality: 0.9 },
      { maxWidth: 2560, maxHeight: 2560, quality: 0.9 },
    ]);
  });
});
