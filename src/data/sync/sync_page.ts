import {
  asJsonObject,
  readNested,
  readObjectList,
  requireBool,
  requireInt,
  requireString,
  type JsonMap,
} from '../../domain/json_reader';

/** One server change: the whole new version of a document. */
export interface PulledChange {
  readonly kind: string;
  readonly id: string;
  readonly serverSeq: number;
  /** Set exactly when the document carries a non-null "deleted_at". */
  readonly deleted: boolean;
  readonly document: JsonMap;
}

/** One page of the server's changes since a cursor. */
export interface SyncPage {
  readonly changes: readonly PulledChange[];
  readonly cursor: number;
  readonly hasMore: boolean;
}

function readChange(json: Readonly<Record<string, unknown>>): PulledChange {
  const kind = requireString(json, 'entity');
  const serverSeq = requireInt(json, 'server_seq');
  const document = asJsonObject(json.data, 'data');
  const id = readNested('data', () => requireString(document, 'id'));
  const deleted = document.deleted_at !== undefined && document.deleted_at !== null;
  return { kind, id, serverSeq, deleted, document: document as JsonMap };
}

/** Reads an answer of "/sync"; anything but the documented shape fails with a type error. */
export function readSyncPage(answer: unknown): SyncPage {
  const json = asJsonObject(answer, 'the answer of /sync');
  const changes = readObjectList(json, 'changes');
  if (changes === null) throw new TypeError('"changes": expected a list, found nothing');
  const cursor = requireInt(json, 'cursor');
  if (!Number.isSafeInteger(cursor)) throw new TypeError(`"cursor": ${cursor} is too large`);
  return {
    changes: changes.map((change, i) => readNested(`changes[${i}]`, () => readChange(change))),
    cursor,
    hasMore: requireBool(json, 'has_more'),
  };
}

