import { readInt, readString, readStringList, requireString, type JsonInput } from '../json_reader';
import { DraftMaterial } from './draft_material';
import { readDraftList } from './draft_list';

/** One work line of a recognised work order with the materials used for it. */
export class DraftWork {
  private constructor(
    readonly title: string,
    /** The labour price, kopecks; 0 when the document gives none. */
    readonly laborCents: number,
    /** The catalogue node the server assigned. */
    readonly nodeCode: string | null,
    /** Further nodes the work covers; null when the server said nothing, which differs from none. */
    readonly servicedNodeCodes: readonly string[] | null,
    readonly materials: readonly DraftMaterial[],
  ) {}

  static fromJson(json: JsonInput): DraftWork {
    const serviced = readStringList(json, 'serviced_node_codes');
    return new DraftWork(
      requireString(json, 'title'),
      readInt(json, 'labor_cents') ?? 0,
      readString(json, 'node_code'),
      serviced === null ? null : [...serviced],
      readDraftList(json, 'materials', DraftMaterial.fromJson),
    );
  }

  /** What the recognised materials of this work add up to. */
  get materialsSumCents(): number {
    return this.materials.reduce((sum, m) => sum + m.totalCents, 0);
  }
}
