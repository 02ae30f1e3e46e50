/*
 * Holds one visit as read-only fields and converts it from and to JSON. `fromJson` reads the
 * snake_case keys through the reader helpers and hands them to the constructor, which turns an
 * omitted optional value into null.
 */
import { isoDate } from './calendar_date';
import { readString, requireCalendarField, requireString, type JsonInput, type JsonMap } from './json_reader';

/** A visit to a service that groups records. */
export class ServiceVisit {
  readonly id: string;
  readonly vehicleId: string;
  readonly title: string;
  readonly performedOn: Date;
  readonly place: string | null;
  readonly note: string | null;
  /** The service shop whose order produced the visit. */
  readonly sourceServiceId: string | null;

  constructor(props: {
    id: string;
    vehicleId: string;
    title: string;
    performedOn: Date;
    place?: string | null;
    note?: string | null;
    sourceServiceId?: string | null;
  }) {
    this.id = props.id;
    this.vehicleId = props.vehicleId;
    this.title = props.title;
    this.performedOn = props.performedOn;
    this.place = props.place ?? null;
    this.note = props.note ?? null;
    this.sourceServiceId = props.sourceServiceId ?? null;
  }

  static fromJson(json: JsonInput): ServiceVisit {
    return new ServiceVisit({
      id: requireString(json, 'id'),
      vehicleId: requireString(json, 'vehicle_id'),
      title: requireString(json, 'title'),
      performedOn: requireCalendarField(json, 'performed_on'),
      place: readString(json, 'place'),
      note: readString(json, 'note'),
      sourceServiceId: readString(json, 'source_service_id'),
    });
  }

  /**
   * Leaves out `sourceServiceId`, although `fromJson` reads it, so a visit written here and read
   * back has null there. `performedOn` goes out as text through `isoDate`, the counterpart of the
   * calendar field that `fromJson` requires.
   */
  toCreateJson(): JsonMap {
    return {
      id: this.id,
      vehicle_id: this.vehicleId,
      title: this.title,
      performed_on: isoDate(this.performedOn),
      place: this.place,
      note: this.note,
    };
  }
}
