import type { Clock } from '../../domain/clock';
import type { IdGenerator } from '../../domain/ids';
import { isoInstant } from '../../domain/iso_instant';
import type { JsonMap, JsonValue } from '../../domain/json_reader';
import { DIFF_NEW, DIFF_OLD, type RevisionChangeType } from '../../domain/record_revision';
import { jsonEqual } from './json_patch';
import type { LocalStore } from './local_store';

export const REVISION_KIND = 'revision';

/** The diff of an update: the patch's keys whose value differs from the stored one, in patch order. */
export function diffOf(stored: JsonMap, patch: JsonMap): JsonMap {
  const diff: JsonMap = {};
  for (const [key, next] of Object.entries(patch)) {
    const previous: JsonValue = stored[key] ?? null;
    if (!jsonEqual(previous, next)) diff[key] = { [DIFF_OLD]: previous, [DIFF_NEW]: next };
  }
  return diff;
}

/** The stored revision number of a record document; 1 when it has none. */
export function storedRev(document: JsonMap | null): number {
  const rev = document?.rev;
  return typeof rev === 'number' && Number.isInteger(rev) ? rev : 1;
}

/** Writes the local change history of records; it stays on the device. */
export class RevisionLog {
  constructor(
    private readonly ids: IdGenerator,
    private readonly clock: Clock,
  ) {}

  /** The current moment as the history writes it. */
  now(): string {
    return isoInstant(this.clock.now());
  }

  async write(
    store: LocalStore,
    entry: { recordId: string; rev: number; changeType: RevisionChangeType; diff: JsonMap; at?: string },
  ): Promise<void> {
    await store.putEntity(REVISION_KIND, {
      id: this.ids.newId(),
      record_id: entry.recordId,
      rev: entry.rev,
      change_type: entry.changeType,
      changed_at: entry.at ?? this.now(),
      diff: entry.diff,
    });
  }
}
