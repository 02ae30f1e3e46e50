import { filePickerProvider } from '../../core/providers';
import { ScannerUnavailable, type DocumentScanner } from '../../core/scan/document_scanner';
import { documentScannerProvider } from '../../core/scan/scan_providers';
import { askToProceed, type ScreenPort } from '../../core/widgets';
import { PDF_MIME, plainFilePath, ScanSource } from '../../domain/scan/scan_source';
import { scanMessagesRu } from '../../l10n/messages/scan';
import type { ProviderContainer } from '../../platform/container';
import { PlatformFailure } from '../../platform/platform_failure';
import { showCaptureFailure } from './capture_failure';
import type { CaptureKind } from './capture_sheets';

const t = scanMessagesRu.capture;

const PDF_ONLY = { extensions: ['pdf'], mimeTypes: [PDF_MIME] };

/**
 * Captures the sources of one kind: the document scanner (with the camera when it cannot run),
 * the gallery, or one PDF. A picker, camera or scanner that reports an error is told in a dialog
 * and gives nothing; other failures pass on.
 */
export async function collectSources(port: ScreenPort, container: ProviderContainer, kind: Exclude<CaptureKind, 'manual'>): Promise<ScanSource[]> {
  try {
    const scanner = await container.read(documentScannerProvider.future);
    if (kind === 'camera') return await scanPagesOrPhoto(port, scanner);
    if (kind === 'gallery') return await scanner.pickFromGallery();
    return await pickPdf(container);
  } catch (error) {
    if (!(error instanceof PlatformFailure)) throw error;
    if (port.shown()) await showCaptureFailure(port, error.message !== '' ? error.message : error.code);
    return [];
  }
}

/** The document scanner's pages; when it cannot start, the offer of one photo from the camera. */
async function scanPagesOrPhoto(port: ScreenPort, scanner: DocumentScanner): Promise<ScanSource[]> {
  try {
    return await scanner.scanPages();
  } catch (error) {
    if (!(error instanceof ScannerUnavailable)) throw error;
    if (!port.shown()) return [];
    const useCamera = await askToProceed(port, t.scannerFailedTitle, error.isStuck ? t.scannerStuck : t.scannerUnavailable, t.takePhoto);
    return useCamera && port.shown() ? scanner.takePhoto() : [];
  }
}

/** One PDF from the file picker; a file the application cannot read gives nothing. */
export async function pickPdf(container: ProviderContainer): Promise<ScanSource[]> {
  const picked = await (await container.read(filePickerProvider.future)).pickFile(PDF_ONLY);
  return picked?.path == null ? [] : [new ScanSource(plainFilePath(picked.path), PDF_MIME)];
}
