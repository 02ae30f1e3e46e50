/*
 * Serves the vehicles from the local database, so reading and editing them needs no server. Each
 * write runs in one transaction that changes the stored document and queues the matching outbox
 * entry, so neither can be kept without the other. An update reads, merges, validates and only
 * then writes. The make catalog comes from the assets, and the shareable report is passed on to
 * the remote.
 */
import type { JsonMap } from '../../domain/json_reader';
import { Vehicle } from '../../domain/vehicle';
import { VehicleMake } from '../../domain/vehicle_make';
import type { ReportShare, VehicleRepository } from '../vehicle_repository';
import { readCatalog, type JsonAssetReader } from './catalog_assets';
import { readDocuments } from './document_reading';
import { mergePatch } from './json_patch';
import type { LocalStore } from './local_store';
import { storeCreated, storeDeleted, storeUpdated } from './queued_writes';
import { dataMessagesRu } from '../../l10n/messages/data';

const VEHICLE = 'vehicle';
export const MAKES_ASSET = 'assets/catalog/makes.json';

export interface LocalVehicleRepositoryDeps {
  readonly database: LocalStore;
  /** Makes the shareable report; the server alone can. */
  readonly remote: Pick<VehicleRepository, 'shareReport'>;
  readonly assets: JsonAssetReader;
}

/** The garage on the device; each write stores the document and queues it in one transaction. */
export class LocalVehicleRepository implements VehicleRepository {
  constructor(private readonly deps: LocalVehicleRepositoryDeps) {}

  async list(): Promise<Vehicle[]> {
    const vehicles = readDocuments(await this.deps.database.queryEntities(VEHICLE), Vehicle.fromJson);
    // Code unit order: capitals before small letters, Latin before Cyrillic.
    return vehicles
      .filter((vehicle) => vehicle.archivedAt === null)
      .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  }

  create(vehicle: Vehicle): Promise<Vehicle> {
    // One document serves both as the stored row and as the queued payload, so the two cannot
    // differ.
    const document = vehicle.toCreateJson();
    return this.deps.database.transaction(async (store) => {
      await storeCreated(store, VEHICLE, vehicle.id, document);
      return vehicle;
    });
  }

  update(id: string, patch: JsonMap): Promise<Vehicle> {
    return this.deps.database.transaction(async (store) => {
      // Read inside the transaction, so the patch is merged into the same state that the write
      // replaces. A deleted vehicle reads as null and is refused like a missing one.
      const stored = await store.readEntity(id);
      if (!stored) throw new Error(dataMessagesRu.vehicleNotFound(id));
      const merged = mergePatch(stored, patch);
      // A patch that would leave an unreadable document is refused before anything is written.
      const updated = Vehicle.fromJson(merged);
      // The row is replaced whole, so it needs the merged document; the queue gets only the fields
      // the caller changed.
      await storeUpdated(store, VEHICLE, id, merged, patch);
      return updated;
    });
  }

  delete(id: string): Promise<void> {
    return this.deps.database.transaction((store) => storeDeleted(store, VEHICLE, id));
  }

  makes(): Promise<VehicleMake[]> {
    return readCatalog(this.deps.assets, MAKES_ASSET, VehicleMake.fromJson);
  }

  shareReport(vehicleId: string, includeCosts: boolean): Promise<ReportShare> {
    return this.deps.remote.shareReport(vehicleId, includeCosts);
  }
}
