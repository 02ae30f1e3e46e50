import type { ScanAttachment } from '../../domain/scan_attachment';
import type { ScanSource } from '../../domain/scan/scan_source';

/** Where a saved document belongs: a service record, a visit, or both. */
export interface AttachmentOwner {
  readonly recordId?: string | null;
  readonly visitId?: string | null;
}

/**
 * The documents attached to records and visits: each a file in the attachments folder and an
 * "attachment" document in the local database. The only way screens save, list, open and
 * delete them.
 */
export interface AttachmentStore {
  /** Keeps each source as a new attachment of the kind ("receipt", "work_order"), in order. */
  save(kind: string, sources: readonly ScanSource[], owner?: AttachmentOwner): Promise<ScanAttachment[]>;
  /**
   * The path of the attachment's local file, downloaded first when it is missing and sync is
   * on; null when the document is not on this device and cannot be fetched now. Never fails.
   */
  file(attachment: ScanAttachment): Promise<string | null>;
  /** Removes the attachment here and, when the server has it, queues its deletion there. */
  delete(attachment: ScanAttachment): Promise<void>;
  forVisit(visitId: string): Promise<ScanAttachment[]>;
  forRecord(recordId: string): Promise<ScanAttachment[]>;
}
