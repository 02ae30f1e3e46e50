/*
 * Keeps service records, visits and field templates in the local store and serves the work and
 * node catalogs from assets. Writes run inside a database transaction and use the store handed to
 * the callback, so the document, its queued change and any revision are kept or dropped together.
 * Reads turn stored JSON into domain objects and fail on a document that does not parse. Record
 * history comes from the server first when sync is on, with the local revision log as the
 * fallback.
 */
import { ApiException } from '../api/api_exception';
import { systemClock, type Clock } from '../../domain/clock';
import { FieldTemplate } from '../../domain/field_template';
import { uuidV7Generator, type IdGenerator } from '../../domain/ids';
import type { JsonMap } from '../../domain/json_reader';
import { DIFF_NEW, DIFF_OLD, RecordRevision } from '../../domain/record_revision';
import { totalsByMonth, totalsByVisit, type RecordTotals, type VisitTotals } from '../../domain/record_totals';
import { ServiceNode } from '../../domain/service_node';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { WorkItem } from '../../domain/work_item';
import { newFieldTemplateJson, type NewFieldTemplate, type RecordQuery, type RecordRepository } from '../record_repository';
import { readCatalog, type JsonAssetReader } from './catalog_assets';
import type { CostGrouping, StoredCostGroup } from './cost_groups';
import type { EntityFilter } from './entity_filter';
import { CorruptDocumentError } from './json_document';
import { readDocument, readDocuments } from './document_reading';
import { mergePatch } from './json_patch';
import type { LocalStore } from './local_store';
import { storeCreated, storeDeleted, storeUpdated } from './queued_writes';
import { diffOf, REVISION_KIND, RevisionLog, storedRev } from './revision_log';
import { dataMessagesRu } from '../../l10n/messages/data';

const RECORD = 'record';
const VISIT = 'visit';
const FIELD_TEMPLATE = 'field_template';
const VEHICLE = 'vehicle';

export const WORKS_ASSET = 'assets/catalog/works.json';
export const NODES_ASSET = 'assets/catalog/nodes.json';

export function recordNotFound(id: string): Error {
  return new Error(dataMessagesRu.recordNotFound(id));
}

export interface LocalRecordRepositoryDeps {
  readonly database: LocalStore;
  /** Asked for a record's history while sync is on. */
  readonly remote: Pick<RecordRepository, 'revisions'>;
  /**
   * When false, revisions reads the local log without asking the remote.
   */
  readonly syncEnabled: boolean;
  readonly assets: JsonAssetReader;
  /**
   * Ids and clock go to the revision log; when left out, UUID v7 ids and the system clock are
   * used.
   */
  readonly ids?: IdGenerator;
  readonly clock?: Clock;
}

/**
 * The service book on the device. Each write stores the document, queues its change for the
 * server and, for records, adds to the local history, all in one transaction.
 */
export class LocalRecordRepository implements RecordRepository {
  private readonly database: LocalStore;
  private readonly remote: Pick<RecordRepository, 'revisions'>;
  private readonly syncEnabled: boolean;
  private readonly assets: JsonAssetReader;
  private readonly history: RevisionLog;

  constructor(deps: LocalRecordRepositoryDeps) {
    this.database = deps.database;
    this.remote = deps.remote;
    this.syncEnabled = deps.syncEnabled;
    this.assets = deps.assets;
    this.history = new RevisionLog(deps.ids ?? uuidV7Generator, deps.clock ?? systemClock);
  }

  async records(query: RecordQuery): Promise<ServiceRecord[]> {
    // The limit applies here alone; recordFilter leaves it out, so the totals count every matching
    // record and not just one page.
    const documents = await this.database.queryEntities(RECORD, { ...recordFilter(query), newestFirst: true, limit: query.limit });
    return readDocuments(documents, ServiceRecord.fromJson);
  }

  async recordTotals(query: RecordQuery): Promise<RecordTotals> {
    return totalsByMonth(await this.costGroups(recordFilter(query), 'month'));
  }

  async visitTotals(vehicleId: string): Promise<VisitTotals> {
    return totalsByVisit(await this.costGroups({ vehicleId }, 'visit'));
  }

  /** The records' groups; a cost that does not read fails them as it fails the list, with the reader's own error. */
  private async costGroups(filter: EntityFilter, by: CostGrouping): Promise<StoredCostGroup[]> {
    const groups = await this.database.costGroups(RECORD, filter, by);
    // An empty result passes too and gives empty totals.
    if (groups.every((group) => group.unreadable === 0)) return groups;
    const id = await this.database.unreadableCostId(RECORD, filter);
    const document = id === null ? null : await this.database.readEntity(id);
    // Expected to throw, since this document holds the unreadable cost; that error names the
    // actual field. If the document is gone or reads after all, the general error below is thrown,
    // with a question mark when no id was found.
    if (document) readDocument(document, ServiceRecord.fromJson);
    throw new CorruptDocumentError(id ?? '?', dataMessagesRu.costNotInteger);
  }

  async byId(id: string): Promise<ServiceRecord> {
    const document = await this.database.readEntity(id);
    if (!document) throw recordNotFound(id);
    return readDocument(document, ServiceRecord.fromJson);
  }

  create(record: ServiceRecord): Promise<ServiceRecord> {
    // Built before the transaction opens, so a failure to serialise never starts one.
    const document = record.toCreateJson();
    return this.database.transaction(async (store) => {
      await storeCreated(store, RECORD, record.id, document);
      await this.history.write(store, { recordId: record.id, rev: 1, changeType: 'create', diff: {} });
      // Skipped for a record without a mileage, so the vehicle is not even read. It shares the
      // transaction, so a failure here undoes the record as well.
      if (record.mileageKm !== null) await raiseVehicleMileage(store, record.vehicleId, record.mileageKm);
      return record;
    });
  }

  update(id: string, patch: JsonMap): Promise<ServiceRecord> {
    return this.database.transaction(async (store) => {
      const stored = await store.readEntity(id);
      if (!stored) throw recordNotFound(id);
      // A document without a rev counts as 1, so its first update gives 2.
      const rev = storedRev(stored) + 1;
      // The rev is set after the merge, so one carried in the patch cannot replace the computed
      // number.
      const merged = { ...mergePatch(stored, patch), rev };
      // A patch that would leave an unreadable document is refused before anything is written.
      const updated = ServiceRecord.fromJson(merged);
      // The full merged document is stored, but just the patch is queued, without the new rev.
      await storeUpdated(store, RECORD, id, merged, patch);
      // Compared with the document as it was before the merge; keys whose value did not change
      // stay out of the diff, which may end up empty.
      await this.history.write(store, { recordId: id, rev, changeType: 'update', diff: diffOf(stored, patch) });
      return updated;
    });
  }

  delete(id: string): Promise<void> {
    return this.database.transaction(async (store) => {
      // Must be read before the flag is set: a deleted document reads as null, and its rev would
      // then be recorded as 1. An unknown id does give null here, and the delete is still queued
      // and recorded.
      const stored = await store.readEntity(id);
      await store.markDeleted(id);
      await store.enqueue(RECORD, id, 'delete', {});
      // Taken once, so the time inside the diff and the time of the revision are identical.
      const now = this.history.now();
      await this.history.write(store, {
        recordId: id,
        rev: storedRev(stored),
        changeType: 'delete',
        diff: { deleted_at: { [DIFF_OLD]: null, [DIFF_NEW]: now } },
        at: now,
      });
    });
  }

  async restore(id: string): Promise<ServiceRecord> {
    // The cleared flag and the queued row are kept even when the document turns out missing:
    // the server may still hold the record.
    const restored = await this.database.transaction(async (store) => {
      // The flag has to be cleared first, because the read below does not see a deleted document.
      await store.markDeleted(id, false);
      await store.enqueue(RECORD, id, 'restore', {});
      const stored = await store.readEntity(id);
      // Returning null lets the transaction commit; throwing here would roll back the cleared flag
      // and the queued row. The missing document is reported after the commit.
      if (!stored) return null;
      const now = this.history.now();
      await this.history.write(store, {
        recordId: id,
        rev: storedRev(stored),
        changeType: 'restore',
        diff: { deleted_at: { [DIFF_OLD]: now, [DIFF_NEW]: null } },
        at: now,
      });
      return stored;
    });
    if (!restored) throw recordNotFound(id);
    return readDocument(restored, ServiceRecord.fromJson);
  }

  async revisions(recordId: string): Promise<RecordRevision[]> {
    if (this.syncEnabled) {
      try {
        // The await is needed: without it a rejected promise would leave the try block and skip
        // the fallback below.
        return await this.remote.revisions(recordId);
      } catch (error) {
        // Falls through to the local history on a network failure alone; any other error, such as
        // a server reply with status 500, reaches the caller.
        if (!(error instanceof ApiException && error.isNetwork)) throw error;
      }
    }
    const documents = await this.database.queryEntities(REVISION_KIND, { recordId });
    const revisions = readDocuments(documents, RecordRevision.fromJson);
    return revisions.sort((a, b) => b.changedAt.getTime() - a.changedAt.getTime());
  }

  async visits(vehicleId: string): Promise<ServiceVisit[]> {
    const documents = await this.database.queryEntities(VISIT, { vehicleId, newestFirst: true });
    return readDocuments(documents, ServiceVisit.fromJson);
  }

  createVisit(visit: ServiceVisit): Promise<ServiceVisit> {
    const document = visit.toCreateJson();
    return this.database.transaction(async (store) => {
      await storeCreated(store, VISIT, visit.id, document);
      return visit;
    });
  }

  deleteVisit(id: string): Promise<void> {
    return this.database.transaction((store) => storeDeleted(store, VISIT, id));
  }

  async fieldTemplates(nodeCode: string): Promise<FieldTemplate[]> {
    const templates = readDocuments(await this.database.queryEntities(FIELD_TEMPLATE), FieldTemplate.fromJson);
    // Templates without a node apply to every node. The filter makes a new array, so the sort does
    // not reorder the list that was read.
    return templates
      .filter((template) => template.nodeCode === null || template.nodeCode === nodeCode)
      .sort((a, b) => a.sortOrder - b.sortOrder);
  }

  createFieldTemplate(template: NewFieldTemplate): Promise<FieldTemplate> {
    // The two flags come last, so a template created here starts as visible and not built in,
    // whatever the input holds.
    const document: JsonMap = { ...newFieldTemplateJson(template), is_builtin: false, is_hidden: false };
    return this.database.transaction(async (store) => {
      await storeCreated(store, FIELD_TEMPLATE, template.id, document);
      // Parsed inside the transaction, so a document that does not read back is not kept.
      return FieldTemplate.fromJson(document);
    });
  }

  updateFieldTemplate(id: string, patch: JsonMap): Promise<FieldTemplate> {
    return this.database.transaction(async (store) => {
      const stored = await store.readEntity(id);
      if (!stored) throw new Error(dataMessagesRu.fieldTemplateNotFound(id));
      const merged = mergePatch(stored, patch);
      // Parsed before the write, as in update, but templates have no rev and no revision history.
      const updated = FieldTemplate.fromJson(merged);
      await storeUpdated(store, FIELD_TEMPLATE, id, merged, patch);
      return updated;
    });
  }

  works(): Promise<WorkItem[]> {
    // One malformed element fails the whole catalog, with the asset path and the element's index
    // in the error.
    return readCatalog(this.assets, WORKS_ASSET, WorkItem.fromJson);
  }

  nodes(): Promise<ServiceNode[]> {
    return readCatalog(this.assets, NODES_ASSET, ServiceNode.fromJson);
  }
}

function recordFilter(query: RecordQuery): EntityFilter {
  return { vehicleId: query.vehicleId, nodeCode: query.nodeCode, search: query.search, dateFrom: query.dateFrom, dateTo: query.dateTo };
}

/** Raises the vehicle's mileage on the device only: no queued change, no history. */
async function raiseVehicleMileage(store: LocalStore, vehicleId: string, mileageKm: number): Promise<void> {
  const vehicle = await store.readEntity(vehicleId);
  // A record may refer to a vehicle that is not stored here; the record is kept and no mileage is
  // written.
  if (!vehicle) return;
  const current = vehicle.current_mileage_km;
  // A missing or non-numeric mileage counts as 0. With 119000 stored, a record at 118000 or 119000
  // changes nothing and one at 120000 raises it, so the value never goes down.
  if ((typeof current === 'number' ? current : 0) >= mileageKm) return;
  // Merging keeps the vehicle's other keys, since putEntity is given the whole document.
  await store.putEntity(VEHICLE, mergePatch(vehicle, { current_mileage_km: mileageKm }));
}
