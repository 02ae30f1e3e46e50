import type { ObdSnapshotRepository } from '../../data/obd_snapshot_repository';
import type { ServiceRepository } from '../../data/service_repository';
import type { SyncStatus } from '../../data/sync/sync_status';
import { systemClock, type Clock } from '../../domain/clock';
import { uuidV7Generator, type IdGenerator } from '../../domain/ids';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { ObdSnapshot } from '../../domain/obd/obd_snapshot';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { ApiException } from '../api/api_exception';

export const TELEMETRY_COMPLETION_STATUSES = ['shared', 'pending', 'notShared'] as const;
/** Saved and shared with the shop; saved on the phone only, as syncing or sharing failed; saved, not allowed to share. */
export type TelemetryCompletionStatus = (typeof TELEMETRY_COMPLETION_STATUSES)[number];

/** How the final snapshot of a service session went. */
export class TelemetryCompletion {
  constructor(readonly status: TelemetryCompletionStatus) {}
}

export interface TelemetryCompletionInput {
  /** The shop's link allows diagnostic snapshots. */
  snapshotsAllowed: boolean;
  serviceId: string;
  services: ServiceRepository;
  snapshots: ObdSnapshotRepository;
  /** The diagnostic state at the end of the session. */
  state: ObdSessionState;
  /** One synchronisation run. */
  sync: () => Promise<SyncStatus>;
  vehicleId: string;
  clock?: Clock;
  ids?: IdGenerator;
}

/**
 * Saves the final snapshot of a service session in the journal and, when the shop may receive
 * snapshots, synchronises and shares it. Fails only when saving fails or on an error that is not the
 * server's; a server or network problem leaves the snapshot on the phone as `pending`.
 */
export async function completeTelemetrySession(input: TelemetryCompletionInput): Promise<TelemetryCompletion> {
  const taken = {
    id: (input.ids ?? uuidV7Generator).newId(),
    vehicleId: input.vehicleId,
    takenAt: (input.clock ?? systemClock).now(),
  };
  const saved = await input.snapshots.create(ObdSnapshot.fromSessionState(input.state, taken));
  if (!input.snapshotsAllowed) return new TelemetryCompletion('notShared');
  if ((await input.sync()).stage === 'failed') return new TelemetryCompletion('pending');
  try {
    await input.services.shareObdSnapshot(saved.id, input.serviceId);
    return new TelemetryCompletion('shared');
  } catch (error) {
    if (error instanceof ApiException) return new TelemetryCompletion('pending');
    throw error;
  }
}

/**
 * How finishing a service session ended: the completion's status, `saveFailed` when completing
 * failed, `noSnapshot` when no final snapshot could be made.
 */
export type TelemetryFinishOutcome = TelemetryCompletionStatus | 'saveFailed' | 'noSnapshot';

/** The closing message; it says a snapshot was saved only when one was. */
export function telemetryFinishedText(outcome: TelemetryFinishOutcome): string {
  return obdMessagesRu.telemetryFinished[outcome];
}
