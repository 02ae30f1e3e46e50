/*
 * Wires the application together: each provider builds one service, repository, controller or
 * query result from the providers it watches. Brand, preferences, token storage and database lie
 * at the bottom, the API client and sign-in above them, then the repositories, and last the lists
 * and catalogues read from those. A watched dependency that changes rebuilds what stands on it,
 * while `read` fetches a value without that tie. The storage mode acts through
 * `syncEnabledProvider`, which reaches the service book and the chat poller.
 */
import { resolveBrand } from '../brand/brands';
import type { BrandConfig } from '../brand/brand_config';
import { systemClock } from '../domain/clock';
import {
  controllerProvider,
  futureFamily,
  futureProvider,
  provider,
  stateProvider,
  type ControllerProvider,
  type ValueProvider,
} from '../platform/container';
import { createNotificationsPlatform } from '../platform/notifications';
import { openSecureStore, type SecureStore } from '../platform/secure_store';
import { LocalObdSnapshotRepository } from '../data/local/local_obd_snapshot_repository';
import { LocalRecommendationRepository } from '../data/local/local_recommendation_repository';
import { LocalRecordRepository } from '../data/local/local_record_repository';
import { LocalVehicleRepository } from '../data/local/local_vehicle_repository';
import { openAppDatabase } from '../data/local/open_app_database';
import type { ObdSnapshotRepository } from '../data/obd_snapshot_repository';
import type { RecommendationRepository } from '../data/recommendation_repository';
import type { RecordQuery, RecordRepository } from '../data/record_repository';
import { RemoteRecordRepository } from '../data/remote/remote_record_repository';
import { RemoteServiceRepository } from '../data/remote/remote_service_repository';
import { RemoteVehicleRepository } from '../data/remote/remote_vehicle_repository';
import type { ServiceRepository } from '../data/service_repository';
import type { VehicleRepository } from '../data/vehicle_repository';
import { createAssetBundle, JsonAssets } from '../platform/assets';
import { filesProvider } from '../platform/files/files_provider';
import { ApiClient } from './api/api_client';
import { SecureTokenStorage } from './api/token_storage';
import { AuthController } from './auth/auth_controller';
import { AuthRepository } from './auth/auth_repository';
import { ChatNotificationsController } from './chat_alerts';
import { Notifications } from './notifications';
import { SeenVehicleEventsController } from './seen_events';
import {
  FontScaleController,
  ObdFastModeController,
  ObdFastPidsController,
  ThemeModeController,
  preferencesProvider,
  storageModeProvider,
} from './storage_mode';

/** The brand of this run; `main` supplies the one it resolved. */
export const brandProvider = provider<BrandConfig>(() => resolveBrand(), { name: 'brandProvider' });

/** The local database, opened by its first operation and closed when the container ends. */
export const databaseProvider = provider(
  (ref) => {
    const database = openAppDatabase();
    // Registered next to the opening, so each database built here is closed with the container
    // that built it. The callback does not wait for the close to finish.
    ref.onDispose(() => {
      void database.close();
    });
    return database;
  },
  { name: 'databaseProvider' },
);

/** The encrypted store, opened on first use; every call waits for it. */
function lazySecureStore(open: () => Promise<SecureStore>): SecureStore {
  // Holds the promise of the opening, not the opened store. Two calls that arrive before the store
  // is ready therefore share one opening instead of starting two.
  let opening: Promise<SecureStore> | null = null;
  const store = () => (opening ??= open());
  return {
    read: async (key) => (await store()).read(key),
    write: async (key, value) => (await store()).write(key, value),
    delete: async (key) => (await store()).delete(key),
  };
}

/**
 * Created once for the module and shared by the record and vehicle repositories, so a rebuilt
 * repository goes on with the same asset reader.
 */
const catalogAssets = new JsonAssets(createAssetBundle());

/**
 * The API client, the sign-in repository and the sign-in controller all take their storage from
 * here, so they work on the same tokens. Nothing is opened until the first token is read, written
 * or deleted.
 */
export const tokenStorageProvider = provider(() => new SecureTokenStorage(lazySecureStore(() => openSecureStore())), {
  name: 'tokenStorageProvider',
});

/**
 * The client refers to the sign-in controller, which depends on the sign-in repository, which
 * depends on this client. The declared types on these three providers let TypeScript resolve that
 * circle, and the callback keeps it out of construction: the controller is reached through `read`
 * when sign-in is lost, not watched while the client is built.
 */
export const apiClientProvider: ValueProvider<ApiClient> = provider(
  (ref) =>
    new ApiClient({
      baseUrl: ref.watch(brandProvider).serverBaseUrl,
      tokenStorage: ref.watch(tokenStorageProvider),
      // Looked up at the moment of the call: the controller may not exist when the client is built.
      onAuthLost: (): Promise<void> => ref.read(authControllerProvider.controller).onAuthLost(),
    }),
  { name: 'apiClientProvider' },
);

/** Server features and synchronisation work only in synced storage. */
export const syncEnabledProvider = provider((ref) => ref.watch(storageModeProvider) === 'synced', {
  name: 'syncEnabledProvider',
});

/**
 * Follows the client and the token storage, so a rebuilt client, for example after a change of
 * brand, also gives a new repository.
 */
export const authRepositoryProvider: ValueProvider<AuthRepository> = provider(
  (ref) => new AuthRepository(ref.watch(apiClientProvider), ref.watch(tokenStorageProvider), 'base'),
  { name: 'authRepositoryProvider' },
);

/**
 * Built on the same token storage as the client. The state this controller publishes is what
 * `chatNotificationsProvider` watches to decide whether to poll.
 */
export const authControllerProvider: ControllerProvider<AuthController> = controllerProvider(
  (ref) => new AuthController(ref.watch(authRepositoryProvider), ref.watch(tokenStorageProvider)),
  { name: 'authControllerProvider' },
);

/** The sign-in methods the server offers. */
export const authProvidersProvider = futureProvider((ref) => ref.watch(authRepositoryProvider).providers(), {
  name: 'authProvidersProvider',
});

/** The local notification service once initialised. */
export const notificationsProvider = futureProvider(
  async (ref) => {
    // Different preferences lead to a new notification service, because they are watched here and
    // handed over at creation.
    const preferences = ref.watch(preferencesProvider);
    return Notifications.create({ preferences, platform: await createNotificationsPlatform(), clock: systemClock });
  },
  { name: 'notificationsProvider' },
);

/** Unread chat messages per service link id. */
export const chatUnreadCountsProvider = stateProvider<ReadonlyMap<string, number>>(() => new Map(), {
  name: 'chatUnreadCountsProvider',
});

/**
 * Rebuilt when the preferences provider supplies another object, like the settings controllers
 * below.
 */
export const seenVehicleEventsProvider = controllerProvider(
  (ref) => new SeenVehicleEventsController(ref.watch(preferencesProvider)),
  { name: 'seenVehicleEventsProvider' },
);

/** The 3D car view is offered. */
export const carViewerEnabledProvider = provider(() => true, { name: 'carViewerEnabledProvider' });

export const themeModeProvider = controllerProvider(
  (ref) => {
    // The value is not used, but the watch is needed: it rebuilds the theme controller when the
    // brand changes. Without it, only new preferences would do so.
    ref.watch(brandProvider);
    return new ThemeModeController(ref.watch(preferencesProvider));
  },
  { name: 'themeModeProvider' },
);

export const fontScaleProvider = controllerProvider((ref) => new FontScaleController(ref.watch(preferencesProvider)), {
  name: 'fontScaleProvider',
});

/**
 * Kept apart from the chosen values in `obdFastPidsProvider`, so a change to one setting does not
 * notify those who watch the other.
 */
export const obdFastModeProvider = controllerProvider(
  (ref) => new ObdFastModeController(ref.watch(preferencesProvider)),
  { name: 'obdFastModeProvider' },
);

export const obdFastPidsProvider = controllerProvider(
  (ref) => new ObdFastPidsController(ref.watch(preferencesProvider)),
  { name: 'obdFastPidsProvider' },
);

/** The service book on the device; a change of storage mode builds a new one. */
export const recordRepositoryProvider = provider<RecordRepository>(
  (ref) =>
    new LocalRecordRepository({
      database: ref.watch(databaseProvider),
      remote: new RemoteRecordRepository(ref.watch(apiClientProvider)),
      syncEnabled: ref.watch(syncEnabledProvider),
      assets: catalogAssets,
    }),
  { name: 'recordRepositoryProvider' },
);

/**
 * Takes no sync flag, unlike the service book, so a change of storage mode alone does not rebuild
 * it.
 */
export const vehicleRepositoryProvider = provider<VehicleRepository>(
  (ref) =>
    new LocalVehicleRepository({
      database: ref.watch(databaseProvider),
      remote: new RemoteVehicleRepository(ref.watch(apiClientProvider)),
      assets: catalogAssets,
    }),
  { name: 'vehicleRepositoryProvider' },
);

/**
 * Needs the database alone, with no remote side, so neither sign-in nor a change of server
 * rebuilds it.
 */
export const recommendationRepositoryProvider = provider<RecommendationRepository>(
  (ref) => new LocalRecommendationRepository(ref.watch(databaseProvider)),
  { name: 'recommendationRepositoryProvider' },
);

/** The service shops live on the server only. */
export const serviceRepositoryProvider = provider<ServiceRepository>(
  (ref) => {
    // The promise is taken once and awaited inside `readBytes`. The repository can thus be built
    // synchronously, before the file service is ready, and a read that comes early waits for it.
    const files = ref.read(filesProvider.future);
    return new RemoteServiceRepository(ref.watch(apiClientProvider), {
      readBytes: async (path) => (await files).readBytes(path),
    });
  },
  { name: 'serviceRepositoryProvider' },
);

/**
 * Snapshots come from the local database alone, so the storage mode has no effect on this
 * repository.
 */
export const obdSnapshotRepositoryProvider = provider<ObdSnapshotRepository>(
  (ref) => new LocalObdSnapshotRepository(ref.watch(databaseProvider)),
  { name: 'obdSnapshotRepositoryProvider' },
);

/**
 * The chat alert poller while the user is signed in and synced, else nothing. Any change of the
 * sign-in state or of the storage mode ends the running poller and, when both still hold, starts
 * a new one.
 */
export const chatNotificationsProvider = provider<ChatNotificationsController | null>(
  (ref) => {
    // The sign-in state is checked first, and the storage mode is watched only once the user is
    // signed in. While signed out, a change of storage mode does not run this again; signing in
    // does, and the mode is looked at then.
    if (ref.watch(authControllerProvider).status !== 'signedIn') return null;
    if (!ref.watch(syncEnabledProvider)) return null;
    const controller = new ChatNotificationsController({
      repository: ref.watch(serviceRepositoryProvider),
      sink: ref.read(notificationsProvider.future),
      preferences: ref.watch(preferencesProvider),
      // Counts go to a provider of their own, so a screen can watch them without depending on the
      // poller. `read` fits here because the callback runs later, outside the build.
      onUnread: (counts) => {
        ref.read(chatUnreadCountsProvider.controller).state = counts;
      },
    });
    // Registered before the start, so the poller already has its clean-up when it begins to work.
    // The same callback serves a rebuild and the end of the container.
    ref.onDispose(() => controller.dispose());
    controller.start();
    return controller;
  },
  { name: 'chatNotificationsProvider' },
);

// Lists of the service book and the catalogues.

export const garageProvider = futureProvider((ref) => ref.watch(vehicleRepositoryProvider).list(), {
  name: 'garageProvider',
});

/**
 * Not disposed automatically, unlike the keyed queries below, so the loaded catalogue stays
 * available between screens.
 */
export const makeCatalogProvider = futureProvider((ref) => ref.watch(vehicleRepositoryProvider).makes(), {
  name: 'makeCatalogProvider',
});

/**
 * Comes through the service book repository, so a change of storage mode, which rebuilds that
 * repository, also loads the nodes again.
 */
export const nodeCatalogProvider = futureProvider((ref) => ref.watch(recordRepositoryProvider).nodes(), {
  name: 'nodeCatalogProvider',
});

/**
 * Reloaded with the repository in the same way as the node catalogue.
 */
export const workCatalogProvider = futureProvider((ref) => ref.watch(recordRepositoryProvider).works(), {
  name: 'workCatalogProvider',
});

/** The key of `recordsProvider`: five named fields, dates as ISO-8601 instants; null for none. */
export type RecordsQuery = {
  readonly vehicleId: string;
  /**
   * Null means that the records are not narrowed by node; the other nullable fields work the same
   * way.
   */
  readonly nodeCode: string | null;
  readonly search: string | null;
  /**
   * Kept as text because equal strings compare equal, while two `Date` objects for the same
   * instant do not.
   */
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
};

/** A records query; the per-vehicle views ask with the vehicle id alone (its whole service book). */
export function recordsQuery(
  vehicleId: string,
  options: { nodeCode?: string | null; search?: string | null; dateFrom?: Date | null; dateTo?: Date | null } = {},
): RecordsQuery {
  // Fills every field, so an option left out and one given as null make the same key. An empty
  // search text is kept as it is, since `??` replaces only null and undefined. An invalid date
  // makes `toISOString` throw a RangeError.
  return {
    vehicleId,
    nodeCode: options.nodeCode ?? null,
    search: options.search ?? null,
    dateFrom: options.dateFrom?.toISOString() ?? null,
    dateTo: options.dateTo?.toISOString() ?? null,
  };
}

/**
 * Turns the key back into a repository query. Null fields are left out altogether instead of being
 * passed on as null or undefined, so a key with a vehicle id alone becomes `{ vehicleId }`. Dates
 * survive the round trip to the millisecond, which is the precision of both forms.
 */
function toRecordQuery(key: RecordsQuery): RecordQuery {
  return {
    vehicleId: key.vehicleId,
    ...(key.nodeCode !== null ? { nodeCode: key.nodeCode } : {}),
    ...(key.search !== null ? { search: key.search } : {}),
    ...(key.dateFrom !== null ? { dateFrom: new Date(key.dateFrom) } : {}),
    ...(key.dateTo !== null ? { dateTo: new Date(key.dateTo) } : {}),
  };
}

/**
 * Each distinct key has its own result, released when it is no longer used. Build keys with
 * `recordsQuery`, so that equal questions have equal fields.
 */
export const recordsProvider = futureFamily(
  (ref, key: RecordsQuery) => ref.watch(recordRepositoryProvider).records(toRecordQuery(key)),
  { autoDispose: true, name: 'recordsProvider' },
);

/**
 * Keyed by the record's own id, whereas `visitsProvider` takes the id of a vehicle. Both are plain
 * strings, so the compiler will not catch a mix-up.
 */
export const recordProvider = futureFamily((ref, id: string) => ref.watch(recordRepositoryProvider).byId(id), {
  autoDispose: true,
  name: 'recordProvider',
});

export const visitsProvider = futureFamily(
  (ref, vehicleId: string) => ref.watch(recordRepositoryProvider).visits(vehicleId),
  { autoDispose: true, name: 'visitsProvider' },
);

/**
 * Takes a record id, and asks the repository again after a rebuild caused by a new storage mode.
 */
export const revisionsProvider = futureFamily(
  (ref, recordId: string) => ref.watch(recordRepositoryProvider).revisions(recordId),
  { autoDispose: true, name: 'revisionsProvider' },
);

/**
 * Loaded per node code, and released after use even though the node catalogue itself is kept.
 */
export const fieldTemplatesProvider = futureFamily(
  (ref, nodeCode: string) => ref.watch(recordRepositoryProvider).fieldTemplates(nodeCode),
  { autoDispose: true, name: 'fieldTemplatesProvider' },
);

/**
 * Reads through the snapshot repository, not the service book, so a switch of storage mode leaves
 * a loaded list in place.
 */
export const obdSnapshotsProvider = futureFamily(
  (ref, vehicleId: string) => ref.watch(obdSnapshotRepositoryProvider).list(vehicleId),
  { autoDispose: true, name: 'obdSnapshotsProvider' },
);
