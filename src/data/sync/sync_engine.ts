import { ApiException, guardApi, isHttpFailure } from '../api/api_exception';
import type { ApiClient } from '../api/api_client';
import { AttachmentsApi } from '../api/attachments_api';
import { parseMediaType } from '../api/media_type';
import { systemClock, type Clock } from '../../domain/clock';
import type { JsonMap } from '../../domain/json_reader';
import { ScanAttachment } from '../../domain/scan_attachment';
import type { Files } from '../../platform/files/files';
import { decodeDocument } from '../local/json_document';
import type { LocalStore } from '../local/local_store';
import type { OutboxData } from '../local/tables';
import { attachmentsFolderOf, isInsideFolder } from './attachment_folder';
import { outboxRequest } from './outbox_request';
import { SingleFlight } from './single_flight';
import { readSyncPage, type PulledChange, type SyncPage } from './sync_page';
import type { SyncStatus } from './sync_status';
import { dataMessagesRu } from '../../l10n/messages/data';

/** Outbox rows read and sent per batch. */
export const PUSH_BATCH = 50;
/** Changes asked for per page of the pull. */
export const PULL_LIMIT = 500;

/** What the engine needs of the file system: the attachment files are read from it. */
export type AttachmentFileAccess = Pick<Files, 'documentsDir' | 'exists' | 'readBytes'>;

export interface SyncEngineOptions {
  /** The file system, or its promise when it is still being opened. */
  readonly files: AttachmentFileAccess | PromiseLike<AttachmentFileAccess>;
  /** The local time a successful run is stamped with. */
  readonly clock?: Clock;
}

/** The server kept answering "has_more" without moving its cursor on: pulling again would never end. */
export class StalledCursorError extends Error {
  override readonly name = 'StalledCursorError';

  constructor(readonly cursor: number) {
    super(dataMessagesRu.syncCursorStuck(String(cursor)));
  }
}

// Refusals that say nothing against the change itself: the session is gone, the request timed out,
// or the server asks to come back later. The change stays queued and the run ends.
const RETRYABLE_REFUSALS = new Set([401, 408, 429]);

function isRetryableStatus(status: number | null | undefined): boolean {
  return status !== null && status !== undefined && RETRYABLE_REFUSALS.has(status);
}

/** The row was refused for good: it is dropped and counted. */
function isRejection(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status <= 499 && !isRetryableStatus(status);
}

function isMediaType(text: string): boolean {
  try {
    parseMediaType(text);
    return true;
  } catch {
    return false;
  }
}

/** The tally of one run. */
interface Run {
  rejected: number;
}

/**
 * One synchronisation with the server: the queued changes are pushed oldest first, the attachment
 * files the server lacks are uploaded, then the server's changes since the saved cursor are pulled
 * into the local store. One run at a time: a call while a run goes gets that run.
 */
export class SyncEngine {
  private readonly attachments: AttachmentsApi;
  private readonly files: AttachmentFileAccess | PromiseLike<AttachmentFileAccess>;
  private readonly clock: Clock;
  private readonly runs = new SingleFlight<SyncStatus>();

  constructor(
    private readonly database: LocalStore,
    private readonly api: ApiClient,
    options: SyncEngineOptions,
  ) {
    this.attachments = new AttachmentsApi(api);
    this.files = options.files;
    this.clock = options.clock ?? systemClock;
  }

  /**
   * Runs a synchronisation, or joins the one running. A failure answered by the server or the
   * network ends the run `failed`; any other error (a kind without a collection, a malformed page,
   * a storage failure) rejects.
   */
  sync(): Promise<SyncStatus> {
    return this.runs.run(() => this.runOnce());
  }

  /** Resolves once no run is going, whatever the runs' outcomes. */
  async whenIdle(): Promise<void> {
    for (let run = this.runs.running; run; run = this.runs.running) await run.catch(() => undefined);
  }

  private async runOnce(): Promise<SyncStatus> {
    const run: Run = { rejected: 0 };
    try {
      await this.push(run);
      await this.pushAttachments(run);
      await this.pull();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const pending = await this.database.pendingCount();
      return { stage: 'failed', pending, rejected: run.rejected, lastSyncAt: null, error: error.message };
    }
    const pending = await this.database.pendingCount();
    return { stage: 'idle', pending, rejected: run.rejected, lastSyncAt: this.clock.now(), error: null };
  }

  private async push(run: Run): Promise<void> {
    for (;;) {
      // Read afresh after each batch: changes queued meanwhile go out in this run too.
      const rows = await this.database.pendingMutations(PUSH_BATCH);
      if (rows.length === 0) return;
      for (const row of rows) {
        try {
          await this.send(row);
        } catch (error) {
          if (!isHttpFailure(error)) throw error;
          if (!isRejection(error.response?.status)) throw ApiException.fromHttpError(error);
          run.rejected += 1;
        }
        await this.database.dropMutation(row.id);
      }
    }
  }

  private async send(row: OutboxData): Promise<void> {
    const payload = decodeDocument(row.entityId, row.payload);
    const request = outboxRequest(row, payload);
    if (request === null) return;
    await this.api.client.request({ method: request.method, url: request.url, data: request.data });
  }

  private async pushAttachments(run: Run): Promise<void> {
    const documents = await this.database.queryEntities('attachment');
    const pending = documents.map((document) => ScanAttachment.fromJson(document)).filter((a) => !a.uploaded);
    if (pending.length === 0) return;
    const files = await this.files;
    const folder = attachmentsFolderOf(await files.documentsDir());
    for (const attachment of pending) {
      const path = attachment.path;
      // Only files of our own folder leave the device, whatever a stored path says.
      if (path === null || !isInsideFolder(path, folder) || !(await files.exists(path))) continue;
      if (!isMediaType(attachment.mimeType)) {
        // Never sendable; counted, and the others still go.
        run.rejected += 1;
        continue;
      }
      const file = new Uint8Array(await files.readBytes(path));
      try {
        await this.attachments.upload({
          file,
          filename: attachment.filename,
          id: attachment.id,
          kind: attachment.kind,
          mimeType: attachment.mimeType,
          recordId: attachment.recordId,
          visitId: attachment.visitId,
        });
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        // The file goes again next run either way; only a refusal of the file itself is counted.
        if (!error.isNetwork && !isRetryableStatus(error.statusCode)) run.rejected += 1;
        continue;
      }
      await this.markUploaded(attachment.id);
    }
  }

  /**
   * Records that the server has the file. An attachment deleted while its file was on the way is
   * not brought back: the server is told to forget it too, or the next pull would restore it.
   */
  private async markUploaded(id: string): Promise<void> {
    await this.database.transaction(async (store) => {
      const current = await store.readEntity(id);
      if (current === null) {
        await store.enqueue('attachment', id, 'delete', {});
        return;
      }
      await store.putEntity('attachment', ScanAttachment.fromJson(current).copyWith({ uploaded: true }).toJson());
    });
  }

  private async pull(): Promise<void> {
    let cursor = await this.database.readCursor();
    for (;;) {
      const page = await this.fetchPage(cursor);
      // A page and its cursor are stored together: a failure leaves the cursor at the last whole page.
      await this.database.transaction(async (store) => {
        // With nothing queued no change can meet a waiting one, and none can be queued meanwhile.
        const checkQueue = (await store.pendingCount()) > 0;
        for (const change of page.changes) await applyChange(store, change, checkQueue);
        await store.writeCursor(page.cursor);
      });
      if (!page.hasMore) return;
      if (page.cursor <= cursor) throw new StalledCursorError(page.cursor);
      cursor = page.cursor;
    }
  }

  private async fetchPage(since: number): Promise<SyncPage> {
    const answer = await guardApi(() => this.api.client.get<unknown>('/sync', { params: { since, limit: PULL_LIMIT } }));
    return readSyncPage(answer.data);
  }
}

/**
 * Stores the server's version of a document unless a local change of it still waits in the
 * outbox. Runs inside the page's transaction, so no user write slips between check and store.
 */
async function applyChange(store: LocalStore, change: PulledChange, checkQueue: boolean): Promise<void> {
  if (checkQueue && (await store.hasPendingFor(change.id))) return;
  const document = change.kind === 'attachment' ? await pulledAttachment(store, change) : change.document;
  await store.putEntity(change.kind, document, { serverSeq: change.serverSeq, deleted: change.deleted });
}

/**
 * A pulled attachment as this device stores it: the server has its file, and its path is the one
 * this device already keeps, never one the server sent.
 */
async function pulledAttachment(store: LocalStore, change: PulledChange): Promise<JsonMap> {
  const local = await store.readEntity(change.id);
  const localPath = local !== null && typeof local.path === 'string' ? local.path : null;
  return { ...change.document, path: localPath, uploaded: true };
}
