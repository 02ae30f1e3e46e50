/*
 * Describes a catalog node and reads it from JSON, filling gaps with null or the default vehicle
 * classes. A value of the wrong type makes the read fail, while an unknown group code only becomes
 * "other". The classes then decide which vehicles the node concerns.
 */
import { readEnum, readInt, readString, readStringList, requireString, type JsonInput } from './json_reader';
import { NodeGroup } from './node_group';
import { DEFAULT_CATALOG_CLASSES } from './vehicle_class';

/** A catalog node: a component of the vehicle that is serviced. */
export class ServiceNode {
  readonly code: string;
  readonly group: NodeGroup;
  readonly titleRu: string;
  /** The part of the 3D model that shows the node. */
  readonly meshName: string | null;
  readonly defaultIntervalKm: number | null;
  readonly defaultIntervalMonths: number | null;
  /** Vehicle class codes the node applies to. */
  readonly vehicleClasses: readonly string[];

  constructor(props: {
    code: string;
    group: NodeGroup;
    titleRu: string;
    meshName?: string | null;
    defaultIntervalKm?: number | null;
    defaultIntervalMonths?: number | null;
    vehicleClasses?: readonly string[];
  }) {
    this.code = props.code;
    this.group = props.group;
    this.titleRu = props.titleRu;
    this.meshName = props.meshName ?? null;
    this.defaultIntervalKm = props.defaultIntervalKm ?? null;
    this.defaultIntervalMonths = props.defaultIntervalMonths ?? null;
    // Only an absent list takes the default; an empty one is kept, and the node then applies to no
    // class.
    this.vehicleClasses = props.vehicleClasses ?? DEFAULT_CATALOG_CLASSES;
  }

  static fromJson(json: JsonInput): ServiceNode {
    // Makes a missing or null group an error that names the key, before readEnum maps the code and
    // unknown text ends as "other".
    requireString(json, 'group');
    return new ServiceNode({
      code: requireString(json, 'code'),
      group: readEnum(json, 'group', NodeGroup),
      titleRu: requireString(json, 'title_ru'),
      meshName: readString(json, 'mesh_name'),
      defaultIntervalKm: readInt(json, 'default_interval_km'),
      defaultIntervalMonths: readInt(json, 'default_interval_months'),
      vehicleClasses: readStringList(json, 'vehicle_classes') ?? DEFAULT_CATALOG_CLASSES,
    });
  }

  /**
   * Matches the code exactly: with the default classes "car" passes and "truck" does not.
   */
  appliesTo(vehicleClass: string): boolean {
    return this.vehicleClasses.includes(vehicleClass);
  }
}
