import type { VehicleClass } from '../../domain/vehicle_class';
import { carMessagesRu } from '../../l10n/messages/car';

/** The classes the 3D model is drawn for. */
function hasModel(vehicleClass: VehicleClass): boolean {
  return vehicleClass === 'car' || vehicleClass === 'lcv';
}

/** Whether the header shows the 3D model: a car or van, the view offered, and no failure of it so far. */
export function showViewer(viewerFailed: boolean, vehicleClass: VehicleClass, viewerEnabled: boolean): boolean {
  return !viewerFailed && hasModel(vehicleClass) && viewerEnabled;
}

/** What the header says in place of the model: the model failed or is off, or this class has none. */
export function viewerPlaceholderText(vehicleClass: VehicleClass): string {
  return hasModel(vehicleClass) ? carMessagesRu.modelUnavailable : carMessagesRu.noModelForClass;
}

/** The share of the screen's height that the header takes. */
export const MODEL_HEADER_SHARE = 0.324;
