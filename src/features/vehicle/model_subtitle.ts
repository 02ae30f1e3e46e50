import type { VehicleModel } from '../../domain/vehicle_make';

/**
 * The line under a model suggestion: its Russian name when that is not just the name in another
 * case, and its years ("2015–2022", or "2015–" for a model still made); null when neither exists.
 */
export function modelSubtitle(model: VehicleModel): string | null {
  const parts: string[] = [];
  if (model.nameRu && model.nameRu.toLowerCase() !== model.name.toLowerCase()) parts.push(model.nameRu);
  if (model.yearFrom !== null) parts.push(`${model.yearFrom}–${model.yearTo ?? ''}`);
  return parts.length === 0 ? null : parts.join(' · ');
}
