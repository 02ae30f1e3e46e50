import { normalizeSearchText } from './normalize_search_text';
import type { VehicleMake, VehicleModel } from './vehicle_make';

const MAX_MATCHES = 8;

type Named = { readonly name: string; readonly nameRu: string | null };

/**
 * At most 8 items whose name or Russian name contains the normalised query: those starting
 * with it first, then the rest, each in list order.
 */
function rank<T extends Named>(items: readonly T[], query: string): T[] {
  const scored: Array<{ item: T; score: number; position: number }> = [];
  items.forEach((item, position) => {
    let score: number | null = null;
    for (const key of [item.name, item.nameRu]) {
      if (key === null) continue;
      const at = normalizeSearchText(key).indexOf(query);
      if (at === 0) score = 0;
      else if (at > 0 && score === null) score = 1;
    }
    if (score !== null) scored.push({ item, score, position });
  });
  scored.sort((a, b) => a.score - b.score || a.position - b.position);
  return scored.slice(0, MAX_MATCHES).map((s) => s.item);
}

/** Answers the vehicle form's make and model queries over the catalog, in catalog order. */
export class MakeSearch {
  constructor(readonly makes: readonly VehicleMake[]) {}

  /** Typed: the ranked makes of any class. Empty: the class's popular makes, or all of them. */
  findMakes(query: string, vehicleClass: string): VehicleMake[] {
    const wanted = normalizeSearchText(query);
    if (wanted !== '') return rank(this.makes, wanted);
    const ofClass = this.makes.filter((make) => make.appliesTo(vehicleClass));
    const popular = ofClass.filter((make) => make.popular);
    return popular.length > 0 ? popular : ofClass;
  }

  /** Typed: the ranked models of the make. Empty: its models of the class, or all of them. */
  findModels(make: VehicleMake, query: string, vehicleClass: string): VehicleModel[] {
    const wanted = normalizeSearchText(query);
    if (wanted !== '') return rank(make.models, wanted);
    const ofClass = make.models.filter((model) => model.appliesTo(vehicleClass));
    return ofClass.length > 0 ? ofClass : [...make.models];
  }

  /** The first make that the text names exactly, or null. */
  makeNamed(text: string): VehicleMake | null {
    return this.makes.find((make) => make.matchesName(text)) ?? null;
  }
}
