/*
 * Runs the two deletion flows against the kit's repository, without any screen: one record with
 * its undo, and a visit together with its records and documents. The tests check three things side
 * by side: the answer given to the caller, what is left in the repository, and which refreshes the
 * recorded effects saw, in order. Failures are brought about by a database that rejects one chosen
 * call, or by a stub that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api_exception';
import { localMidnight } from '../../domain/calendar_date';
import { ScanAttachment } from '../../domain/scan_attachment';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { failingAt } from '../../data/local/repository_test_kit';
import { deleteRecordUndoable } from './delete_record_with_undo';
import { recordFlowsKitPerTest } from './record_flows_test_kit';
import { deleteVisitWithRecords, visitDeleteCount, type VisitDeletionPort } from './visit_deletion';

const kit = recordFlowsKitPerTest();

/**
 * Without a visit id the record stands alone. The day of March 2024 matters where several records
 * are deleted, since they go newest first.
 */
const record = (id: string, visitId: string | null = null, day = 5) =>
  new ServiceRecord({ id, vehicleId: 'v1', nodeCode: 'engine_oil', visitId, performedOn: localMidnight(2024, 3, day), title: `Работа ${id}` });

/**
 * Revisions come newest first, so they are reversed to read from creation onwards.
 */
async function changeTypes(recordId: string): Promise<string[]> {
  const revisions = await kit.repository().revisions(recordId);
  return revisions.map((r) => r.changeType).reverse();
}

describe('deleting a record with undo', () => {
  it('deletes at once, and the undo brings it back with a delete and a restore in its history', async () => {
    await kit.repository().create(record('r1'));
    // Each step gets its own time, a second after the one before.
    kit.clock.advance(1000);
    const deletion = await deleteRecordUndoable({ records: kit.repository(), effects: kit.effects }, record('r1'));
    expect(deletion.status).toBe('deleted');
    expect(await kit.repository().records({ vehicleId: 'v1' })).toEqual([]);
    expect(kit.calls()).toEqual(['recordsChanged', 'refreshReminders']);

    kit.clock.advance(1000);
    // Narrows the result type, as undo exists only on a successful deletion; the throw also stops
    // the test if the status is another one.
    if (deletion.status !== 'deleted') throw new Error('not deleted');
    expect(await deletion.undo()).toEqual({ status: 'restored' });
    // A second undo repeats the first answer without restoring again: the history below has a
    // single restore, and the effects show a single extra pair of refreshes.
    expect(await deletion.undo()).toEqual({ status: 'restored' });
    expect((await kit.repository().records({ vehicleId: 'v1' })).map((r) => r.id)).toEqual(['r1']);
    expect(await changeTypes('r1')).toEqual(['create', 'delete', 'restore']);
    expect(kit.calls()).toEqual(['recordsChanged', 'refreshReminders', 'recordsChanged', 'refreshReminders']);
    // The third element of a queue entry is its operation. Each of the three changes is queued
    // once.
    expect((await kit.outbox()).map(([, , op]) => op)).toEqual(['create', 'delete', 'restore']);
  });

  // An ApiException carries a text meant for the user and it is passed on; another error, such as
  // "disk full", is replaced by the general message.
  it.each<[string, Error, string]>([
    ['from the server', new ApiException('Нет соединения с сервером', null, true), 'Нет соединения с сервером'],
    ['of the device', new Error('disk full'), 'Что-то пошло не так'],
  ])('a failed delete %s says so and offers no undo; nothing changed', async (_case, error, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await kit.repository().create(record('r1'));
    // The rejecting restore makes it visible if the flow tries to undo a deletion that never
    // happened.
    const records = { delete: () => Promise.reject(error), restore: () => Promise.reject(new Error('never asked')) };
    expect(await deleteRecordUndoable({ records, effects: kit.effects }, record('r1'))).toEqual({ status: 'failed', message });
    expect(kit.calls()).toEqual([]);
  });

  it('a failed undo says so and the record stays deleted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await kit.repository().create(record('r1'));
    // The condition spares the entry queued by the deletion, so the flow gets as far as the undo
    // before it fails.
    const failingRestore = kit.repository(failingAt(kit.db, (method, args) => method === 'enqueue' && args[2] === 'restore'));
    const deletion = await deleteRecordUndoable({ records: failingRestore, effects: kit.effects }, record('r1'));
    if (deletion.status !== 'deleted') throw new Error('not deleted');
    expect(await deletion.undo()).toEqual({ status: 'failed', message: 'Что-то пошло не так' });
    expect(await kit.repository().records({ vehicleId: 'v1' })).toEqual([]);
    // Both calls stem from the deletion; the failed undo adds none, because it changed nothing.
    expect(kit.calls()).toEqual(['recordsChanged', 'refreshReminders']);
  });
});

describe('deleting a visit', () => {
  // These documents belong to the visit itself, with no record id.
  const attachment = (id: string) => new ScanAttachment(id, null, 'visit-1', 'work_order', `${id}.jpg`, 'image/jpeg', null, false);

  async function arrange(): Promise<void> {
    const repository = kit.repository();
    await repository.createVisit(new ServiceVisit({ id: 'visit-1', vehicleId: 'v1', title: 'ТО', performedOn: localMidnight(2024, 3, 5) }));
    // Two records belong to the visit and r3 doesn't, so it must survive each test. r1 is a day
    // later than r2 and is therefore deleted first.
    for (const r of [record('r1', 'visit-1', 6), record('r2', 'visit-1'), record('r3')]) await repository.create(r);
  }

  // Answers "yes" by default and keeps each count it was asked with. Overrides are spread last, so
  // a test that brings its own confirm no longer fills the asked list.
  function port(overrides: Partial<VisitDeletionPort> = {}): VisitDeletionPort & { asked: number[] } {
    const asked: number[] = [];
    return {
      asked,
      records: () => kit.repository().records({ vehicleId: 'v1' }),
      attachments: () => Promise.resolve([attachment('a1'), attachment('a2')]),
      confirm: (count) => {
        asked.push(count);
        return Promise.resolve(true);
      },
      ...overrides,
    };
  }

  it('counts nothing while the records load, then the visit\'s own', () => {
    // Null means "not loaded yet" and differs from 0, which is a loaded visit without records.
    expect(visitDeleteCount(null, 'visit-1')).toBeNull();
    expect(visitDeleteCount([record('r1', 'visit-1'), record('r3')], 'visit-1')).toBe(1);
    expect(visitDeleteCount([], 'visit-1')).toBe(0);
  });

  it('waits for the records before it asks, then deletes the documents, the records and the visit', async () => {
    await arrange();
    // The empty function only satisfies the type until the next line: a promise runs its executor
    // at once, so release is the real resolve before anyone calls it.
    let release: () => void = () => {};
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const deleted: string[] = [];
    // The comma expression first waits for the gate and then reads the records, so nothing arrives
    // before release.
    const ask = port({ records: async () => (await loaded, kit.repository().records({ vehicleId: 'v1' })) });
    const deps = { records: kit.repository(), deleteAttachment: async (a: ScanAttachment) => void deleted.push(a.id), effects: { ...kit.effects, attachmentsChanged: vi.fn() } };
    // Not awaited here, because the flow can't finish until release is called further down.
    const running = deleteVisitWithRecords(deps, ask, 'visit-1');
    // Gives the flow a turn to run, so that a question asked too early would show up in the next
    // check.
    await Promise.resolve();
    expect(ask.asked).toEqual([]);
    release();
    expect(await running).toEqual({ status: 'deleted' });
    // The count covers r1 and r2 only; r3 lies outside the visit.
    expect(ask.asked).toEqual([2]);
    expect(deleted).toEqual(['a1', 'a2']);
    expect((await kit.repository().records({ vehicleId: 'v1' })).map((r) => r.id)).toEqual(['r3']);
    expect(await kit.repository().visits('v1')).toEqual([]);
    // Each refresh comes once for the whole flow, not once per deleted record. The attachments
    // refresh is a separate mock and so isn't in this list.
    expect(kit.calls()).toEqual(['recordsChanged', 'visitsChanged', 'garageChanged', 'refreshReminders']);
    expect(deps.effects.attachmentsChanged).toHaveBeenCalledOnce();
  });

  it('a "no" deletes nothing and refreshes nothing', async () => {
    await arrange();
    const deps = { records: kit.repository(), deleteAttachment: vi.fn(), effects: { ...kit.effects, attachmentsChanged: vi.fn() } };
    expect(await deleteVisitWithRecords(deps, port({ confirm: () => Promise.resolve(false) }), 'visit-1')).toEqual({ status: 'cancelled' });
    expect(deps.deleteAttachment).not.toHaveBeenCalled();
    expect(await kit.repository().visits('v1')).toHaveLength(1);
    expect(kit.calls()).toEqual([]);
  });

  it('a step that fails keeps what was done, shows its text and still refreshes', async () => {
    // The records go newest first: r1, then r2, whose deletion fails.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await arrange();
    // The first argument is the record's id, so r1 is really deleted before r2 fails.
    const failing = kit.repository(failingAt(kit.db, (method, args) => method === 'markDeleted' && args[0] === 'r2'));
    const deps = { records: failing, deleteAttachment: () => Promise.resolve(), effects: { ...kit.effects, attachmentsChanged: vi.fn() } };
    expect(await deleteVisitWithRecords(deps, port(), 'visit-1')).toEqual({ status: 'failed', message: 'Что-то пошло не так' });
    expect((await kit.repository().records({ vehicleId: 'v1' })).map((r) => r.id).sort()).toEqual(['r2', 'r3']);
    // The visit goes only after its records, so a failure among them leaves it in place for the
    // remaining ones.
    expect(await kit.repository().visits('v1')).toHaveLength(1);
    // r1 is gone although the flow failed, so the screens need the same refreshes as after a
    // success.
    expect(kit.calls()).toEqual(['recordsChanged', 'visitsChanged', 'garageChanged', 'refreshReminders']);
  });

  it('records that cannot be read ask nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ask = port({ records: () => Promise.reject(new Error('corrupt')) });
    const deps = { records: kit.repository(), deleteAttachment: vi.fn(), effects: { ...kit.effects, attachmentsChanged: vi.fn() } };
    expect(await deleteVisitWithRecords(deps, ask, 'visit-1')).toEqual({ status: 'failed', message: 'Что-то пошло не так' });
    // The reading fails before the question, so the user is never asked to confirm a count that
    // isn't known.
    expect(ask.asked).toEqual([]);
  });
});
