import { uuidV7Generator, type IdGenerator } from '../../domain/ids';
import { safeExtension, safeNamePiece } from '../../domain/safe_file_name';
import { ScanAttachment } from '../../domain/scan_attachment';
import { baseNameOf, plainFilePath, type ScanSource } from '../../domain/scan/scan_source';
import { joinPath, type Files } from '../../platform/files/files';
import type { LocalStore } from '../local/local_store';
import { attachmentsFolderOf, isInsideFolder } from '../sync/attachment_folder';
import type { AttachmentOwner, AttachmentStore } from './attachment_store';
import type { AttachmentTransfer } from './attachment_transfer';

const ATTACHMENT = 'attachment';
/** Captured pages without an extension are JPEG pictures. */
const DEFAULT_EXTENSION = '.jpg';

/** What the store needs of the file system. */
export type AttachmentFiles = Pick<Files, 'documentsDir' | 'createDir' | 'copy' | 'writeBytes' | 'exists' | 'delete'>;

export interface LocalAttachmentStoreOptions {
  readonly database: LocalStore;
  /** Fetches files that are not on this device. */
  readonly transfer: AttachmentTransfer;
  /** True in synced storage: only then are missing files downloaded. */
  readonly syncEnabled: boolean;
  /** The file system, or its promise while it is still being opened. */
  readonly files: AttachmentFiles | PromiseLike<AttachmentFiles>;
  readonly ids?: IdGenerator;
}

/**
 * The name a downloaded copy gets: the id and the extension of the file name, both kept to safe
 * characters since both come from the server; null when no usable name is left.
 */
function downloadName(attachment: ScanAttachment): string | null {
  const id = safeNamePiece(attachment.id);
  if (id === '') return null;
  return id + (safeExtension(attachment.filename) ?? '');
}

/**
 * Attachments kept offline first: a saved file is copied into the attachments folder and its
 * document stored as not uploaded, without an outbox entry (the sync engine uploads it); only the
 * deletion of an uploaded attachment is queued. A file missing on this device is downloaded on
 * demand in synced storage. A deletion during a download wins: the document stays deleted.
 */
export class LocalAttachmentStore implements AttachmentStore {
  private readonly database: LocalStore;
  private readonly transfer: AttachmentTransfer;
  private readonly syncEnabled: boolean;
  private readonly files: AttachmentFiles | PromiseLike<AttachmentFiles>;
  private readonly ids: IdGenerator;

  constructor(options: LocalAttachmentStoreOptions) {
    this.database = options.database;
    this.transfer = options.transfer;
    this.syncEnabled = options.syncEnabled;
    this.files = options.files;
    this.ids = options.ids ?? uuidV7Generator;
  }

  async save(kind: string, sources: readonly ScanSource[], owner: AttachmentOwner = {}): Promise<ScanAttachment[]> {
    const { files, folder } = await this.folder();
    const saved: ScanAttachment[] = [];
    for (const source of sources) {
      const from = plainFilePath(source.path);
      const id = this.ids.newId();
      const name = id + (safeExtension(baseNameOf(from)) ?? DEFAULT_EXTENSION);
      const path = joinPath(folder, name);
      await files.createDir(folder);
      await files.copy(from, path);
      const attachment = new ScanAttachment(id, owner.recordId ?? null, owner.visitId ?? null, kind, name, source.mimeType, path, false);
      try {
        await this.database.putEntity(ATTACHMENT, attachment.toJson());
      } catch (error) {
        await files.delete(path).catch((e: unknown) => console.debug('attachments: copy of an unsaved attachment kept', e));
        throw error;
      }
      saved.push(attachment);
    }
    return saved;
  }

  async file(attachment: ScanAttachment): Promise<string | null> {
    try {
      const { files, folder } = await this.folder();
      const local = attachment.path;
      // Only files of our own folder are opened, whatever a stored path says.
      if (local !== null && isInsideFolder(local, folder) && (await files.exists(local))) return local;
      if (!this.syncEnabled) return null;
      const name = downloadName(attachment);
      if (name === null) return null;
      const bytes = await this.transfer.download(attachment.id);
      const path = joinPath(folder, name);
      await files.createDir(folder);
      await files.writeBytes(path, bytes);
      if (await this.keepDownloaded(attachment.id, path)) return path;
      await files.delete(path);
      return null;
    } catch (error) {
      // Not on this device and not to be fetched now (no connection, refused, no room).
      console.debug('attachments: file not available:', error instanceof Error ? error.message : error);
      return null;
    }
  }

  async delete(attachment: ScanAttachment): Promise<void> {
    const { files, folder } = await this.folder();
    const stored = await this.database.readEntity(attachment.id);
    const storedPath = typeof stored?.path === 'string' ? stored.path : null;
    for (const path of new Set([attachment.path, storedPath])) {
      if (path !== null && isInsideFolder(path, folder) && (await files.exists(path))) await files.delete(path);
    }
    await this.database.transaction(async (store) => {
      // Judged by the stored document: the sync may have uploaded it since the caller read it.
      // One already deleted has nothing more to send.
      const current = await store.readEntity(attachment.id);
      await store.markDeleted(attachment.id);
      if (current?.uploaded === true && !(await store.hasPendingFor(attachment.id))) {
        await store.enqueue(ATTACHMENT, attachment.id, 'delete', {});
      }
    });
  }

  async forVisit(visitId: string): Promise<ScanAttachment[]> {
    return this.list({ visitId });
  }

  async forRecord(recordId: string): Promise<ScanAttachment[]> {
    return this.list({ recordId });
  }

  private async list(filter: { visitId: string } | { recordId: string }): Promise<ScanAttachment[]> {
    const documents = await this.database.queryEntities(ATTACHMENT, filter);
    return documents.map((document) => ScanAttachment.fromJson(document));
  }

  /**
   * Stores the downloaded copy with the document as it stands now, as uploaded (the server has
   * it). When the attachment was deleted meanwhile it stays deleted, the server is told too, and
   * the answer is false.
   */
  private keepDownloaded(id: string, path: string): Promise<boolean> {
    return this.database.transaction(async (store) => {
      const current = await store.readEntity(id);
      if (current === null) {
        if (!(await store.hasPendingFor(id))) await store.enqueue(ATTACHMENT, id, 'delete', {});
        return false;
      }
      await store.putEntity(ATTACHMENT, { ...current, path, uploaded: true });
      return true;
    });
  }

  private async folder(): Promise<{ files: AttachmentFiles; folder: string }> {
    const files = await this.files;
    return { files, folder: attachmentsFolderOf(await files.documentsDir()) };
  }
}
