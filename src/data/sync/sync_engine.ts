import { ApiException, guardApi, isHttpFailure } from '../api/api_exception';
import type { ApiClient } from '../api/api_client';
import { AttachmentsApi } from '../api/attachments_api';
import { parseMediaType } from '../api/media_type';
import { systemClock, type Clock } from '../../domain/clock';
import type { JsonMap } from '../../domain/json_reader';
import { ScanAttachment } from '../../domain/scan_attachment';
import type { Files } from '../../platform/files/files';
import { CorruptDocumentError, decodeDocument } from '../local/json_document';
import type { LocalStore } from '../local/local_store';
import type { OutboxData } from '../local/tables';
import { attachmentsFolderOf, isInsideFolder } from './attachment_folder';
import { outboxRequest, UnsendableChangeError, type OutboxRequest } from './outbox_request';
import { ATTACHMENT, pendingItemCount, unsentAttachments } from './pending_items';
import { SingleFlight } from './single_flight';
import { readSyncPage, type PulledChange, type SyncPage } from './sync_page';
import type { SyncStatus } from './sync_status';
import { dataMessagesRu } from '../../l10n/messages/data';

/** Outbox rows read and sent per batch. */
export const PUSH_BATCH = 50;
/** Changes asked for per page of the pull. */
export const PULL_LIMIT = 500;

/** What the engine needs of the file system: the attachment files are read from it. */
export type AttachmentFileAccess = Pick<Files, 'documentsDir' | 'exists' | 'readBlob'>;

export interface SyncEngineOptions {
  /** The file system, or its promise when it is still being opened. */
  readonly files: AttachmentFileAccess | PromiseLike<AttachmentFileAccess>;
  /**
   * The request header that carries a change's key, so that the server carries out a change sent
   * again only once; empty to send no key.
   */
  readonly idempotencyHeader: string;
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

/** The key of every attempt to upload one attachment's file. */
function uploadKeyOf(attachmentId: string): string {
  // Header values take visible ASCII only; ids of pulled documents may hold anything.
  return `upload-${encodeURIComponent(attachmentId)}`;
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
  private readonly idempotencyHeader: string;
  private readonly clock: Clock;
  private readonly runs = new SingleFlight<SyncStatus>();

  constructor(
    private readonly database: LocalStore,
    private readonly api: ApiClient,
    options: SyncEngineOptions,
  ) {
    this.attachments = new AttachmentsApi(api);
    this.files = options.files;
    this.idempotencyHeader = options.idempotencyHeader;
    this.clock = options.clock ?? systemClock;
  }

  /**
   * Runs a synchronisation, or joins the one running. A failure answered by the server or the
   * network ends the run `failed`; any other error (a malformed page, a storage failure) rejects.
   * A queued change or a pulled document that can never be read is set aside and the run goes on.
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
      // Files not yet on the server count as waiting too: the run has not sent everything.
      const pending = await pendingItemCount(this.database);
      return { stage: 'failed', pending, rejected: run.rejected, lastSyncAt: null, error: error.message };
    }
    const pending = await pendingItemCount(this.database);
    return { stage: 'idle', pending, rejected: run.rejected, lastSyncAt: this.clock.now(), error: null };
  }

  /** The header that carries a key, or none when keys are not sent. */
  private keyHeader(key: string): Record<string, string> {
    return this.idempotencyHeader === '' || key === '' ? {} : { [this.idempotencyHeader]: key };
  }

  private async push(run: Run): Promise<void> {
    for (;;) {
      // Read afresh after each batch: changes queued meanwhile go out in this run too.
      const rows = await this.database.pendingMutations(PUSH_BATCH);
      if (rows.length === 0) return;
      for (const row of rows) {
        const accepted = await this.send(row);
        if (!accepted) run.rejected += 1;
        await this.database.transaction((store) => settleRow(store, row, accepted));
      }
    }
  }

  /**
   * Sends one queued change: true when the server took it (or there was nothing to send), false
   * when it was refused for good or can never be sent. Any other failure of the exchange ends the
   * run with the row kept first.
   */
  private async send(row: OutboxData): Promise<boolean> {
    let request: OutboxRequest | null;
    try {
      request = outboxRequest(row, decodeDocument(row.entityId, row.payload));
    } catch (error) {
      if (!(error instanceof CorruptDocumentError || error instanceof UnsendableChangeError)) throw error;
      // It would fail at this place in every later run and hold back everything queued after it.
      console.warn('synchronisation: a queued change that can never be sent is dropped', { kind: row.entity, id: row.entityId });
      return false;
    }
    if (request === null) return true;
    try {
      await this.api.client.request({
        method: request.method,
        url: request.url,
        data: request.data,
        // The same key on every attempt: an answer lost after the server carried the change out,
        // or a request the server carries out after we gave up on it, is not applied twice.
        headers: this.keyHeader(row.idempotencyKey),
      });
      return true;
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      if (!isRejection(error.response?.status)) throw ApiException.fromHttpError(error);
      return false;
    }
  }

  private async pushAttachments(run: Run): Promise<void> {
    const documents = await this.database.queryEntities(ATTACHMENT);
    const pending = unsentAttachments(documents, (id) => {
      console.warn('synchronisation: an attachment document that does not read is left out', { id });
    });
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
      // As a blob: where the platform reads it from disk as it goes up, a large file is never
      // held in memory, let alone twice.
      const file = await files.readBlob(path);
      try {
        await this.attachments.upload(
          {
            file,
            filename: attachment.filename,
            id: attachment.id,
            kind: attachment.kind,
            mimeType: attachment.mimeType,
            recordId: attachment.recordId,
            visitId: attachment.visitId,
          },
          this.keyHeader(uploadKeyOf(attachment.id)),
        );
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
        await store.enqueue(ATTACHMENT, id, 'delete', {});
        return;
      }
      await store.putEntity(ATTACHMENT, ScanAttachment.fromJson(current).copyWith({ uploaded: true }).toJson());
    });
  }

  private async pull(): Promise<void> {
    let cursor = await this.database.readCursor();
    for (;;) {
      const page = await this.fetchPage(cursor);
      for (const { id, position } of page.unreadable) {
        console.warn('synchronisation: a pulled change that does not read is skipped', { id, position });
      }
      const since = cursor;
      // A page and its cursor are stored together: a failure leaves the cursor at the last whole page.
      await this.database.transaction(async (store) => {
        // With nothing queued no change can meet a waiting one, and none can be queued meanwhile.
        const checkQueue = (await store.pendingCount()) > 0;
        const skipped = new Set(await store.skippedIds());
        for (const change of page.changes) {
          // A change at or below the cursor asked with is one this device has: a page delivered
          // again must not bring back older versions.
          if (change.serverSeq <= since) continue;
          if (!isReadable(change)) {
            console.warn('synchronisation: a pulled document that does not read is skipped', { id: change.id });
            continue;
          }
          await applyChange(store, change, checkQueue, skipped);
        }
        await store.writeCursor(Math.max(page.cursor, since));
        if (!page.hasMore) await storeSkippedVersionsLeft(store, skipped);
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
 * Whether this device can read the pulled document where it reads it itself: a live attachment
 * is read by the upload step of every later run.
 */
function isReadable(change: PulledChange): boolean {
  if (change.kind !== ATTACHMENT || change.deleted) return true;
  try {
    ScanAttachment.fromJson(change.document);
    return true;
  } catch (error) {
    if (error instanceof TypeError) return false;
    throw error;
  }
}

/**
 * Stores the server's version of a document unless a local change of it still waits in the
 * outbox; then the version is kept aside until that change is settled. A version kept aside
 * before is outdated by this one. Runs inside the page's transaction, so no user write slips
 * between check and store.
 */
async function applyChange(store: LocalStore, change: PulledChange, checkQueue: boolean, skipped: Set<string>): Promise<void> {
  if (checkQueue && (await store.hasPendingFor(change.id))) {
    await store.keepSkipped(change);
    skipped.add(change.id);
    return;
  }
  await storeServerVersion(store, change);
  if (skipped.delete(change.id)) await store.dropSkipped(change.id);
}

/**
 * At the end of a complete pull, a version kept aside for a document that no longer has a change
 * waiting is what the server still has: the pull brought nothing newer. This happens when the
 * server took the change without making a new version of it (restoring a document another phone
 * had restored already, say); without this the device would keep its own older copy for good.
 */
async function storeSkippedVersionsLeft(store: LocalStore, skipped: ReadonlySet<string>): Promise<void> {
  for (const id of skipped) {
    if (await store.hasPendingFor(id)) continue;
    const version = await store.takeSkipped(id);
    if (version !== null) await storeServerVersion(store, version);
  }
}

async function storeServerVersion(store: LocalStore, change: PulledChange): Promise<void> {
  const document = change.kind === ATTACHMENT ? await pulledAttachment(store, change) : change.document;
  await store.putEntity(change.kind, document, { serverSeq: change.serverSeq, deleted: change.deleted });
}

/**
 * Removes a sent or refused row. When the server refused the change and nothing else of the
 * document waits, a server version skipped for it is the one the server still has, and it is
 * stored at once, or the device would keep a version the server never had (a document deleted
 * there would stay alive here). After a change the server took, the next pull brings the
 * server's result, or, when the server made no new version, stores the skipped one.
 */
async function settleRow(store: LocalStore, row: OutboxData, accepted: boolean): Promise<void> {
  await store.dropMutation(row.id);
  if (accepted || (await store.hasPendingFor(row.entityId))) return;
  const skipped = await store.takeSkipped(row.entityId);
  if (skipped !== null) await storeServerVersion(store, skipped);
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
