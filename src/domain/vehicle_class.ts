import { codeSet } from './json_reader';

/** The class of a vehicle, in index order; unknown codes read as car. */
export const VehicleClass = codeSet(['car', 'lcv', 'truck', 'trailer', 'bus'], 'car');
export type VehicleClass = (typeof VehicleClass.values)[number];

/** The classes a catalog node or work applies to when its document names none. */
export const DEFAULT_CATALOG_CLASSES: readonly string[] = ['car', 'lcv'];
