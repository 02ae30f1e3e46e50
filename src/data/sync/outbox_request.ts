import type { JsonMap } from '../../domain/json_reader';
import { dataMessagesRu } from '../../l10n/messages/data';

/** The REST collection of every kind of document the outbox carries. */
export const collectionOfKind: Readonly<Record<string, string>> = {
  vehicle: '/vehicles',
  record: '/records',
  visit: '/visits',
  field_template: '/field-templates',
  attachment: '/attachments',
  obd_snapshot: '/obd-snapshots',
  recommendation: '/recommendations',
};

export interface OutboxRequest {
  readonly method: 'POST' | 'PATCH' | 'DELETE';
  readonly url: string;
  /** The JSON body; none for a delete or a restore. */
  readonly data?: JsonMap;
}

/** What a queued change is, as the outbox keeps it. */
export interface QueuedChange {
  readonly entity: string;
  readonly entityId: string;
  readonly op: string;
}

/** A queued change of a kind the server has no collection for: it can never be sent. */
export class UnsendableChangeError extends Error {
  override readonly name = 'UnsendableChangeError';

  constructor(readonly kind: string) {
    super(dataMessagesRu.noCollectionFor(kind));
  }
}

function collectionOf(kind: string): string {
  const collection = Object.hasOwn(collectionOfKind, kind) ? collectionOfKind[kind] : undefined;
  if (collection === undefined) throw new UnsendableChangeError(kind);
  return collection;
}

/**
 * The request that carries a queued change to the server; null for an operation that sends
 * nothing. A kind without a collection fails before any request.
 */
export function outboxRequest(change: QueuedChange, payload: JsonMap): OutboxRequest | null {
  const collection = collectionOf(change.entity);
  // Ids of documents pulled from the server come from outside: they are encoded into the path.
  const item = `${collection}/${encodeURIComponent(change.entityId)}`;
  switch (change.op) {
    case 'create':
      return { method: 'POST', url: collection, data: payload };
    case 'update':
      return { method: 'PATCH', url: item, data: payload };
    case 'delete':
      return { method: 'DELETE', url: item };
    case 'restore':
      return { method: 'POST', url: `${item}/restore` };
    default:
      return null;
  }
}
