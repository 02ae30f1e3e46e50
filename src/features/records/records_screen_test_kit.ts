// The record screens over real SQLite, with the app's route table and a small catalogue (Vitest only).
import { appRouteTree, clockProvider, databaseProvider, preferencesProvider, recordRepositoryProvider } from '../../core/providers';
import { attachmentStoreProvider } from '../../core/providers';
import { renderPages } from '../../core/widgets/screen_test_kit';
import type { AttachmentStore } from '../../data/attachments/attachment_store';
import { LocalRecordRepository, NODES_ASSET } from '../../data/local/local_record_repository';
import type { LocalStore } from '../../data/local/local_store';
import { memoryAssets } from '../../data/local/repository_test_kit';
import type { RecordRepository } from '../../data/record_repository';
import { FixedClock } from '../../domain/clock';
import type { RecordRevision } from '../../domain/record_revision';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { createContainer, type Override, type ProviderContainer } from '../../platform/container';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences';
import { CachedPreferences } from '../../platform/preferences/preferences';
import { Router } from '../../platform/router';
import type { RecordFlowsKit } from './record_flows_test_kit';

/**
 * Only nodes are supplied, without works, so a suite built on this catalogue can count on just
 * these three codes.
 */
export const CATALOGUE = [
  { code: 'engine_oil', group: 'engine', title_ru: 'Моторное масло' },
  { code: 'air_filter', group: 'engine', title_ru: 'Воздушный фильтр' },
  { code: 'brake_pads_front', group: 'wheels', title_ru: 'Передние тормозные колодки' },
];

/** Documents kept in memory, by record and by visit; deletions are logged. */
export class MemoryAttachmentStore implements Pick<AttachmentStore, 'forRecord' | 'forVisit' | 'delete' | 'file'> {
  /**
   * Ids in order of deletion. An id is logged even when no held document carries it, and again
   * when it is deleted again.
   */
  readonly deleted: string[] = [];
  /**
   * The caller's array is never changed: a deletion replaces the field with a filtered copy, so
   * lists handed out earlier keep their content.
   */
  constructor(private documents: ScanAttachment[] = []) {}
  /**
   * A document carrying both a record id and a visit id is found by either lookup.
   */
  forRecord = (recordId: string) => Promise.resolve(this.documents.filter((a) => a.recordId === recordId));
  forVisit = (visitId: string) => Promise.resolve(this.documents.filter((a) => a.visitId === visitId));
  /** None of these documents has a file on this device. */
  file = () => Promise.resolve(null);
  /**
   * Logging and removal are done before the promise is returned, so a lookup made right after the
   * call no longer finds the document, even without awaiting.
   */
  delete = (attachment: ScanAttachment) => {
    this.deleted.push(attachment.id);
    this.documents = this.documents.filter((a) => a.id !== attachment.id);
    return Promise.resolve();
  };
}

/** The device's service book over the kit's database, with the small catalogue and a server history when given. */
export function screensRepository(
  kit: RecordFlowsKit,
  options: { database?: LocalStore; synced?: boolean; serverRevisions?: () => Promise<RecordRevision[]> } = {},
): LocalRecordRepository {
  // Without serverRevisions the remote rejects, because an empty list would look like a genuine
  // answer from a server. The id generator and the clock are the kit's own objects, so records
  // written here continue its id sequence and use its time.
  return new LocalRecordRepository({
    database: options.database ?? kit.db,
    remote: { revisions: options.serverRevisions ?? (() => Promise.reject(new Error('no server in this suite'))) },
    syncEnabled: options.synced ?? false,
    assets: memoryAssets({ [NODES_ASSET]: CATALOGUE }),
    ids: kit.ids,
    clock: kit.clock,
  });
}

/** Holds the repository's records queries until the returned function is called. */
export function holdRecords(repository: LocalRecordRepository): () => void {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // release is already the real resolver when it is returned.
  let release = () => {};
  const loaded = new Promise<void>((resolve) => (release = resolve));
  // The original method is taken before it is replaced, or the new one would call itself; binding
  // keeps its this.
  const records = repository.records.bind(repository);
  // Changes the repository passed in. Queries made while held wait on one shared promise and
  // continue together on release; later ones pass through, so holding again takes another call to
  // holdRecords.
  repository.records = async (query) => (await loaded, records(query));
  return release;
}

export interface ShownScreens {
  readonly container: ProviderContainer;
  readonly router: Router;
  readonly attachments: MemoryAttachmentStore;
}

/** Shows the app's page for the location over the kit's service book; today is 15 January 2025. */
export async function showRecordScreens(
  kit: RecordFlowsKit,
  location: string,
  options: { repository?: RecordRepository; attachments?: ScanAttachment[]; synced?: boolean; overrides?: Override[] } = {},
): Promise<ShownScreens> {
  // This sets only the stored preference. The default repository below is still built with sync
  // off, so a test that needs both passes its own from screensRepository with synced set.
  const stored: Record<string, string> = options.synced ? { 'storage.mode': 'synced' } : {};
  const preferences = await CachedPreferences.load(new FakePreferencesBackend(stored));
  const attachments = new MemoryAttachmentStore(options.attachments);
  // The screens' clock is fixed here, apart from kit.clock, which the default repository uses, so
  // the two can disagree about today. The attachment store is cast from four methods, so the pages
  // shown must not need others.
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      databaseProvider.overrideWithValue(kit.db),
      recordRepositoryProvider.overrideWithValue(options.repository ?? screensRepository(kit)),
      attachmentStoreProvider.overrideWithValue(attachments as unknown as AttachmentStore),
      clockProvider.overrideWithValue(new FixedClock(new Date(2025, 0, 15, 12))),
      ...(options.overrides ?? []),
    ],
  });
  const router = new Router({ routes: appRouteTree(), initialLocation: location });
  // The pages' data is not awaited, so a test has to wait for the content it expects to see.
  renderPages(router, { container });
  return { container, router, attachments };
}
