import type { FieldTemplate, FieldType } from '../domain/field_template';
import type { JsonMap } from '../domain/json_reader';
import type { RecordTotals, VisitTotals } from '../domain/record_totals';
import type { RecordRevision } from '../domain/record_revision';
import type { ServiceNode } from '../domain/service_node';
import type { ServiceRecord } from '../domain/service_record';
import type { ServiceVisit } from '../domain/service_visit';
import type { WorkItem } from '../domain/work_item';

export interface RecordQuery {
  readonly vehicleId: string;
  readonly nodeCode?: string;
  readonly search?: string;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
  /** At most this many records, the latest ones. */
  readonly limit?: number;
}

export interface NewFieldTemplate {
  readonly id: string;
  readonly fieldKey: string;
  readonly label: string;
  readonly fieldType: FieldType;
  readonly nodeCode?: string | null;
}

/** The document of a new user field template; it sorts after the built-in ones. */
export function newFieldTemplateJson(template: NewFieldTemplate): JsonMap {
  return {
    id: template.id,
    field_key: template.fieldKey,
    label: template.label,
    field_type: template.fieldType,
    node_code: template.nodeCode ?? null,
    sort_order: 100,
  };
}

/** The service book: records, visits, field templates and the work and node catalogs. */
export interface RecordRepository {
  /** The vehicle's records, latest first. */
  records(query: RecordQuery): Promise<ServiceRecord[]>;
  /** Counts and costs of the records the query selects (all of them, whatever its limit). */
  recordTotals(query: RecordQuery): Promise<RecordTotals>;
  /** Counts and costs of all the vehicle's records by visit. */
  visitTotals(vehicleId: string): Promise<VisitTotals>;
  byId(id: string): Promise<ServiceRecord>;
  create(record: ServiceRecord): Promise<ServiceRecord>;
  /** Applies a patch of changed JSON keys (null clears a key). */
  update(id: string, patch: JsonMap): Promise<ServiceRecord>;
  delete(id: string): Promise<void>;
  restore(id: string): Promise<ServiceRecord>;
  /** The record's change history, latest first. */
  revisions(recordId: string): Promise<RecordRevision[]>;
  /** The vehicle's visits, latest first. */
  visits(vehicleId: string): Promise<ServiceVisit[]>;
  createVisit(visit: ServiceVisit): Promise<ServiceVisit>;
  deleteVisit(id: string): Promise<void>;
  /** The templates without a node and those of this node, by sort order. */
  fieldTemplates(nodeCode: string): Promise<FieldTemplate[]>;
  createFieldTemplate(template: NewFieldTemplate): Promise<FieldTemplate>;
  updateFieldTemplate(id: string, patch: JsonMap): Promise<FieldTemplate>;
  works(): Promise<WorkItem[]>;
  nodes(): Promise<ServiceNode[]>;
}
