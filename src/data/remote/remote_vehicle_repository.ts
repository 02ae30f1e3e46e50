/*
 * Carries the garage's calls to the server: vehicles, the catalogue of makes and shared reports.
 * As in the shop repository, `RestCalls` sends the request and the answer readers check its shape
 * before a domain reader takes it. No vehicle is kept here.
 */
import type { ApiClient } from '../api/api_client';
import { requireDateTime, requireString, type JsonInput, type JsonMap } from '../../domain/json_reader';
import { Vehicle } from '../../domain/vehicle';
import { VehicleMake } from '../../domain/vehicle_make';
import type { ReportShare, VehicleRepository } from '../vehicle_repository';
import { pathPiece as p, readListAnswer, readObjectAnswer, RestCalls } from './rest_calls';

/** A report link always lives this many days. */
const REPORT_DAYS = 14;

/**
 * Both fields are required. Serves as the reader for `shareReport`.
 */
export function readReportShare(json: JsonInput): ReportShare {
  return { url: requireString(json, 'url'), expiresAt: requireDateTime(json, 'expires_at') };
}

/** The garage straight over the server's REST interface. */
export class RemoteVehicleRepository implements VehicleRepository<VehicleMake> {
  private readonly rest: RestCalls;

  constructor(readonly client: ApiClient) {
    this.rest = new RestCalls(client);
  }

  async list(): Promise<Vehicle[]> {
    return readListAnswer(await this.rest.get('/vehicles'), Vehicle.fromJson);
  }

  /**
   * What goes out is the creation form of the vehicle; what comes back is the server's version,
   * which is the one to keep.
   */
  async create(vehicle: Vehicle): Promise<Vehicle> {
    return readObjectAnswer(await this.rest.post('/vehicles', vehicle.toCreateJson()), Vehicle.fromJson);
  }

  /**
   * The patch is sent exactly as given, so its keys must already be the server's field names. The
   * answer is read as a complete vehicle.
   */
  async update(id: string, patch: JsonMap): Promise<Vehicle> {
    return readObjectAnswer(await this.rest.patch(`/vehicles/${p(id)}`, patch), Vehicle.fromJson);
  }

  async delete(id: string): Promise<void> {
    await this.rest.delete(`/vehicles/${p(id)}`);
  }

  async makes(): Promise<VehicleMake[]> {
    return readListAnswer(await this.rest.get('/catalog/makes'), VehicleMake.fromJson);
  }

  async shareReport(vehicleId: string, includeCosts: boolean): Promise<ReportShare> {
    const body = { days: REPORT_DAYS, include_costs: includeCosts };
    // The expiry is taken from the answer and not worked out from the days requested.
    return readObjectAnswer(await this.rest.post(`/reports/${p(vehicleId)}/share`, body), readReportShare);
  }
}
