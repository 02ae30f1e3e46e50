/*
 * Checks how a finished session's snapshot is saved, synchronised and shared. The snapshot
 * repository writes to a test database, while synchronisation and sharing are mocks whose calls
 * are counted, so a case can tell at which step the completion stopped. The closing messages are
 * then checked for claiming a saved snapshot only where the outcome includes one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../data/local/app_database';
import { LocalObdSnapshotRepository } from '../../data/local/local_obd_snapshot_repository';
import { nodeTestDatabase } from '../../data/local/node_test_database';
import type { ServiceRepository } from '../../data/service_repository';
import { initialSyncStatus, type SyncStatus } from '../../data/sync/sync_status';
import { FixedClock } from '../../domain/clock';
import { SequentialIdGenerator } from '../../domain/ids';
import { ObdSessionState } from '../../domain/obd/obd_session_state';
import { ApiException } from '../api/api_exception';
import { completeTelemetrySession, telemetryFinishedText, type TelemetryFinishOutcome } from './telemetry_completion';

let db: AppDatabase;
// Each test gets its own database, because the check for exactly one queued item would break on
// leftovers from an earlier case.
beforeEach(() => {
  db = nodeTestDatabase();
});
afterEach(async () => {
  await db.close();
});

/**
 * The completion looks only at the stage, so any status whose stage is not `failed` lets it go on
 * to sharing.
 */
const synced: SyncStatus = { ...initialSyncStatus, lastSyncAt: new Date() };
const failedSync: SyncStatus = { ...initialSyncStatus, stage: 'failed', error: 'Нет соединения с сервером' };

/**
 * Hands back the promise without awaiting it, so that a test can expect either a result or a
 * rejection, together with the mocks to count calls on.
 */
function run(options: { allowed: boolean; sync?: SyncStatus; share?: () => Promise<string>; snapshots?: LocalObdSnapshotRepository }) {
  const sync = vi.fn(() => Promise.resolve(options.sync ?? synced));
  const share = vi.fn(options.share ?? (() => Promise.resolve('Сервис на Садовой')));
  const snapshots = options.snapshots ?? new LocalObdSnapshotRepository(db);
  const completing = completeTelemetrySession({
    snapshotsAllowed: options.allowed,
    serviceId: 'shop-1',
    services: { shareObdSnapshot: share } as unknown as ServiceRepository,
    snapshots,
    state: ObdSessionState.initial,
    sync,
    vehicleId: 'v1',
    clock: new FixedClock(),
    ids: new SequentialIdGenerator(),
  });
  return { completing, sync, share, snapshots };
}

/**
 * The completion takes one id from a new generator of the same kind, so the first id of this one
 * equals the id of the saved snapshot.
 */
const SNAPSHOT_ID = new SequentialIdGenerator().newId();

describe('completeTelemetrySession', () => {
  // The columns after the options are the expected status, the synchronise calls and the share
  // calls. A failed synchronisation gives 1 and 0, since sharing is not tried after it.
  it.each([
    ['the link forbids snapshots', { allowed: false }, 'notShared', 0, 0],
    ['the synchronisation fails', { allowed: true, sync: failedSync }, 'pending', 1, 0],
    ['the share is refused', { allowed: true, share: () => Promise.reject(new ApiException('Снимок ещё не на сервере', 404)) }, 'pending', 1, 1],
    ['all goes through', { allowed: true }, 'shared', 1, 1],
  ])('when %s: saved, then %s', async (_case, options, status, syncs, shares) => {
    const { completing, sync, share, snapshots } = run(options);
    expect((await completing).status).toBe(status);
    expect([sync.mock.calls.length, share.mock.calls.length]).toEqual([syncs, shares]);
    if (shares > 0) expect(share).toHaveBeenCalledWith(SNAPSHOT_ID, 'shop-1');
    // Saved in every case, even with nothing read: empty values, queued for the server.
    const [saved] = await snapshots.list('v1');
    expect(saved).toMatchObject({ id: SNAPSHOT_ID, values: new Map(), dtcs: [] });
    // Still one after a successful share, because the mocked synchronisation never empties the
    // queue.
    expect(await db.pendingCount()).toBe(1);
  });

  it('when saving fails, fails and neither synchronises nor shares', async () => {
    const broken = new LocalObdSnapshotRepository(db);
    // Replaces the method on this instance only. The completion awaits saving outside its `try`,
    // so the rejection reaches the caller unchanged.
    broken.create = () => Promise.reject(new Error('disk full'));
    const { completing, sync, share } = run({ allowed: true, snapshots: broken });
    await expect(completing).rejects.toThrow('disk full');
    expect([sync.mock.calls.length, share.mock.calls.length]).toEqual([0, 0]);
  });

  it('passes on a failure that is not the server\'s', async () => {
    // Only an `ApiException` turns into `pending`; a `TypeError` from the same call is thrown
    // again.
    const { completing } = run({ allowed: true, share: () => Promise.reject(new TypeError('bad answer')) });
    await expect(completing).rejects.toThrow('bad answer');
  });
});

describe('the closing message of a service session', () => {
  it.each<[TelemetryFinishOutcome, boolean]>([
    ['shared', true],
    ['pending', true],
    ['notShared', true],
    ['saveFailed', false],
    ['noSnapshot', false],
  ])('after %s says a snapshot was saved: %s', (outcome, saved) => {
    expect(/[Сс]нимок сохранён/.test(telemetryFinishedText(outcome))).toBe(saved);
  });
});
