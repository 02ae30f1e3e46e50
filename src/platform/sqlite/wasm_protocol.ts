/*
 * Defines the messages between the page and the database worker: a request carries an id, and the
 * response repeats it so that the sender can find the waiting call.
 */
import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_executor';

/** Where the worker keeps the database: the persistent OPFS pool, or memory only. */
export type WasmStorage = 'opfs' | 'memory';

export type WasmRequest =
  | { readonly id: number; readonly kind: 'open'; readonly storage: WasmStorage; readonly file: string }
  | { readonly id: number; readonly kind: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly kind: 'all'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly kind: 'runEach'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly kind: 'close' };

/**
 * Null answers open, runEach and close, which have nothing to report.
 */
export type WasmResult = SqlRunResult | SqlRow[] | null;

/**
 * A failure crosses as text only; the page builds a new Error from it.
 */
export type WasmResponse =
  | { readonly id: number; readonly ok: true; readonly result: WasmResult }
  | { readonly id: number; readonly ok: false; readonly message: string };
