import { readStringList, requireString, type JsonInput } from './json_reader';
import { DEFAULT_CATALOG_CLASSES } from './vehicle_class';

/** A catalog work that the work search offers. */
export class WorkItem {
  readonly nodeCode: string;
  readonly titleRu: string;
  /** Other names searched too. */
  readonly aliases: readonly string[];
  readonly vehicleClasses: readonly string[];

  constructor(props: { nodeCode: string; titleRu: string; aliases?: readonly string[]; vehicleClasses?: readonly string[] }) {
    this.nodeCode = props.nodeCode;
    this.titleRu = props.titleRu;
    this.aliases = props.aliases ?? [];
    this.vehicleClasses = props.vehicleClasses ?? DEFAULT_CATALOG_CLASSES;
  }

  static fromJson(json: JsonInput): WorkItem {
    // The catalog's "code" identifies the entry; the application does not keep it.
    requireString(json, 'code');
    return new WorkItem({
      nodeCode: requireString(json, 'node_code'),
      titleRu: requireString(json, 'title_ru'),
      aliases: readStringList(json, 'aliases') ?? [],
      vehicleClasses: readStringList(json, 'vehicle_classes') ?? DEFAULT_CATALOG_CLASSES,
    });
  }

  appliesTo(vehicleClass: string): boolean {
    return this.vehicleClasses.includes(vehicleClass);
  }
}
