import type { JsonMap } from '../domain/json_reader';
import type { Vehicle } from '../domain/vehicle';
import type { VehicleMake } from '../domain/vehicle_make';

/** A shareable link to a vehicle's report, made by the server. */
export interface ReportShare {
  readonly url: string;
  readonly expiresAt: Date;
}

/** The garage: vehicles, the make catalog and the shareable report. */
export interface VehicleRepository<Make = VehicleMake> {
  /** The vehicles not archived, by title. */
  list(): Promise<Vehicle[]>;
  create(vehicle: Vehicle): Promise<Vehicle>;
  /** Applies a patch of changed JSON keys (null clears a key). */
  update(id: string, patch: JsonMap): Promise<Vehicle>;
  delete(id: string): Promise<void>;
  makes(): Promise<Make[]>;
  shareReport(vehicleId: string, includeCosts: boolean): Promise<ReportShare>;
}
