import { SerialExecutor } from './serial_executor';
import type { SqlConnection, SqlExecutor, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_executor';
import type { WasmRequest, WasmResponse, WasmResult, WasmStorage } from './wasm_protocol';

type Pending = { resolve: (result: WasmResult) => void; reject: (error: Error) => void };

// Distributes `Omit` over the request union, so each kind keeps its own fields.
type RequestBody = WasmRequest extends infer R ? (R extends WasmRequest ? Omit<R, 'id'> : never) : never;

/** The main thread's side of the SQLite worker: each call is one message and its answer. */
class WasmSqlConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WasmResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(new Error(response.message));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failAll(new Error(`the database worker failed: ${event.message}`));
    };
  }

  request(body: RequestBody): Promise<WasmResult> {
    const id = this.nextId++;
    return new Promise<WasmResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } satisfies WasmRequest);
    });
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return (await this.request({ kind: 'run', sql, params })) as SqlRunResult;
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.request({ kind: 'all', sql, params })) as SqlRow[];
  }

  async runEach(statements: readonly SqlStatement[]): Promise<void> {
    await this.request({ kind: 'runEach', statements });
  }

  async begin(): Promise<void> {
    await this.run('BEGIN', []);
  }

  async commit(): Promise<void> {
    await this.run('COMMIT', []);
  }

  async rollback(): Promise<void> {
    await this.run('ROLLBACK', []);
  }

  async close(): Promise<void> {
    try {
      await this.request({ kind: 'close' });
    } finally {
      this.worker.terminate();
      this.failAll(new Error('the database is closed'));
    }
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/**
 * An executor whose database lives in a dedicated worker running SQLite compiled to wasm: in
 * the origin's private file system ("opfs"), or in memory. The worker starts on the first
 * statement.
 */
export function openWasmSqlExecutor(storage: WasmStorage, file: string): SqlExecutor {
  return new SerialExecutor(async () => {
    const worker = new Worker(new URL('./wasm_worker.ts', import.meta.url), { type: 'module' });
    const connection = new WasmSqlConnection(worker);
    try {
      await connection.request({ kind: 'open', storage, file });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    return connection;
  });
}
