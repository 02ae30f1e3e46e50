// What the settings screen needs from pieces that are still being written elsewhere: the count of
// queued changes and the service-book lists. Each seam is the smallest form the screen relies on;
// swap in the real providers when they land.
import { deleteAttachmentFiles, type AccountEnvironment } from '../../core/account_actions';
import { authControllerProvider, authRepositoryProvider, databaseProvider } from '../../core/providers';
import { storageModeProvider } from '../../core/storage_mode';
import { syncProvider } from '../../core/sync_controller';
import { futureProvider, type ProviderContainer } from '../../platform/container';
import { filesProvider } from '../../platform/files/files_provider';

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
    syncNow: () => container.read(syncProvider.controller).syncNow(),
    syncIdle: async () => {
      // A call while a run goes joins that run; none is started when nothing runs.
      const sync = container.read(syncProvider.controller);
      if (sync.state.stage === 'pushing' || sync.state.stage === 'pulling') await sync.syncNow();
    },
    refreshPendingCount: () => container.invalidate(settingsPendingCountProvider),
    clearDatabase: () => container.read(databaseProvider).clearAll(),
    deleteAttachmentFiles: async () => deleteAttachmentFiles(await container.read(filesProvider.future)),
    invalidateLocalData: () => invalidateServiceBook(container),
    refreshReminders: () => refreshRemindersSeam(container),
    logout: () => container.read(authControllerProvider.controller).logout(),
    deleteAccount: (password) => container.read(authRepositoryProvider).deleteAccount(password),
  };
}
