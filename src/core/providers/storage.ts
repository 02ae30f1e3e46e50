// The service book's storage: the local database, the repositories over it and the server, and
// the synchronisation between the two.
import { LocalObdSnapshotRepository } from '../../data/local/local_obd_snapshot_repository';
import { LocalRecommendationRepository } from '../../data/local/local_recommendation_repository';
import { LocalRecordRepository } from '../../data/local/local_record_repository';
import { LocalVehicleRepository } from '../../data/local/local_vehicle_repository';
import { AppDatabase } from '../../data/local/app_database';
import type { ObdSnapshotRepository } from '../../data/obd_snapshot_repository';
import type { RecommendationRepository } from '../../data/recommendation_repository';
import type { RecordRepository } from '../../data/record_repository';
import { RemoteRecordRepository } from '../../data/remote/remote_record_repository';
import { RemoteServiceRepository } from '../../data/remote/remote_service_repository';
import { RemoteVehicleRepository } from '../../data/remote/remote_vehicle_repository';
import type { ServiceRepository } from '../../data/service_repository';
import { SyncEngine } from '../../data/sync/sync_engine';
import type { VehicleRepository } from '../../data/vehicle_repository';
import { JsonAssets } from '../../platform/assets';
import { controllerProvider, provider, type Invalidatable, type Ref } from '../../platform/container';
import { SyncController, type SyncControllerDeps } from '../sync_controller';
import { fieldTemplatesProvider, garageProvider, nodeCatalogProvider, recordsProvider, recordTotalsProvider, visitTotalsProvider } from './data_lists';
import { pendingItemCount } from '../../data/sync/pending_items';
import { brandProvider } from './config';
import { pendingCountProvider } from './derived_views';
import { assetBundleProvider, clockProvider, filesProvider, idGeneratorProvider, sqlExecutorProvider } from './platform';
import { serviceBookLists } from './service_book_lists';
import { apiClientProvider } from './session';
import { storageModeProvider } from './settings';

/** The JSON files of the asset bundle: the catalogues. */
export const catalogAssetsProvider = provider((ref) => new JsonAssets(ref.watch(assetBundleProvider)), {
  name: 'catalogAssetsProvider',
});

/** The local database, opened by its first operation and closed when the container ends. */
export const databaseProvider = provider(
  (ref) => {
    const database = new AppDatabase(ref.watch(sqlExecutorProvider), { clock: ref.watch(clockProvider) });
    ref.onDispose(() => {
      database.close().catch((error: unknown) => console.warn('closing the database failed:', error));
    });
    return database;
  },
  { name: 'databaseProvider' },
);

/** Server features and synchronisation work only in synced storage. */
export const syncEnabledProvider = provider((ref) => ref.watch(storageModeProvider) === 'synced', {
  name: 'syncEnabledProvider',
});

/** The service book on the device; a change of storage mode builds a new one. */
export const recordRepositoryProvider = provider<RecordRepository>(
  (ref) =>
    new LocalRecordRepository({
      database: ref.watch(databaseProvider),
      remote: new RemoteRecordRepository(ref.watch(apiClientProvider)),
      syncEnabled: ref.watch(syncEnabledProvider),
      assets: ref.watch(catalogAssetsProvider),
      ids: ref.watch(idGeneratorProvider),
      clock: ref.watch(clockProvider),
    }),
  { name: 'recordRepositoryProvider' },
);

export const vehicleRepositoryProvider = provider<VehicleRepository>(
  (ref) =>
    new LocalVehicleRepository({
      database: ref.watch(databaseProvider),
      remote: new RemoteVehicleRepository(ref.watch(apiClientProvider)),
      assets: ref.watch(catalogAssetsProvider),
    }),
  { name: 'vehicleRepositoryProvider' },
);

export const recommendationRepositoryProvider = provider<RecommendationRepository>(
  (ref) => new LocalRecommendationRepository(ref.watch(databaseProvider)),
  { name: 'recommendationRepositoryProvider' },
);

/** The service shops live on the server only. */
export const serviceRepositoryProvider = provider<ServiceRepository>(
  (ref) => {
    const files = ref.read(filesProvider.future);
    return new RemoteServiceRepository(ref.watch(apiClientProvider), {
      readBytes: async (path) => (await files).readBytes(path),
    });
  },
  { name: 'serviceRepositoryProvider' },
);

export const obdSnapshotRepositoryProvider = provider<ObdSnapshotRepository>(
  (ref) => new LocalObdSnapshotRepository(ref.watch(databaseProvider)),
  { name: 'obdSnapshotRepositoryProvider' },
);

/** The one synchronisation engine; the telemetry completion calls it directly. */
export const syncEngineProvider = provider(
  (ref) =>
    new SyncEngine(ref.watch(databaseProvider), ref.watch(apiClientProvider), {
      files: ref.read(filesProvider.future),
      clock: ref.watch(clockProvider),
      idempotencyHeader: ref.read(brandProvider).idempotencyHeader,
    }),
  { name: 'syncEngineProvider' },
);

/**
 * The lists a finished synchronisation may have changed, in the order they are read again: the
 * service book, the catalogue and the queue first, then every other list of the service book.
 */
function listsChangedBySync(): readonly Invalidatable[] {
  const first: readonly Invalidatable[] = [garageProvider, recordsProvider, recordTotalsProvider, visitTotalsProvider, nodeCatalogProvider, fieldTemplatesProvider, pendingCountProvider];
  return [...first, ...serviceBookLists().filter((list) => !first.includes(list))];
}

/** The sync controller's view of the graph; `lists` are read again after a successful run. */
export function syncControllerDeps(ref: Ref, lists: () => readonly Invalidatable[]): SyncControllerDeps {
  return {
    enabled: () => ref.read(storageModeProvider) === 'synced',
    engine: () => ref.read(syncEngineProvider),
    // Files not yet on the server count as pending too.
    pendingCount: () => pendingItemCount(ref.read(databaseProvider)),
    refreshLists: () => {
      for (const list of lists()) ref.invalidate(list);
    },
  };
}

export const syncProvider = controllerProvider((ref) => new SyncController(syncControllerDeps(ref, listsChangedBySync)), {
  name: 'syncProvider',
});
