import type { MakeSearch } from '../../domain/make_search';
import { VehicleClass } from '../../domain/vehicle_class';
import type { VehicleMake, VehicleModel } from '../../domain/vehicle_make';

/**
 * The class after picking a make or a model: kept when the entry applies to it, else the
 * entry's first listed class. An entry that lists no class keeps it too.
 */
function classForPick(entry: VehicleMake | VehicleModel, current: VehicleClass): VehicleClass {
  const first = entry.vehicleClasses[0];
  if (first === undefined || entry.appliesTo(current)) return current;
  return VehicleClass.fromCode(first);
}

export function classAfterMakePick(make: VehicleMake, current: VehicleClass): VehicleClass {
  return classForPick(make, current);
}

export function classAfterModelPick(model: VehicleModel, current: VehicleClass): VehicleClass {
  return classForPick(model, current);
}

/** The model text after picking a make: cleared when it names none of the make's models, ignoring case. */
export function modelTextAfterMakePick(make: VehicleMake, modelText: string): string {
  const wanted = modelText.trim().toLowerCase();
  if (wanted === '') return modelText;
  return make.models.some((model) => model.name.toLowerCase() === wanted) ? modelText : '';
}

/** The model suggestions: none unless the make field names a catalogue make. */
export function modelOptions(search: MakeSearch, makeText: string, query: string, current: VehicleClass): VehicleModel[] {
  const make = search.makeNamed(makeText);
  return make === null ? [] : search.findModels(make, query, current);
}
