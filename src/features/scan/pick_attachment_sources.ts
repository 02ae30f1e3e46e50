import type { ScreenPort } from '../../core/widgets';
import type { ScanSource } from '../../domain/scan/scan_source';
import type { ProviderContainer } from '../../platform/container';
import { attachmentSheet } from './capture_sheets';
import { collectSources } from './collect_sources';

/**
 * Captures documents to attach to a record: a photo (the document scanner, else the camera), the
 * gallery, or a PDF. Empty when the sheet was dismissed or nothing was captured.
 */
export async function pickAttachmentSources(port: ScreenPort, container: ProviderContainer): Promise<ScanSource[]> {
  const kind = await port.ask(attachmentSheet());
  if (kind === undefined || kind === 'manual' || !port.shown()) return [];
  return collectSources(port, container, kind);
}
