import type { SecureStore } from './secure_store';

/** In-memory store for tests and the fake platform; `failNext` makes the next call throw. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Every call in order, as "read key", "write key" or "delete key" (values are never recorded). */
  readonly calls: string[] = [];
  private failure: Error | null = null;

  failNext(error: Error = new Error('secure store failure')): void {
    this.failure = error;
  }

  async read(key: string): Promise<string | null> {
    this.record(`read ${key}`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.record(`write ${key}`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.record(`delete ${key}`);
    this.values.delete(key);
  }

  private record(call: string): void {
    this.calls.push(call);
    const failure = this.failure;
    if (failure) {
      this.failure = null;
      throw failure;
    }
  }
}
