/*
 * Runs the attachment store together with a contract server, real files in a temporary folder, a
 * test database and the sync engine. `phone()` builds a signed-in device, `source()` writes a file
 * to attach, and `pulled()` puts an attachment on the server and syncs it down. The tests then
 * look at the folder, the stored documents, the outbox and the requests the server recorded.
 * Delays and drops set on the server open the time windows in which deletions race with transfers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AttachmentsApi } from '../api/attachments_api';
import { contractServerForSuite, signedInClient, untilReal } from '../api/api_test_kit';
import { SequentialIdGenerator } from '../../domain/ids';
import { ScanAttachment } from '../../domain/scan_attachment';
import { JPEG_MIME, PDF_MIME, ScanSource } from '../../domain/scan/scan_source';
import { NodeFiles } from '../../platform/files/node_files';
import type { AppDatabase } from '../local/app_database';
import { nodeTestDatabase } from '../local/node_test_database';
import { SyncEngine } from '../sync/sync_engine';
import { IDEMPOTENCY_HEADER } from '../sync/sync_test_kit';
import { LocalAttachmentStore } from './local_attachment_store';

const server = contractServerForSuite();
/**
 * Phones sign in with this address and `pulled()` seeds under it, so a seeded attachment belongs
 * to the user whose phone syncs.
 */
const EMAIL = 'docs@example.ru';
const roots: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none;
  // `force` accepts a folder that is already gone.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * One device under test: `temp` holds the files to attach, and `folder` is where the store's
 * copies are expected.
 */
interface Phone {
  db: AppDatabase;
  files: NodeFiles;
  store: LocalAttachmentStore;
  engine: SyncEngine;
  userId: string;
  temp: string;
  folder: string;
}

/** A phone of the user with its own database, files in a real folder, store and sync engine. */
async function phone(options: { synced?: boolean; idsFrom?: number } = {}): Promise<Phone> {
  const { api, userId } = await signedInClient(server(), { email: EMAIL });
  const root = mkdtempSync(join(tmpdir(), 'velmora-attachments-'));
  roots.push(root);
  const files = new NodeFiles(root);
  const db = nodeTestDatabase();
  // Shares its database, files and API client with the engine below, so a sync sees what the store
  // saved and the store sees what a sync changed.
  const store = new LocalAttachmentStore({
    database: db,
    transfer: new AttachmentsApi(api),
    syncEnabled: options.synced ?? true,
    files,
    ids: new SequentialIdGenerator(options.idsFrom ?? 1),
  });
  const temp = await files.temporaryDir();
  return { db, files, store, engine: new SyncEngine(db, api, { files, idempotencyHeader: IDEMPOTENCY_HEADER }), userId, temp, folder: join(await files.documentsDir(), 'attachments') };
}

/**
 * The content is plain text even for a picture type: the store copies the bytes without looking
 * into them.
 */
async function source(device: Phone, name: string, content: string, mimeType = JPEG_MIME): Promise<ScanSource> {
  const path = join(device.temp, name);
  await device.files.writeBytes(path, new TextEncoder().encode(content));
  return new ScanSource(path, mimeType);
}

async function text(device: Phone, path: string): Promise<string> {
  return new TextDecoder().decode(await device.files.readBytes(path));
}

/**
 * Leaves out row ids, times and keys so that a test can compare the queue exactly.
 */
async function outbox(device: Phone): Promise<[string, string, string, string][]> {
  return (await device.db.pendingMutations(100)).map((row) => [row.entity, row.entityId, row.op, row.payload]);
}

function requests(method: string, path: RegExp): number {
  return server().state.requests.filter((r) => r.method === method && path.test(r.path)).length;
}

/** An attachment the server has, pulled by this phone: uploaded, with no local path. */
async function pulled(device: Phone, id: string, filename: string, extra: Record<string, unknown> = {}): Promise<ScanAttachment> {
  // `extra` is spread last and can replace any field, but another `record_id` would make the
  // lookup below find nothing and throw.
  server().seed({
    entities: [{ user: EMAIL, kind: 'attachment', data: { id, record_id: 'r1', visit_id: null, kind: 'receipt', filename, mime_type: PDF_MIME, path: '/server/side', uploaded: true, ...extra } }],
  });
  // The sync brings the document alone; these bytes travel when the store asks for the content.
  server().state.space(device.userId).files.set(id, { bytes: new TextEncoder().encode(`файл ${id}`), filename, mime_type: PDF_MIME });
  await device.engine.sync();
  // Picked by id because the record may hold earlier ones, as when p6 is pulled after p5.
  const [attachment] = (await device.store.forRecord('r1')).filter((a) => a.id === id);
  if (!attachment) throw new Error(`${id} was not pulled`);
  return attachment;
}

describe('LocalAttachmentStore', () => {
  it('saves copies under new ids, lists them in order, lets the sync upload them and queues the deletion of an uploaded one only', async () => {
    const device = await phone();
    const receipt = await source(device, 'чек.jpeg', 'чек');
    // A file URL with an encoded space and Cyrillic letters: the store has to turn it into a plain
    // path before copying. The name has no extension, so the copy gets the default `.jpg`.
    const page = new ScanSource(`file://${encodeURI(join(device.temp, 'стр 1'))}`, JPEG_MIME);
    await device.files.writeBytes(join(device.temp, 'стр 1'), new TextEncoder().encode('страница'));
    const act = await source(device, 'акт.pdf', 'акт', PDF_MIME);

    const [first, second] = await device.store.save('receipt', [receipt, page], { recordId: 'r1' });
    const [pdf] = await device.store.save('work_order', [act], { visitId: 'v1' });
    const [loose] = await device.store.save('receipt', [await source(device, 'x.png', 'x', 'image/png')]);

    // The names are built from the new id and the source's extension: `чек.jpeg` becomes id 1 with
    // `.jpeg`, and nothing else of the user's file name is kept.
    expect([first, second, pdf, loose].map((a) => a?.filename)).toEqual([
      '00000000-0000-7000-8000-000000000001.jpeg',
      '00000000-0000-7000-8000-000000000002.jpg',
      '00000000-0000-7000-8000-000000000003.pdf',
      '00000000-0000-7000-8000-000000000004.png',
    ]);
    expect(second?.path).toBe(join(device.folder, '00000000-0000-7000-8000-000000000002.jpg'));
    expect(await text(device, second?.path as string)).toBe('страница');
    expect(await device.db.readEntity(loose?.id as string)).toEqual({ ...loose?.toJson(), record_id: null, visit_id: null, uploaded: false });
    expect((await device.store.forRecord('r1')).map((a) => a.id)).toEqual([first?.id, second?.id]);
    expect((await device.store.forVisit('v1')).map((a) => [a.kind, a.mimeType])).toEqual([['work_order', PDF_MIME]]);
    // Empty before the sync, so the uploads seen after it cannot have come from queued rows.
    expect(await outbox(device)).toEqual([]);

    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', rejected: 0 });
    const onServer = server().state.space(device.userId).files;
    expect(onServer.get(first?.id as string)).toMatchObject({ filename: first?.filename, mime_type: JPEG_MIME });
    expect((await device.store.forRecord('r1')).map((a) => a.uploaded)).toEqual([true, true]);

    // Saved after the sync and therefore not uploaded yet, unlike the one read back on the next
    // line, which carries the flag the sync has set.
    const [fresh] = await device.store.save('receipt', [receipt], { recordId: 'r1' });
    const uploaded = (await device.store.forRecord('r1'))[0] as ScanAttachment;
    await device.store.delete(uploaded);
    await device.store.delete(fresh as ScanAttachment);
    expect(await device.files.exists(uploaded.path as string)).toBe(false);
    expect(await device.files.exists(fresh?.path as string)).toBe(false);
    expect((await device.store.forRecord('r1')).map((a) => a.id)).toEqual([second?.id]);
    // The fresh attachment leaves no row, since the server never had it.
    expect(await outbox(device)).toEqual([['attachment', uploaded.id, 'delete', '{}']]);

    await device.engine.sync();
    expect(requests('DELETE', new RegExp(`^/attachments/${uploaded.id}$`))).toBe(1);
    expect(server().state.space(device.userId).files.has(fresh?.id as string)).toBe(false);
  });

  it('stops at a source that cannot be copied and keeps the ones before it', async () => {
    const device = await phone();
    const good = await source(device, 'a.jpg', 'a');
    // The missing file comes second: sources are saved one by one without rollback, so the first
    // is already stored when the copy fails. `catch` turns the rejection into a value whose code
    // can be checked.
    const failure = await device.store.save('receipt', [good, new ScanSource(join(device.temp, 'нет.jpg'), JPEG_MIME)], { recordId: 'r1' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ENOENT' });
    expect((await device.store.forRecord('r1')).map((a) => a.filename)).toEqual(['00000000-0000-7000-8000-000000000001.jpg']);
  });

  it('downloads a pulled attachment when opened, stores it as uploaded with its path, and opens it from there later', async () => {
    const device = await phone();
    const attachment = await pulled(device, 'p1', 'скан.pdf');
    // The seeded path `/server/side` does not reach the phone. The null path is what makes
    // `file()` go on to the download.
    expect([attachment.path, attachment.uploaded]).toEqual([null, true]);

    const path = await device.store.file(attachment);
    expect(path).toBe(join(device.folder, 'p1.pdf'));
    expect(await text(device, path as string)).toBe('файл p1');
    // The document keeps the server's file name although the local copy is called `p1.pdf`.
    expect(await device.db.readEntity('p1')).toMatchObject({ path, uploaded: true, filename: 'скан.pdf' });
    expect(await outbox(device)).toEqual([]);

    // Read back because `attachment` still has a null path, and opening it again would download
    // again. The count of one request below shows that the second opening used the disk.
    const stored = ScanAttachment.fromJson((await device.db.readEntity('p1')) ?? {});
    expect(await device.store.file(stored)).toBe(path);
    expect(requests('GET', /^\/attachments\/p1\/content$/)).toBe(1);
  });

  // A download without a usable extension gets none, unlike a saved source, which falls back to
  // `.jpg`. For `../p4` just the file name is cleaned, giving `p4.jpg` inside the folder; the
  // request still uses the id as it stands.
  it.each([
    ['a name without an extension gives the id alone', 'p2', 'документ', 'p2'],
    ['an extension that is no plain word is left off', 'p3', 'scan.p df', 'p3'],
    ['an id is kept to safe characters', '../p4', 'x.jpg', 'p4.jpg'],
  ])('names a downloaded copy: %s', async (_case, id, filename, name) => {
    const device = await phone();
    expect(await device.store.file(await pulled(device, id, filename))).toBe(join(device.folder, name));
  });

  it('never opens a stored path outside the attachments folder, and gives none without sync or connection', async () => {
    const device = await phone();
    // This file really exists, so the folder check alone can keep it from being opened.
    const secret = join(device.temp, 'secret.db');
    await device.files.writeBytes(secret, new Uint8Array([1]));
    const foreign = ScanAttachment.fromJson({ ...(await pulled(device, 'p5', 'a.pdf')).toJson(), path: secret });
    // The foreign path is passed over and the attachment is downloaded as if it had no local copy.
    expect(await device.store.file(foreign)).toBe(join(device.folder, 'p5.pdf'));

    const offline = await phone({ synced: false });
    // With sync off, the answer is null before any request is made.
    expect(await offline.store.file(foreign)).toBeNull();
    server().faults.drop({ path: '/attachments/p6/content' });
    expect(await device.store.file(await pulled(device, 'p6', 'b.pdf'))).toBeNull();
    // p6 left no file behind because bytes are written after the download has succeeded.
    expect(await device.files.list(device.folder)).toEqual(['p5.pdf']);
  });

  it('keeps an attachment deleted during its upload deleted, and its deletion reaches the server', async () => {
    const device = await phone();
    const [attachment] = await device.store.save('receipt', [await source(device, 'чек.jpg', 'чек')], { recordId: 'r1' });
    // Holds the upload's answer back so that the deletion falls inside the upload.
    server().faults.delay({ method: 'POST', path: '/attachments' }, 150);
    const run = device.engine.sync();
    // Waits until the server has recorded the POST; a deletion before that would test an
    // attachment that was never sent.
    await untilReal(() => requests('POST', /^\/attachments$/) === 1);
    await device.store.delete(attachment as ScanAttachment);
    expect(await run).toMatchObject({ stage: 'idle' });

    expect(await device.db.readEntity(attachment?.id as string)).toBeNull();
    expect(await device.store.forRecord('r1')).toEqual([]);
    // When the store deleted it, the document was not yet marked as uploaded, so the store queued
    // nothing. The DELETE has to come from the sync engine, at the latest during this second run.
    await device.engine.sync();
    expect(requests('DELETE', new RegExp(`^/attachments/${attachment?.id}$`))).toBe(1);
    expect(await outbox(device)).toEqual([]);
  });

  it('keeps an attachment deleted during its download deleted, without the downloaded copy', async () => {
    const device = await phone();
    const attachment = await pulled(device, 'p7', 'акт.pdf');
    server().faults.delay({ path: '/attachments/p7/content' }, 150);
    const opening = device.store.file(attachment);
    await untilReal(() => requests('GET', /^\/attachments\/p7\/content$/) === 1);
    await device.store.delete(attachment);

    expect(await opening).toBeNull();
    expect(await device.db.readEntity('p7')).toBeNull();
    // The copy is written before the store checks for a deletion, so it has to be removed again.
    expect(await device.files.list(device.folder)).toEqual([]);
    // One row, not two: `delete` queued it for the uploaded document, and the finishing download
    // finds it pending and adds no other.
    expect(await outbox(device)).toEqual([['attachment', 'p7', 'delete', '{}']]);
  });
});
