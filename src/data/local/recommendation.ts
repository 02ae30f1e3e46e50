/*
 * Holds one piece of advice from a service shop as an immutable object and converts it from and to
 * its JSON form. Reading goes through the field readers into the constructor, which fills in the
 * defaults, so an object built directly and one read from JSON end up in the same shape. Writing
 * uses the same snake_case keys, so a field added here has to be added to the props, the
 * constructor and both conversions.
 */
import { isoDate } from '../../domain/calendar_date';
import { isoInstant } from '../../domain/iso_instant';
import {
  codeSet,
  readCalendarField,
  readDateTime,
  readEnum,
  readInt,
  readString,
  requireString,
  type JsonInput,
  type JsonMap,
} from '../../domain/json_reader';

export const RECOMMENDATION_SEVERITIES = codeSet(['info', 'soon', 'urgent'], 'info');
/**
 * Derived from the list above, so a code added there is accepted here without a second edit.
 */
export type RecommendationSeverity = (typeof RECOMMENDATION_SEVERITIES.values)[number];

/** "open" until the user marks it "done" or "dismissed" (no longer relevant). */
export type RecommendationStatus = 'open' | 'done' | 'dismissed' | (string & {});

export interface RecommendationProps {
  id: string;
  vehicleId: string;
  serviceId: string;
  title: string;
  text?: string | null;
  severity?: RecommendationSeverity;
  nodeCode?: string | null;
  dueOn?: Date | null;
  dueKm?: number | null;
  status?: RecommendationStatus;
  createdAt?: Date | null;
}

/** Advice from a service shop about a vehicle; it arrives only from the server. */
export class Recommendation {
  readonly id: string;
  readonly vehicleId: string;
  readonly serviceId: string;
  readonly title: string;
  readonly text: string | null;
  readonly severity: RecommendationSeverity;
  /** The catalog node the advice is about. */
  readonly nodeCode: string | null;
  /**
   * A calendar day, read and written without a time, unlike createdAt, which is an instant.
   */
  readonly dueOn: Date | null;
  readonly dueKm: number | null;
  readonly status: RecommendationStatus;
  readonly createdAt: Date | null;

  constructor(props: RecommendationProps) {
    this.id = props.id;
    this.vehicleId = props.vehicleId;
    this.serviceId = props.serviceId;
    this.title = props.title;
    // Absent optional values become null, so readers of the object need to test for null only. A
    // dueKm of 0 is kept, because only null and undefined are replaced.
    this.text = props.text ?? null;
    this.severity = props.severity ?? 'info';
    this.nodeCode = props.nodeCode ?? null;
    this.dueOn = props.dueOn ?? null;
    this.dueKm = props.dueKm ?? null;
    this.status = props.status ?? 'open';
    this.createdAt = props.createdAt ?? null;
  }

  /**
   * The three ids and the title are read as required. A status outside the known ones is kept as
   * it is, and a missing one becomes "open".
   */
  static fromJson(json: JsonInput): Recommendation {
    return new Recommendation({
      id: requireString(json, 'id'),
      vehicleId: requireString(json, 'vehicle_id'),
      serviceId: requireString(json, 'service_id'),
      title: requireString(json, 'title'),
      text: readString(json, 'text'),
      severity: readEnum(json, 'severity', RECOMMENDATION_SEVERITIES),
      nodeCode: readString(json, 'node_code'),
      dueOn: readCalendarField(json, 'due_on'),
      dueKm: readInt(json, 'due_km'),
      status: readString(json, 'status') ?? 'open',
      createdAt: readDateTime(json, 'created_at'),
    });
  }

  /**
   * Writes every key, with null for an empty value, instead of leaving the key out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      vehicle_id: this.vehicleId,
      service_id: this.serviceId,
      title: this.title,
      text: this.text,
      severity: this.severity,
      node_code: this.nodeCode,
      due_on: this.dueOn === null ? null : isoDate(this.dueOn),
      due_km: this.dueKm,
      status: this.status,
      created_at: this.createdAt === null ? null : isoInstant(this.createdAt),
    };
  }
}
