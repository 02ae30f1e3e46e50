// What the settings screen needs from pieces that are still being written elsewhere: the
// synchronisation controller, the count of queued changes and the service-book lists. Each seam
// is the smallest form the screen relies on; swap in the real providers when they land.
import { deleteAttachmentFiles, type AccountEnvironment } from '../../core/account_actions';
import { authControllerProvider, authRepositoryProvider, databaseProvider } from '../../core/providers';
import { storageModeProvider } from '../../core/storage_mode';
import { Controller, controllerProvider, futureProvider, type ProviderContainer } from '../../platform/container';
import { filesProvider } from '../../platform/files/files_provider';

export type SyncStageView = 'idle' | 'pushing' | 'pulling' | 'failed';

/** The part of the synchronisation status the screen shows. */
export interface SyncStatusView {
  readonly stage: SyncStageView;
  readonly rejected: number;
  readonly lastSyncAt: Date | null;
  readonly error: string | null;
}

/** Stands in for the synchronisation controller: idle, and an exchange does nothing. */
class SyncSeam extends Controller<SyncStatusView> {
  constructor() {
    super({ stage: 'idle', rejected: 0, lastSyncAt: null, error: null });
  }

  async syncNow(): Promise<void> {}

  /** Resolves once no run is going. */
  async idle(): Promise<void> {}
}

export const settingsSyncProvider = controllerProvider(() => new SyncSeam(), { name: 'settingsSyncProvider' });

/** The number of changes waiting in the outbox; 0 unless synced. */
export const settingsPendingCountProvider = futureProvider(
  async (ref) => (ref.watch(storageModeProvider) === 'synced' ? ref.watch(databaseProvider).pendingCount() : 0),
  { name: 'settingsPendingCountProvider', autoDispose: true },
);

/** Recomputes the reminder notifications; the count of reminders planned. */
export async function refreshRemindersSeam(_container: ProviderContainer): Promise<number> {
  return 0;
}

/** Makes every list of the service book be read again. */
export function invalidateServiceBook(container: ProviderContainer): void {
  container.invalidate(settingsPendingCountProvider);
}

/** The account and storage actions over the application's providers. */
export function accountEnvironment(container: ProviderContainer): AccountEnvironment {
  return {
    storageMode: () => container.read(storageModeProvider),
    setStorageMode: (mode) => container.read(storageModeProvider.controller).set(mode),
    authStatus: () => container.read(authControllerProvider).status,
    syncNow: () => container.read(settingsSyncProvider.controller).syncNow(),
    syncIdle: () => container.read(settingsSyncProvider.controller).idle(),
    refreshPendingCount: () => container.invalidate(settingsPendingCountProvider),
    clearDatabase: () => container.read(databaseProvider).clearAll(),
    deleteAttachmentFiles: async () => deleteAttachmentFiles(await container.read(filesProvider.future)),
    invalidateLocalData: () => invalidateServiceBook(container),
    refreshReminders: () => refreshRemindersSeam(container),
    logout: () => container.read(authControllerProvider.controller).logout(),
    deleteAccount: (password) => container.read(authRepositoryProvider).deleteAccount(password),
  };
}
