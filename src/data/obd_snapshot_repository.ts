import type { ObdSnapshot } from '../domain/obd/obd_snapshot';

/** Saved diagnostic snapshots. */
export interface ObdSnapshotRepository {
  create(snapshot: ObdSnapshot): Promise<ObdSnapshot>;
  /** The vehicle's snapshots, latest first. */
  list(vehicleId: string): Promise<ObdSnapshot[]>;
  delete(id: string): Promise<void>;
}
