import { isoDate } from './calendar_date';
import { readBool, readCalendarField, readInt, type JsonInput, type JsonMap } from './json_reader';

/** The user's mute or snooze of the reminder of one node of one vehicle. */
export class ReminderOverride {
  readonly muted: boolean;
  /** Snoozed until the start of this calendar day (local midnight). */
  readonly until: Date | null;
  /** Snoozed until the vehicle's mileage reaches this many kilometres. */
  readonly untilKm: number | null;

  constructor(props: { muted?: boolean; until?: Date | null; untilKm?: number | null }) {
    this.muted = props.muted ?? false;
    this.until = props.until ?? null;
    this.untilKm = props.untilKm ?? null;
  }

  static fromJson(json: JsonInput): ReminderOverride {
    return new ReminderOverride({
      muted: readBool(json, 'muted') ?? false,
      until: readCalendarField(json, 'until'),
      untilKm: readInt(json, 'until_km'),
    });
  }

  /** Only the calendar day of `until` is kept. */
  toJson(): JsonMap {
    return {
      muted: this.muted,
      until: this.until === null ? null : isoDate(this.until),
      until_km: this.untilKm,
    };
  }
}
