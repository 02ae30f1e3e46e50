import { count, sql, type SQL } from 'drizzle-orm';
import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { CostGroup } from '../../domain/record_totals';
import { entities } from './tables';

/** What stored documents are grouped by: the month of their day, or their visit. */
export type CostGrouping = 'month' | 'visit';

/** A group of stored documents, and how many of them have a cost that does not read. */
export interface StoredCostGroup extends CostGroup {
  readonly unreadable: number;
}

// Both read only columns of an index that starts with (entity, vehicle id, deleted), so the
// documents themselves are never read.
const KEYS: Record<CostGrouping, SQL<string | null>> = {
  // A document without a day is listed under no month.
  month: sql<string | null>`substr(${entities.performedOn}, 1, 7)`,
  visit: sql<string | null>`${entities.visitId}`,
};

/** The documents matching `where`, grouped by month or visit. */
export function costGroupsQuery(db: SqliteRemoteDatabase, where: SQL | undefined, by: CostGrouping) {
  const key = KEYS[by];
  return db
    .select({
      key,
      count: count(),
      costCents: sql<number>`coalesce(sum(${entities.costCents}), 0)`.mapWith(Number),
      unreadable: sql<number>`count(*) - count(${entities.costCents})`.mapWith(Number),
    })
    .from(entities)
    .where(where)
    .groupBy(key);
}
