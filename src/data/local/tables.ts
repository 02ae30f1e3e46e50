import { index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** One JSON document per domain object, keyed by its id, with index columns copied from it. */
export const entities = sqliteTable(
  'entities',
  {
    id: text('id').primaryKey(),
    entity: text('entity').notNull(),
    json: text('json').notNull(),
    serverSeq: integer('server_seq').notNull().default(0),
    deleted: integer('deleted', { mode: 'boolean' }).notNull().default(false),
    vehicleId: text('vehicle_id'),
    nodeCode: text('node_code'),
    visitId: text('visit_id'),
    recordId: text('record_id'),
    performedOn: text('performed_on'),
    searchText: text('search_text'),
    /** A record's parts and labour cost; null when either does not read as an integer. */
    costCents: integer('cost_cents'),
  },
  (t) => [
    index('entities_by_vehicle').on(t.entity, t.vehicleId, t.performedOn),
    index('entities_by_record').on(t.entity, t.recordId),
    index('entities_by_visit').on(t.entity, t.visitId),
    index('entities_by_month').on(t.entity, t.vehicleId, t.deleted, t.performedOn, t.costCents),
    index('entities_by_vehicle_visit').on(t.entity, t.vehicleId, t.deleted, t.visitId, t.costCents),
  ],
);

/** Changes queued for the server, oldest first. */
export const outbox = sqliteTable('outbox', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  entity: text('entity').notNull(),
  entityId: text('entity_id').notNull(),
  op: text('op').notNull(),
  payload: text('payload').notNull(),
  // Whole seconds since the epoch, read back as a local date-time.
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull(),
  attempts: integer('attempts').notNull().default(0),
  lastError: text('last_error'),
  /** Sent with every attempt of the change, so that the server carries it out once. */
  idempotencyKey: text('idempotency_key').notNull().default(''),
});

/** Key/value state of the synchronisation; holds the pull cursor. */
export const syncState = sqliteTable('sync_state', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
});

/**
 * The server's version of a document that the pull skipped because a change of it was still
 * queued; one per document, the latest skipped.
 */
export const skippedChanges = sqliteTable('skipped_changes', {
  id: text('id').primaryKey(),
  entity: text('entity').notNull(),
  json: text('json').notNull(),
  serverSeq: integer('server_seq').notNull(),
  deleted: integer('deleted', { mode: 'boolean' }).notNull().default(false),
});

export type Entity = typeof entities.$inferSelect;
export type OutboxData = typeof outbox.$inferSelect;
export type SyncStateData = typeof syncState.$inferSelect;
