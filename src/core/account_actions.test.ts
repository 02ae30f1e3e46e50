/*
 * Checks which steps the storage and account actions take and in what order. A fake environment
 * writes one log line for each step that changes something and keeps a small state object, so a
 * test compares the whole log for the order and the state for the outcome. The last test does
 * without that environment and runs the attachment clean-up on fake files.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../platform/files/fake_files';
import {
  deleteAccount,
  deleteAttachmentFiles,
  disableSync,
  enableSync,
  signOut,
  type AccountEnvironment,
} from './account_actions';
import type { AuthStatus } from './auth/auth_state';
import type { StorageMode } from './storage_mode';

/** A phone with one vehicle and one attachment; every step is written to `log`. */
function phone(options: { status?: AuthStatus; mode?: StorageMode; deleteFails?: Error; syncRunning?: boolean } = {}) {
  const log: string[] = [];
  const state = { mode: options.mode ?? 'synced', status: options.status ?? 'signedIn', garage: ['car'], syncRunning: options.syncRunning ?? false };
  // The promise executor runs synchronously, so finishSync already holds the real resolver when
  // phone returns it; the empty function only gives the variable a value until then.
  let finishSync: () => void = () => undefined;
  const running = new Promise<void>((resolve) => (finishSync = resolve));
  const env: AccountEnvironment = {
    storageMode: () => state.mode,
    setStorageMode: async (mode) => void (log.push(`mode ${mode}`), (state.mode = mode)),
    authStatus: () => state.status,
    syncNow: async () => void log.push('sync'),
    syncIdle: async () => {
      // With syncRunning set, the log line waits for finishSync, so an empty log proves that no
      // later step overtook the wait.
      if (state.syncRunning) await running;
      log.push('sync idle');
    },
    refreshPendingCount: () => void log.push('pending'),
    clearDatabase: async () => void (log.push('clear'), (state.garage = [])),
    deleteAttachmentFiles: async () => void log.push('files'),
    invalidateLocalData: () => void log.push('invalidate'),
    // The garage size goes into the log to expose the order: "reminders over 0" means the clear
    // came first, while a refresh before it would log "reminders over 1".
    refreshReminders: async () => (log.push(`reminders over ${state.garage.length}`), 0),
    logout: async () => void (log.push('logout'), (state.status = 'signedOut')),
    deleteAccount: async (password) => {
      log.push(`delete account "${password}"`);
      // The attempt is logged before the throw, so a refused deletion still leaves exactly one
      // line.
      if (options.deleteFails) throw options.deleteFails;
    },
  };
  return { env, log, state, finishSync };
}

describe('storage switch', () => {
  it('turning sync on while signed in stores synced, exchanges and rereads the queue', async () => {
    const { env, log } = phone({ mode: 'deviceOnly' });
    expect(await enableSync(env)).toBe('synced');
    expect(log).toEqual(['mode synced', 'sync', 'pending']);
  });

  it('turning sync on while signed out changes nothing and asks for a sign-in', async () => {
    const { env, log, state } = phone({ mode: 'deviceOnly', status: 'signedOut' });
    expect(await enableSync(env)).toBe('signInNeeded');
    expect(log).toEqual([]);
    expect(state.mode).toBe('deviceOnly');
  });

  it('turning sync off keeps the account and the data', async () => {
    const { env, log, state } = phone();
    await disableSync(env);
    expect(log).toEqual(['mode deviceOnly']);
    expect(state.status).toBe('signedIn');
  });
});

describe('sign-out and account deletion', () => {
  it('signing out and keeping the data leaves the garage in device-only storage', async () => {
    const { env, log, state } = phone();
    await signOut(env, { erase: false });
    expect(log).toEqual(['mode deviceOnly', 'logout', 'invalidate']);
    expect(state.garage).toEqual(['car']);
  });

  it('signing out and erasing waits for the running sync, then erases everything before signing out', async () => {
    const { env, log, state, finishSync } = phone({ syncRunning: true });
    const done = signOut(env, { erase: true });
    // Ten real milliseconds let signOut run as far as it can; it stays inside syncIdle, so not
    // even "sync idle" is logged yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual([]);
    finishSync();
    await done;
    // The first five entries come from eraseLocalData and the last three from signOut itself,
    // which is why "invalidate" appears twice.
    expect(log).toEqual(['sync idle', 'clear', 'files', 'invalidate', 'reminders over 0', 'mode deviceOnly', 'logout', 'invalidate']);
    expect(state.garage).toEqual([]);
  });

  it('deleting the account erases the phone only after the server agreed', async () => {
    const { env, log, state } = phone();
    await deleteAccount(env, '');
    expect(log[0]).toBe('delete account ""');
    expect(log.slice(1)).toEqual(['sync idle', 'clear', 'files', 'invalidate', 'reminders over 0', 'mode deviceOnly', 'logout', 'invalidate']);
    expect(state.status).toBe('signedOut');
  });

  it('a refused deletion leaves the account, the data and the sign-in as they were', async () => {
    const refused = new Error('Неверный пароль');
    const { env, log, state } = phone({ deleteFails: refused });
    // toBe demands the same error object, so the server's error must reach the caller unwrapped.
    await expect(deleteAccount(env, 'wrong-pass')).rejects.toBe(refused);
    expect(log).toEqual(['delete account "wrong-pass"']);
    expect(state).toMatchObject({ mode: 'synced', status: 'signedIn', garage: ['car'] });
  });

  it('deletes every file of the attachments folder and nothing else', async () => {
    const files = new FakeFiles();
    await files.writeBytes('/documents/attachments/a.jpg', new Uint8Array([1]));
    await files.writeBytes('/documents/attachments/b.pdf', new Uint8Array([2]));
    // This file lies beside the attachments folder, not in it, so it must survive.
    await files.writeBytes('/documents/velmora.sqlite', new Uint8Array([3]));
    await deleteAttachmentFiles(files);
    expect(await files.list('/documents/attachments')).toEqual([]);
    expect(await files.exists('/documents/velmora.sqlite')).toBe(true);
  });
});
