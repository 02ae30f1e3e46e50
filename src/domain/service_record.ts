import { isoDate } from './calendar_date';
import { FieldTemplate } from './field_template';
import {
  readInt,
  readBool,
  readMap,
  readNested,
  readObjectList,
  readString,
  readStringList,
  requireCalendarField,
  requireString,
  type JsonInput,
  type JsonMap,
  type JsonValue,
} from './json_reader';
import { RecordPart } from './record_part';
import { inferServicedNodeCodes } from './serviced_node_inference';
import { domainMessagesRu } from '../l10n/messages/domain';

export interface ServiceRecordProps {
  id: string;
  vehicleId: string;
  nodeCode: string;
  visitId?: string | null;
  performedOn: Date;
  title: string;
  mileageKm?: number | null;
  partsCostCents?: number;
  laborCostCents?: number;
  parts?: readonly RecordPart[];
  servicedNodeCodes?: readonly string[] | null;
  note?: string | null;
  customFields?: { readonly [key: string]: JsonValue };
  isRetroactive?: boolean;
  rev?: number;
}

/** One work done on one node of one vehicle; money in kopecks, mileage in km. */
export class ServiceRecord {
  readonly id: string;
  readonly vehicleId: string;
  /** The primary node. */
  readonly nodeCode: string;
  readonly visitId: string | null;
  readonly performedOn: Date;
  /** The name of the work. */
  readonly title: string;
  readonly mileageKm: number | null;
  readonly partsCostCents: number;
  readonly laborCostCents: number;
  readonly parts: readonly RecordPart[];
  /** Further nodes the work covers; null means "infer them", an empty list means "none". */
  readonly servicedNodeCodes: readonly string[] | null;
  readonly note: string | null;
  readonly customFields: { readonly [key: string]: JsonValue };
  /** Entered after the fact. */
  readonly isRetroactive: boolean;
  readonly rev: number;

  constructor(props: ServiceRecordProps) {
    this.id = props.id;
    this.vehicleId = props.vehicleId;
    this.nodeCode = props.nodeCode;
    this.visitId = props.visitId ?? null;
    this.performedOn = props.performedOn;
    this.title = props.title;
    this.mileageKm = props.mileageKm ?? null;
    this.partsCostCents = props.partsCostCents ?? 0;
    this.laborCostCents = props.laborCostCents ?? 0;
    this.parts = props.parts ?? [];
    this.servicedNodeCodes = props.servicedNodeCodes ?? null;
    this.note = props.note ?? null;
    this.customFields = props.customFields ?? {};
    this.isRetroactive = props.isRetroactive ?? false;
    this.rev = props.rev ?? 1;
  }

  static fromJson(json: JsonInput): ServiceRecord {
    const parts = (readObjectList(json, 'parts') ?? []).map((part, i) =>
      readNested(`parts[${i}]`, () => RecordPart.fromJson(part)),
    );
    return new ServiceRecord({
      id: requireString(json, 'id'),
      vehicleId: requireString(json, 'vehicle_id'),
      nodeCode: requireString(json, 'node_code'),
      visitId: readString(json, 'visit_id'),
      performedOn: requireCalendarField(json, 'performed_on'),
      title: requireString(json, 'title'),
      mileageKm: readInt(json, 'mileage_km'),
      partsCostCents: readInt(json, 'parts_cost_cents') ?? 0,
      laborCostCents: readInt(json, 'labor_cost_cents') ?? 0,
      parts,
      servicedNodeCodes: readStringList(json, 'serviced_node_codes'),
      note: readString(json, 'note'),
      customFields: readMap(json, 'custom_fields') ?? {},
      isRetroactive: readBool(json, 'is_retroactive') ?? false,
      rev: readInt(json, 'rev') ?? 1,
    });
  }

  /** The document of a new record; "is_retroactive" and "rev" are never written by the device. */
  toCreateJson(): JsonMap {
    return {
      id: this.id,
      vehicle_id: this.vehicleId,
      node_code: this.nodeCode,
      visit_id: this.visitId,
      performed_on: isoDate(this.performedOn),
      title: this.title,
      mileage_km: this.mileageKm,
      parts_cost_cents: this.partsCostCents,
      labor_cost_cents: this.laborCostCents,
      parts: this.parts.map((part) => part.toJson()),
      serviced_node_codes: this.servicedNodeCodes === null ? null : [...this.servicedNodeCodes],
      note: this.note,
      custom_fields: { ...this.customFields },
    };
  }

  /**
   * The nodes this record counts as serviced: the primary node first, then the stored further
   * nodes, or, when none are stored, the inferred ones; without repeats.
   */
  get maintenanceNodeCodes(): string[] {
    const further =
      this.servicedNodeCodes ??
      inferServicedNodeCodes(
        this.nodeCode,
        this.parts.map((part) => part.name),
        this.title,
      );
    return [...new Set([this.nodeCode, ...further])];
  }
}

const BUILTIN_FIELDS: ReadonlyArray<readonly [key: string, label: string, type: string]> = [
  ['performed_on', domainMessagesRu.fieldDate, 'date'],
  ['title', domainMessagesRu.fieldTitle, 'text'],
  ['mileage_km', domainMessagesRu.fieldMileage, 'number'],
  ['cost', domainMessagesRu.fieldCost, 'money'],
  ['visit', domainMessagesRu.fieldVisit, 'text'],
];

const FIRST_ORPHAN_SORT_ORDER = 200;

/**
 * The fields the record form shows: the stored templates, the built-in ones that no stored
 * template replaces, and a text field for each custom value that no template describes; by sort
 * order, equal orders keeping their place.
 */
export function withBuiltinFields(
  templates: readonly FieldTemplate[],
  customFields: { readonly [key: string]: JsonValue },
): FieldTemplate[] {
  const result = [...templates];
  const storedKeys = new Set(templates.map((t) => t.fieldKey));
  BUILTIN_FIELDS.forEach(([key, label, type], sortOrder) => {
    if (!storedKeys.has(key)) {
      result.push(
        new FieldTemplate({ id: `builtin-${key}`, fieldKey: key, label, fieldType: type, isBuiltin: true, isHidden: false, sortOrder }),
      );
    }
  });
  const knownKeys = new Set(result.map((t) => t.fieldKey));
  let sortOrder = FIRST_ORPHAN_SORT_ORDER;
  for (const key of Object.keys(customFields)) {
    if (knownKeys.has(key)) continue;
    knownKeys.add(key);
    result.push(
      new FieldTemplate({ id: `orphan-${key}`, fieldKey: key, label: key, fieldType: 'text', isBuiltin: false, isHidden: false, sortOrder: sortOrder++ }),
    );
  }
  // Array.prototype.sort is stable.
  return result.sort((a, b) => a.sortOrder - b.sortOrder);
}
