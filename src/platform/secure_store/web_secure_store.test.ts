/*
 * Runs the web store against an in-memory IndexedDB and checks both what callers read back and
 * what actually lies in the database. Instances built on one factory share its data, which
 * imitates a page being reopened. The helpers open the same database directly, to inspect the raw
 * entries or damage them behind the store's back.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './web_secure_store';

async function rawEntries(factory: IDBFactory, storeName: string): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('velmora.secure_store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
  const store = db.transaction(storeName).objectStore(storeName);
  // Both requests are issued, and their handlers set, before anything is awaited, so the
  // transaction stays active. IndexedDB returns keys and values in key order, so equal indexes
  // belong together.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
    ),
  );
  db.close();
  return new Map((keys ?? []).map((k, i) => [String(k), values?.[i]]));
}

/**
 * Does not wait for the change to commit: `close` lets running transactions finish, and a later
 * transaction over the same object store waits for them, so the reopened store sees the damage.
 */
async function tamper(factory: IDBFactory, mutate: (db: IDBDatabase) => void): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = factory.open('velmora.secure_store');
    request.onsuccess = () => resolve(request.result);
  });
  mutate(db);
  db.close();
}

describe('WebSecureStore', () => {
  it('keeps values across instances without ever holding them in the clear', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.write('auth.access', 'token-secret-123');
    await store.write('auth.refresh', 'refresh-secret-456');
    await store.delete('auth.refresh');

    const reopened = new WebSecureStore(factory);
    expect(await reopened.read('auth.access')).toBe('token-secret-123');
    expect(await reopened.read('auth.refresh')).toBeNull();

    const values = await rawEntries(factory, 'values');
    expect([...values.keys()]).toEqual(['auth.access']);
    // An `ArrayBuffer` would stringify as `{}` and hide its content, so its bytes are decoded to
    // text first.
    expect(JSON.stringify([...values.values()], (_k, v: unknown) =>
      v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v,
    )).not.toContain('token-secret-123');
    const [key] = (await rawEntries(factory, 'keys')).values();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it.each([
    ['a sealed value that was altered', (db: IDBDatabase) => {
      const tx = db.transaction('values', 'readwrite');
      const request = tx.objectStore('values').get('auth.access');
      request.onsuccess = () => {
        const sealed = request.result as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(sealed.data);
        // Flipping all eight bits guarantees a different byte, for example 0x3c becomes 0xc3, and
        // the GCM tag no longer matches.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        tx.objectStore('values').put({ iv: sealed.iv, data: bytes.buffer }, 'auth.access');
      };
    }],
    ['a lost key', (db: IDBDatabase) => db.transaction('keys', 'readwrite').objectStore('keys').clear()],
    ['an entry moved to another key name', (db: IDBDatabase) => {
      const tx = db.transaction('values', 'readwrite');
      const request = tx.objectStore('values').get('auth.refresh');
      request.onsuccess = () => tx.objectStore('values').put(request.result, 'auth.access');
    }],
  ])('resets itself after %s', async (_name, mutate) => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.write('auth.access', 'a');
    await store.write('auth.refresh', 'r');
    await tamper(factory, mutate);

    const reopened = new WebSecureStore(factory);
    // The first read triggers the reset, so the second finds no entry even where `auth.refresh`
    // itself was left intact.
    expect(await reopened.read('auth.access')).toBeNull();
    expect(await reopened.read('auth.refresh')).toBeNull();
    await reopened.write('auth.access', 'fresh');
    expect(await new WebSecureStore(factory).read('auth.access')).toBe('fresh');
  });
});
