import { ObdSnapshot } from '../../domain/obd/obd_snapshot';
import type { ObdSnapshotRepository } from '../obd_snapshot_repository';
import { readReadableDocuments } from './document_reading';
import type { LocalStore } from './local_store';
import { storeCreated, storeDeleted } from './queued_writes';

const OBD_SNAPSHOT = 'obd_snapshot';

/** Diagnostic snapshots on the device; each write is stored and queued in one transaction. */
export class LocalObdSnapshotRepository implements ObdSnapshotRepository {
  constructor(readonly database: LocalStore) {}

  create(snapshot: ObdSnapshot): Promise<ObdSnapshot> {
    const document = snapshot.toJson();
    return this.database.transaction(async (store) => {
      await storeCreated(store, OBD_SNAPSHOT, snapshot.id, document);
      return snapshot;
    });
  }

  /** The vehicle's snapshots, latest first; a stored snapshot that does not read is left out. */
  async list(vehicleId: string): Promise<ObdSnapshot[]> {
    const snapshots = readReadableDocuments(await this.database.queryEntities(OBD_SNAPSHOT, { vehicleId }), ObdSnapshot.fromJson);
    return snapshots.sort((a, b) => b.takenAt.getTime() - a.takenAt.getTime());
  }

  delete(id: string): Promise<void> {
    return this.database.transaction((store) => storeDeleted(store, OBD_SNAPSHOT, id));
  }
}
