import { attachmentsFolderOf } from '../data/sync/attachment_folder';
import { joinPath, type Files } from '../platform/files';
import type { AuthStatus } from './auth/auth_state';
import type { StorageMode } from './storage_mode';

/** Everything the account and storage actions change, in the order they change it. */
export interface AccountEnvironment {
  storageMode(): StorageMode;
  setStorageMode(mode: StorageMode): Promise<void>;
  authStatus(): AuthStatus;
  syncNow(): Promise<void>;
  /** Resolves once no synchronisation is running. */
  syncIdle(): Promise<void>;
  /** Makes the count of queued changes be read again. */
  refreshPendingCount(): void;
  /** Deletes every document, queued change and the pull cursor. */
  clearDatabase(): Promise<void>;
  /** Deletes the files of the attachments folder. */
  deleteAttachmentFiles(): Promise<void>;
  /** Makes every list of the service book be read again. */
  invalidateLocalData(): void;
  /** Recomputes the reminder notifications over the current garage. */
  refreshReminders(): Promise<number>;
  /** Removes the tokens and the cached user; the auth state turns signed out. */
  logout(): Promise<void>;
  /** The server call that deletes the account; fails with the server's error. */
  deleteAccount(password: string): Promise<void>;
}

export type EnableSyncResult = 'synced' | 'signInNeeded';

/** Switches to synced storage and exchanges at once; without a signed-in account the user must sign in first. */
export async function enableSync(env: AccountEnvironment): Promise<EnableSyncResult> {
  if (env.authStatus() !== 'signedIn') return 'signInNeeded';
  await env.setStorageMode('synced');
  await env.syncNow();
  env.refreshPendingCount();
  return 'synced';
}

/** Keeps the data, the account, the tokens and the queued changes; only the exchange stops. */
export async function disableSync(env: AccountEnvironment): Promise<void> {
  await env.setStorageMode('deviceOnly');
}

/**
 * Erases everything the phone keeps of the service book. A synchronisation still running could
 * write pulled documents back after the clear, so it is awaited first; the reminder refresh over
 * the now empty garage takes the reminder notifications away.
 */
export async function eraseLocalData(env: AccountEnvironment): Promise<void> {
  await env.syncIdle();
  await env.clearDatabase();
  await env.deleteAttachmentFiles();
  env.invalidateLocalData();
  await env.refreshReminders();
}

export async function signOut(env: AccountEnvironment, options: { erase: boolean }): Promise<void> {
  if (options.erase) await eraseLocalData(env);
  await env.setStorageMode('deviceOnly');
  await env.logout();
  env.invalidateLocalData();
}

/** Deletes the account on the server; when the server refuses, nothing local is touched. */
export async function deleteAccount(env: AccountEnvironment, password: string): Promise<void> {
  await env.deleteAccount(password);
  await eraseLocalData(env);
  await env.setStorageMode('deviceOnly');
  await env.logout();
  env.invalidateLocalData();
}

/** Deletes every entry of the "attachments" folder of the documents directory. */
export async function deleteAttachmentFiles(files: Files): Promise<void> {
  const dir = attachmentsFolderOf(await files.documentsDir());
  for (const name of await files.list(dir)) await files.delete(joinPath(dir, name));
}
