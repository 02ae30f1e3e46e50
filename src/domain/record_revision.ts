import { readMap, requireDateTime, requireInt, requireString, type JsonInput, type JsonValue } from './json_reader';
import { domainMessagesRu } from '../l10n/messages/domain';

export type RevisionChangeType = 'create' | 'update' | 'delete' | 'restore';

/** The keys of one diff entry: the old value and the new one. */
export const DIFF_OLD = domainMessagesRu.revisionOld;
export const DIFF_NEW = domainMessagesRu.revisionNew;

/** One entry of a record's change history. */
export class RecordRevision {
  /** One of `RevisionChangeType`; kept as stored. */
  readonly changeType: string;
  readonly changedAt: Date;
  /** Record key → {"было": old value, "стало": new value}. */
  readonly diff: { readonly [key: string]: JsonValue };

  constructor(props: { changeType: string; changedAt: Date; diff?: { readonly [key: string]: JsonValue } }) {
    this.changeType = props.changeType;
    this.changedAt = props.changedAt;
    this.diff = props.diff ?? {};
  }

  static fromJson(json: JsonInput): RecordRevision {
    // "id" and "rev" must be there but are not kept.
    requireString(json, 'id');
    requireInt(json, 'rev');
    return new RecordRevision({
      changeType: requireString(json, 'change_type'),
      changedAt: requireDateTime(json, 'changed_at'),
      diff: readMap(json, 'diff') ?? {},
    });
  }
}
