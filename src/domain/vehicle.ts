import { BodyType } from './body_type';
import {
  readDateTime,
  readEnum,
  readInt,
  readMap,
  readNested,
  readString,
  requireString,
  asJsonObject,
  type JsonInput,
  type JsonMap,
} from './json_reader';
import { ReminderOverride } from './reminder_override';
import { VehicleClass } from './vehicle_class';
import { domainMessagesRu } from '../l10n/messages/domain';

export const DEFAULT_VEHICLE_COLOR = '#B0B4BA';

export interface VehicleProps {
  id: string;
  plate?: string | null;
  vin?: string | null;
  make?: string | null;
  model?: string | null;
  year?: number | null;
  bodyType?: BodyType;
  colorHex?: string;
  currentMileageKm?: number;
  note?: string | null;
  nickname?: string | null;
  vehicleClass?: VehicleClass;
  reminderOverrides?: ReadonlyMap<string, ReminderOverride>;
  archivedAt?: Date | null;
  defaultServiceId?: string | null;
}

/** One vehicle of the garage. Changes travel as patches of JSON keys, not as new values. */
export class Vehicle {
  readonly id: string;
  readonly plate: string | null;
  readonly vin: string | null;
  readonly make: string | null;
  readonly model: string | null;
  readonly year: number | null;
  readonly bodyType: BodyType;
  readonly colorHex: string;
  readonly currentMileageKm: number;
  readonly note: string | null;
  readonly nickname: string | null;
  readonly vehicleClass: VehicleClass;
  /** By node code, in insertion order. */
  readonly reminderOverrides: ReadonlyMap<string, ReminderOverride>;
  readonly archivedAt: Date | null;
  readonly defaultServiceId: string | null;

  constructor(props: VehicleProps) {
    this.id = props.id;
    this.plate = props.plate ?? null;
    this.vin = props.vin ?? null;
    this.make = props.make ?? null;
    this.model = props.model ?? null;
    this.year = props.year ?? null;
    this.bodyType = props.bodyType ?? BodyType.fallback;
    this.colorHex = props.colorHex ?? DEFAULT_VEHICLE_COLOR;
    this.currentMileageKm = props.currentMileageKm ?? 0;
    this.note = props.note ?? null;
    this.nickname = props.nickname ?? null;
    this.vehicleClass = props.vehicleClass ?? VehicleClass.fallback;
    this.reminderOverrides = props.reminderOverrides ?? new Map();
    this.archivedAt = props.archivedAt ?? null;
    this.defaultServiceId = props.defaultServiceId ?? null;
  }

  static fromJson(json: JsonInput): Vehicle {
    // "rev" belongs to the server; it is checked but not kept.
    readInt(json, 'rev');
    const overrides = new Map<string, ReminderOverride>();
    for (const [code, value] of Object.entries(readMap(json, 'reminder_overrides') ?? {})) {
      const path = `reminder_overrides.${code}`;
      overrides.set(code, readNested(path, () => ReminderOverride.fromJson(asJsonObject(value, path))));
    }
    return new Vehicle({
      id: requireString(json, 'id'),
      plate: readString(json, 'plate'),
      vin: readString(json, 'vin'),
      make: readString(json, 'make'),
      model: readString(json, 'model'),
      year: readInt(json, 'year'),
      bodyType: readEnum(json, 'body_type', BodyType),
      colorHex: readString(json, 'color_hex') ?? DEFAULT_VEHICLE_COLOR,
      currentMileageKm: readInt(json, 'current_mileage_km') ?? 0,
      note: readString(json, 'note'),
      nickname: readString(json, 'nickname'),
      vehicleClass: readEnum(json, 'vehicle_class', VehicleClass),
      reminderOverrides: overrides,
      archivedAt: readDateTime(json, 'archived_at'),
      defaultServiceId: readString(json, 'default_service_id'),
    });
  }

  /** The first document of a new vehicle; the archive time and the default shop are the server's. */
  toCreateJson(): JsonMap {
    return {
      id: this.id,
      plate: this.plate,
      vin: this.vin,
      make: this.make,
      model: this.model,
      year: this.year,
      body_type: this.bodyType,
      color_hex: this.colorHex,
      current_mileage_km: this.currentMileageKm,
      note: this.note,
      nickname: this.nickname,
      vehicle_class: this.vehicleClass,
      reminder_overrides: this.reminderOverridesJson,
    };
  }

  /** The overrides in document form, as the reminder actions patch them. */
  get reminderOverridesJson(): JsonMap {
    const json: JsonMap = {};
    for (const [code, override] of this.reminderOverrides) json[code] = override.toJson();
    return json;
  }

  /** Make and model joined by a blank, each only when present and not empty. */
  get makeModel(): string {
    return [this.make, this.model].filter((part): part is string => !!part).join(' ');
  }

  /** The nickname, else make and model, else the plate, else "Автомобиль"; nothing is trimmed. */
  get title(): string {
    if (this.nickname) return this.nickname;
    const makeModel = this.makeModel;
    if (makeModel) return makeModel;
    if (this.plate) return this.plate;
    return domainMessagesRu.vehicleFallbackTitle;
  }
}
