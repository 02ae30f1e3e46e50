import { FormatError, parseIsoInstant } from '../iso_instant';
import { readBool, readInt, readList, readNested, readString, type JsonInput } from '../json_reader';
import { DraftMaterial } from './draft_material';
import { DraftWork } from './draft_work';
import { readDraftList } from './draft_list';

/** A date or date-time text; one that does not parse is no date (but a value of another type fails). */
function readLenientDateTime(json: JsonInput, key: string): Date | null {
  const text = readString(json, key);
  if (text === null) return null;
  try {
    return parseIsoInstant(text);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

function readIntList(json: JsonInput, key: string): number[] {
  const list = readList(json, key) ?? [];
  return list.map((value, i) =>
    readNested(`${key}[${i}]`, () => {
      if (!Number.isInteger(value)) throw new TypeError('expected an integer');
      return value as number;
    }),
  );
}

/**
 * A work order as the server recognised it (or as a shop sent it): its header, its works with
 * their materials, materials of no work, and the server's own checks of the sums. Money in
 * kopecks, mileage in whole kilometres. Read strictly: a value of the wrong JSON type makes the
 * whole draft unreadable.
 */
export class WorkOrderDraft {
  private constructor(
    readonly serviceName: string | null,
    readonly orderNumber: string | null,
    readonly performedOn: Date | null,
    readonly mileageKm: number | null,
    readonly vin: string | null,
    readonly plate: string | null,
    /** The grand total as printed. */
    readonly totalCents: number | null,
    readonly note: string | null,
    readonly works: readonly DraftWork[],
    readonly unassignedMaterials: readonly DraftMaterial[],
    readonly totalsOk: boolean | null,
    readonly worksOk: boolean | null,
    readonly materialsOk: boolean | null,
    /** The works' total as printed on the document. */
    readonly worksTotalCents: number | null,
    /** The materials' total as printed on the document. */
    readonly materialsTotalCents: number | null,
    /** The pages of the background job on which this order stands. */
    readonly pages: readonly number[],
  ) {}

  static fromJson(json: JsonInput): WorkOrderDraft {
    // Checked for its type, not kept.
    readBool(json, 'plate_ok');
    return new WorkOrderDraft(
      readString(json, 'service_name'),
      readString(json, 'order_number'),
      readLenientDateTime(json, 'performed_on'),
      readInt(json, 'mileage_km'),
      readString(json, 'vin'),
      readString(json, 'plate'),
      readInt(json, 'total_cents'),
      readString(json, 'note'),
      readDraftList(json, 'works', DraftWork.fromJson),
      readDraftList(json, 'unassigned_materials', DraftMaterial.fromJson),
      readBool(json, 'totals_ok'),
      readBool(json, 'works_ok'),
      readBool(json, 'materials_ok'),
      readInt(json, 'works_total_cents'),
      readInt(json, 'materials_total_cents'),
      readIntList(json, 'pages'),
    );
  }

  /** The recognised labour of all works. */
  get worksSumCents(): number {
    return this.works.reduce((sum, w) => sum + w.laborCents, 0);
  }

  /** The recognised materials of all works plus those of no work. */
  get materialsSumCents(): number {
    const ofWorks = this.works.reduce((sum, w) => sum + w.materialsSumCents, 0);
    return this.unassignedMaterials.reduce((sum, m) => sum + m.totalCents, ofWorks);
  }
}
