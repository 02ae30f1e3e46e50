import { count, sql, type SQL } from 'drizzle-orm';
import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { CostGroup } from '../../domain/record_totals';
import { entities } from './tables';

/** A group of stored documents, and the id of one whose costs would not read, if any. */
export interface StoredCostGroup extends CostGroup {
  readonly unreadableId: string | null;
}

/**
 * A money key of the document as the record reader takes it: a missing key or null is 0, an
 * integer is itself (JSON allows one written as 5.0 or 1e3), anything else reads as no value (null).
 */
function moneyOf(key: string): SQL {
  const path = `$.${key}`;
  const type = sql`json_type(${entities.json}, ${path})`;
  const value = sql`json_extract(${entities.json}, ${path})`;
  return sql`CASE WHEN ${type} IS NULL OR ${type} = 'null' THEN 0 WHEN ${type} = 'integer' THEN ${value} WHEN ${type} = 'real' AND ${value} = round(${value}) THEN ${value} END`;
}

/** The documents matching `where`, grouped by the month of their day and by their visit. */
export function costGroupsQuery(db: SqliteRemoteDatabase, where: SQL | undefined) {
  const rows = db
    .select({
      id: entities.id,
      // A document without a day is listed under no month.
      month: sql<string>`coalesce(substr(${entities.performedOn}, 1, 7), '')`.as('month'),
      visitId: sql<string | null>`CASE WHEN json_type(${entities.json}, '$.visit_id') = 'text' THEN json_extract(${entities.json}, '$.visit_id') END`.as('visit'),
      cost: sql<number | null>`${moneyOf('parts_cost_cents')} + ${moneyOf('labor_cost_cents')}`.as('cost'),
    })
    .from(entities)
    .where(where)
    .as('rows');
  return db
    .select({
      month: rows.month,
      visitId: rows.visitId,
      count: count(),
      costCents: sql<number>`coalesce(sum(${rows.cost}), 0)`.mapWith(Number),
      unreadableId: sql<string | null>`min(CASE WHEN ${rows.cost} IS NULL THEN ${rows.id} END)`,
    })
    .from(rows)
    .groupBy(sql`${rows.month}`, sql`${rows.visitId}`);
}
