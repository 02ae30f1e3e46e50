/*
 * Describes catalog makes and their models, built from JSON and then queried by vehicle class or
 * by name. `VehicleMake.fromJson` builds its models through `VehicleModel.fromJson`, so a make
 * arrives complete. In both classes an omitted optional value becomes null, false or an empty
 * list, which spares callers a check for undefined.
 */
import {
  readBool,
  readInt,
  readNested,
  readObjectList,
  readString,
  readStringList,
  requireString,
  type JsonInput,
} from './json_reader';
import { normalizeSearchText } from './normalize_search_text';

/** A model of the make catalog. */
export class VehicleModel {
  readonly name: string;
  readonly nameRu: string | null;
  readonly yearFrom: number | null;
  readonly yearTo: number | null;
  /** Vehicle class codes; empty when the catalog names none. */
  readonly vehicleClasses: readonly string[];

  constructor(props: { name: string; nameRu?: string | null; yearFrom?: number | null; yearTo?: number | null; vehicleClasses?: readonly string[] }) {
    this.name = props.name;
    this.nameRu = props.nameRu ?? null;
    this.yearFrom = props.yearFrom ?? null;
    this.yearTo = props.yearTo ?? null;
    this.vehicleClasses = props.vehicleClasses ?? [];
  }

  static fromJson(json: JsonInput): VehicleModel {
    return new VehicleModel({
      name: requireString(json, 'name'),
      nameRu: readString(json, 'name_ru'),
      yearFrom: readInt(json, 'year_from'),
      yearTo: readInt(json, 'year_to'),
      vehicleClasses: readStringList(json, 'vehicle_classes') ?? [],
    });
  }

  /**
   * An empty list contains no code, so a model that names no classes applies to none; no default
   * classes are filled in here, unlike for `WorkItem`.
   */
  appliesTo(vehicleClass: string): boolean {
    return this.vehicleClasses.includes(vehicleClass);
  }
}

/** A make of the catalog with its models, in file order. */
export class VehicleMake {
  readonly name: string;
  readonly nameRu: string | null;
  /** Among the short list offered when nothing is typed. */
  readonly popular: boolean;
  readonly vehicleClasses: readonly string[];
  readonly models: readonly VehicleModel[];

  constructor(props: { name: string; nameRu?: string | null; popular?: boolean; vehicleClasses?: readonly string[]; models?: readonly VehicleModel[] }) {
    this.name = props.name;
    this.nameRu = props.nameRu ?? null;
    this.popular = props.popular ?? false;
    this.vehicleClasses = props.vehicleClasses ?? [];
    this.models = props.models ?? [];
  }

  /**
   * Each model is read under its index, so an error in the third one is reported with the path
   * `models[2]`.
   */
  static fromJson(json: JsonInput): VehicleMake {
    return new VehicleMake({
      name: requireString(json, 'name'),
      nameRu: readString(json, 'name_ru'),
      popular: readBool(json, 'popular') ?? false,
      vehicleClasses: readStringList(json, 'vehicle_classes') ?? [],
      models: (readObjectList(json, 'models') ?? []).map((model, i) => readNested(`models[${i}]`, () => VehicleModel.fromJson(model))),
    });
  }

  /**
   * Looks only at the codes of the make itself; those of its models play no part.
   */
  appliesTo(vehicleClass: string): boolean {
    return this.vehicleClasses.includes(vehicleClass);
  }

  /** Whether the text names this make, in Latin or Russian, across case, "ё" and blanks. */
  matchesName(text: string): boolean {
    // The text and both names go through the same normalization, and then the whole name must be
    // equal: "Lad" does not match "Lada".
    const wanted = normalizeSearchText(text);
    // Blank text names no make, even if a stored name should normalize to nothing.
    if (wanted === '') return false;
    return wanted === normalizeSearchText(this.name) || (this.nameRu !== null && wanted === normalizeSearchText(this.nameRu));
  }
}
