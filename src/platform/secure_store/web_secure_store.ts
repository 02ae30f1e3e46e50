/*
 * Seals texts with Web Crypto and keeps them in an IndexedDB database with one object store for
 * the key and one for the sealed values. An instance caches the promises of its open database and
 * its key, so concurrent calls share one opening and one key load. Callers need no set-up call,
 * since reads, writes and deletes open what they need.
 */
import type { SecureStore } from './secure_store';

const KEYS = 'keys';
const VALUES = 'values';
const MAIN_KEY = 'main';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request's success does not mean that its transaction committed, so changes wait here before
 * their caller resumes. An abort can come without a failed request, for example when the quota is
 * exceeded at commit.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/**
 * The browser's encrypted store: each value sealed with AES-GCM (the entry's key name as
 * associated data) under one non-extractable key that lives in IndexedDB beside the values, so
 * script can use the key but never read it out. An entry that fails to decrypt resets the store.
 */
export class WebSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly databaseName = 'velmora.secure_store',
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed: unknown = await done(db.transaction(VALUES).objectStore(VALUES).get(key));
    if (sealed === undefined) return null;
    // A missing entry has returned above without touching the store; from here a malformed entry,
    // altered bytes, a different key or another key name ends in the reset.
    try {
      if (!isSealed(sealed)) throw new Error('malformed entry');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      console.warn('secure store could not be decrypted; it is reset');
      await this.reset();
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under one key, so each write draws a fresh 12 bytes and stores
    // them with the data, since decryption needs the same ones.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    // Started after the encryption: an IndexedDB transaction commits by itself once it has no
    // pending requests, so it would not survive waiting for Web Crypto.
    const tx = (await this.open()).transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, key);
    await committed(tx);
  }

  async delete(key: string): Promise<void> {
    const tx = (await this.open()).transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await committed(tx);
  }

  /** Starts opening the database ahead of the first call (a failed opening is retried by that call). */
  prepare(): void {
    this.open().catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    const opening = this.database;
    // Forgets a failed opening so that the next call tries again; callers still get the rejection
    // from `opening`. The comparison keeps a late failure from discarding a newer attempt.
    opening.catch(() => {
      if (this.database === opening) this.database = null;
    });
    return opening;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey();
    const loading = this.cryptoKey;
    loading.catch(() => {
      if (this.cryptoKey === loading) this.cryptoKey = null;
    });
    return loading;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    // Generated before the transaction starts, because waiting for Web Crypto inside it would let
    // it commit early; the fresh key is discarded when one is already stored.
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await this.open();
    // Read and write in one transaction, so two tabs starting at once end up with the same key.
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    const existing: unknown = await done(keys.get(MAIN_KEY));
    let chosen = fresh;
    if (existing instanceof CryptoKey) chosen = existing;
    else keys.put(fresh, MAIN_KEY);
    await committed(tx);
    return chosen;
  }

  /**
   * Clears key and values in one transaction, so that neither goes without the other. The cached
   * key is dropped too, which makes the next use load or create one.
   */
  private async reset(): Promise<void> {
    this.cryptoKey = null;
    const tx = (await this.open()).transaction([KEYS, VALUES], 'readwrite');
    tx.objectStore(KEYS).clear();
    tx.objectStore(VALUES).clear();
    await committed(tx);
  }
}
