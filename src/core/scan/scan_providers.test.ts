/*
 * Checks the provider graph around scanned pages: attachment lists by record and visit, a store
 * rebuilt on a mode change, and jobs restored from preferences. Each test builds its own container
 * through graph, with fake files, a test database and preferences loaded from the given raw
 * strings, then reads real providers from it. Tests dispose their container at the end, so no
 * state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { resolveBrand } from '../../brand/brands';
import { nodeTestDatabase } from '../../data/local/node_test_database';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { JPEG_MIME, ScanSource } from '../../domain/scan/scan_source';
import { createContainer } from '../../platform/container';
import { FakeFiles } from '../../platform/files/fake_files';
import { filesProvider } from '../providers';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { RecognitionApi } from '../../data/api/recognition_api';
import { brandProvider, databaseProvider } from '../providers';
import { preferencesProvider, storageModeProvider } from '../providers';
import { attachmentStoreProvider, recordAttachmentsProvider, recordAttachmentsQuery, visitAttachmentsProvider } from '../providers';
import { recognitionApiProvider, scanJobsProvider } from './scan_providers';

/**
 * The keys of stored are preference names and its values raw encoded strings, so a test can begin
 * with settings that an earlier run would have left.
 */
async function graph(stored: Record<string, string> = {}) {
  const files = new FakeFiles();
  await files.writeBytes('/tmp/page.jpg', new Uint8Array([1]));
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(await CachedPreferences.load(new FakePreferencesBackend(stored))),
      brandProvider.overrideWithValue({ ...resolveBrand(), serverBaseUrl: 'http://127.0.0.1:9' }),
      databaseProvider.overrideWithValue(nodeTestDatabase()),
      filesProvider.overrideWithValue(files),
    ],
  });
  return { container, page: new ScanSource('/tmp/page.jpg', JPEG_MIME) };
}

describe('scan providers', () => {
  it("lists a record's documents, then its visit's, each once; a visit's alone", async () => {
    const { container, page } = await graph();
    const store = container.read(attachmentStoreProvider);
    const [own] = await store.save('receipt', [page], { recordId: 'r1' });
    const [both] = await store.save('work_order', [page], { recordId: 'r1', visitId: 'v1' });
    // This one has a visit but no record, so it can reach r1's list only through the visit v1.
    const [visits] = await store.save('work_order', [page], { visitId: 'v1' });
    await store.save('receipt', [page], { recordId: 'r2', visitId: 'v2' });

    const ids = (list: ScanAttachment[]) => list.map((a) => a.id);
    // The second document matches both r1 and v1 yet appears once, in the record's part; the one
    // saved for r2 and v2 appears nowhere.
    expect(ids(await container.read(recordAttachmentsProvider(recordAttachmentsQuery('r1', 'v1')).future))).toEqual([own?.id, both?.id, visits?.id]);
    expect(ids(await container.read(recordAttachmentsProvider(recordAttachmentsQuery('r1')).future))).toEqual([own?.id, both?.id]);
    expect(ids(await container.read(visitAttachmentsProvider('v1').future))).toEqual([both?.id, visits?.id]);
    // A null visit and an omitted one must give the same provider id.
    expect(recordAttachmentsProvider(recordAttachmentsQuery('r1', null)).id).toBe(recordAttachmentsProvider(recordAttachmentsQuery('r1')).id);
    container.dispose();
  });

  it('builds a new store when the storage mode changes', async () => {
    const { container } = await graph();
    const before = container.read(attachmentStoreProvider);
    // Nothing is stored, so the mode starts as deviceOnly and this is a real change; setting the
    // current mode would return early and notify nobody.
    await container.read(storageModeProvider.controller).set('synced');
    expect(container.read(attachmentStoreProvider)).not.toBe(before);
    container.dispose();
  });

  it('reads the remembered jobs at the first read and offers the recognition client', async () => {
    // The value is JSON twice over: the outer object tags a string, and that string is itself the
    // encoded job list.
    const { container } = await graph({ 'scan.jobs': JSON.stringify({ t: 's', v: '[{"id":"j1","name":"скан.pdf"}]' }) });
    expect(container.read(scanJobsProvider).jobs.map((j) => [j.id, j.name])).toEqual([['j1', 'скан.pdf']]);
    expect(container.read(recognitionApiProvider)).toBeInstanceOf(RecognitionApi);
    container.dispose();
  });
});
