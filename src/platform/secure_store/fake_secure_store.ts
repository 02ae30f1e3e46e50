/*
 * Keeps values in a plain map, with each operation first checking for an armed failure, so that a
 * caller's error handling can be exercised.
 */
import type { SecureStore } from './secure_store';

/** In-memory store for tests and the fake platform; `failNext` makes the next call throw. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private failure: Error | null = null;

  failNext(error: Error = new Error('secure store failure')): void {
    this.failure = error;
  }

  async read(key: string): Promise<string | null> {
    this.maybeFail();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.maybeFail();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.maybeFail();
    this.values.delete(key);
  }

  /**
   * The failure is cleared before it is thrown, so one `failNext` fails one call and leaves the
   * map unchanged.
   */
  private maybeFail(): void {
    const failure = this.failure;
    if (failure) {
      this.failure = null;
      throw failure;
    }
  }
}
