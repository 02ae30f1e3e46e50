import { deleteAttachmentFiles, type AccountEnvironment } from '../../core/account_actions';
import { authControllerProvider, authRepositoryProvider, databaseProvider, filesProvider, pendingCountProvider, serviceBookLists, storageModeProvider, syncEngineProvider, syncProvider } from '../../core/providers';
import { refreshReminders } from '../../core/reminders';
import type { ProviderContainer } from '../../platform/container';

/** Makes every list of the service book be read again, after its data was erased or signed away. */
function invalidateServiceBook(container: ProviderContainer): void {
  for (const list of serviceBookLists()) container.invalidate(list);
}

/** The account and storage actions over the application's providers. */
export function accountEnvironment(container: ProviderContainer): AccountEnvironment {
  return {
    storageMode: () => container.read(storageModeProvider),
    setStorageMode: (mode) => container.read(storageModeProvider.controller).set(mode),
    authStatus: () => container.read(authControllerProvider).status,
    syncNow: () => container.read(syncProvider.controller).syncNow(),
    // Waits for any run, also one started outside the controller (the end of a telemetry session);
    // none is started when nothing runs.
    syncIdle: () => container.read(syncEngineProvider).whenIdle(),
    refreshPendingCount: () => container.invalidate(pendingCountProvider),
    clearDatabase: () => container.read(databaseProvider).clearAll(),
    deleteAttachmentFiles: async () => deleteAttachmentFiles(await container.read(filesProvider.future)),
    invalidateLocalData: () => invalidateServiceBook(container),
    refreshReminders: () => refreshReminders(container),
    logout: () => container.read(authControllerProvider.controller).logout(),
    deleteAccount: (password) => container.read(authRepositoryProvider).deleteAccount(password),
  };
}
