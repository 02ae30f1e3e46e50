import type { JsonMap } from '../../domain/json_reader';
import type { LocalStore } from './local_store';

/** Stores a new document and queues its "create" with the same document. */
export async function storeCreated(store: LocalStore, entity: string, id: string, document: JsonMap): Promise<void> {
  await store.putEntity(entity, document);
  await store.enqueue(entity, id, 'create', document);
}

/** Marks a document deleted (it stays as a tombstone) and queues its "delete". */
export async function storeDeleted(store: LocalStore, entity: string, id: string): Promise<void> {
  await store.markDeleted(id);
  await store.enqueue(entity, id, 'delete', {});
}

/** Stores the merged document and queues the caller's patch alone. */
export async function storeUpdated(
  store: LocalStore,
  entity: string,
  id: string,
  merged: JsonMap,
  patch: JsonMap,
): Promise<void> {
  await store.putEntity(entity, merged);
  await store.enqueue(entity, id, 'update', patch);
}
