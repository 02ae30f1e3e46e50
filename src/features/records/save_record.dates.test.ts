/*
 * Follows saveRecord from a filled form to its effects: the stored documents, the outbox entries
 * waiting to be sent, and the order of refresh calls. New records are built by newRecordForm,
 * edits by editInput on a record put into the database beforehand, and deps joins either to the
 * kit's storage, ids and recorded effects. Failures are brought in by swapping the repository or
 * the database under it, so the rest of the path runs as usual.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api_exception';
import { localMidnight } from '../../domain/calendar_date';
import type { RecordRepository } from '../../data/record_repository';
import { failingAt } from '../../data/local/repository_test_kit';
import { emptyPartDraft } from './part_draft';
import { formFieldLists } from './record_form_fields';
import { editForm, storedRecord, userField } from './record_form_test_kit';
import { emptyFormValues, prefillNew, withText, type RecordFormValues } from './record_form_values';
import { countingTransactions, recordFlowsKitPerTest } from './record_flows_test_kit';
import { saveRecord, type RecordSaveInput } from './save_record';

/**
 * The vehicle starts at 119 000 km, below the 120 500 km of the full form, so a raise can be seen.
 */
const kit = recordFlowsKitPerTest((fresh) => fresh.vehicle('v1', 119_000));

/**
 * The default repository is made anew at each call; a test passes its own to make a write fail or
 * to count transactions.
 */
const deps = (records: Pick<RecordRepository, 'create' | 'update' | 'createVisit'> = kit.repository()) => ({ records, ids: kit.ids, effects: kit.effects });

/**
 * The change runs on top of the prefilled values. The whole field list goes in, switched-off
 * fields included, since saveRecord looks there to learn whether the visit field is hidden.
 */
function newRecordForm(change: (values: RecordFormValues) => RecordFormValues, templates = [userField('Мастер'), userField('Скрытое', { isHidden: true })]): RecordSaveInput {
  const values = prefillNew(emptyFormValues(new Date(2024, 2, 5, 10, 15)), { mileageKm: 119_000, title: 'Замена масла' });
  return { vehicleId: 'v1', nodeCode: 'engine_oil', record: null, values: change(values), fields: formFieldLists(templates).all };
}

/**
 * Typed the way a user might: blanks around names, a decimal comma, a decimal point. The amounts
 * 3200 and 450.50 give 320 000 + 45 050 = 365 050 cents, and the cost "1,5" gives 150. The third
 * part has a blank name and is dropped with its 99, and the value of the hidden field is not
 * stored.
 */
const twoPartsAndANewVisit = (values: RecordFormValues): RecordFormValues => ({
  ...withText(withText(withText(withText(values, 'mileage_km', '120500'), 'cost', '1,5'), 'Мастер', ' Иван '), 'Скрытое', 'не сохранится'),
  parts: [
    { ...emptyPartDraft(), name: ' Масло 5W-30 ', amount: '3200' },
    { ...emptyPartDraft(), name: 'Фильтр', amount: '450.50' },
    { ...emptyPartDraft(), name: ' ', amount: '99' },
  ],
  visit: { kind: 'planned', title: 'ТО-120000' },
});

describe('saving a new record', () => {
  it('creates the planned visit, then the record, raises the mileage, and refreshes', async () => {
    const outcome = await saveRecord(deps(), newRecordForm(twoPartsAndANewVisit));
    const [visit] = await kit.docs('visit');
    expect(visit).toEqual({ id: expect.any(String), vehicle_id: 'v1', title: 'ТО-120000', performed_on: '2024-03-05', place: null, note: null });
    // The outcome names the created visit instead of the planned one, so the form cannot plan it
    // twice.
    expect(outcome).toEqual({ status: 'saved', visit: { kind: 'existing', visitId: visit!.id } });
    const [record] = await kit.docs('record');
    expect(record).toEqual({
      id: expect.any(String),
      vehicle_id: 'v1',
      node_code: 'engine_oil',
      visit_id: visit!.id,
      performed_on: '2024-03-05',
      title: 'Замена масла',
      mileage_km: 120_500,
      parts_cost_cents: 365_050,
      labor_cost_cents: 150,
      parts: [
        { name: 'Масло 5W-30', qty: null, unit: null, price_cents: null, total_cents: 320_000 },
        { name: 'Фильтр', qty: null, unit: null, price_cents: null, total_cents: 45_050 },
      ],
      serviced_node_codes: null,
      note: '',
      custom_fields: { Мастер: 'Иван' },
    });
    // toEqual ignores the order of keys, so the id's first place needs its own check.
    expect(Object.keys(record!)[0]).toBe('id');
    expect((await kit.db.readEntity('v1'))?.current_mileage_km).toBe(120_500);
    // The visit goes before the record that refers to it. The raised mileage adds no entry of its
    // own.
    expect((await kit.outbox()).map(([kind, , op]) => `${kind} ${op}`)).toEqual(['visit create', 'record create']);
    // visitsChanged comes first, as the visit is resolved before the record is built; the other
    // three follow the record's write.
    expect(kit.calls()).toEqual(['visitsChanged', 'recordsChanged', 'garageChanged', 'refreshReminders']);
  });

  it('with the visit field switched off gets no visit, and no planned visit is created', async () => {
    // With this built-in field hidden, saveRecord skips resolving the visit, so the planned choice
    // in the values has no effect.
    const templates = [userField('visit', { isBuiltin: true, isHidden: true, sortOrder: 4 })];
    const outcome = await saveRecord(deps(), newRecordForm(twoPartsAndANewVisit, templates));
    expect(outcome.status).toBe('saved');
    expect(await kit.docs('visit')).toEqual([]);
    expect((await kit.docs('record'))[0]?.visit_id).toBeNull();
  });

  it('an empty cost is 0 and an unreadable mileage is none', async () => {
    // A blank cost counts as zero, but a mileage of twenty nines is dropped to null instead of
    // being stored rounded.
    await saveRecord(deps(), newRecordForm((v) => withText(withText(v, 'cost', ' '), 'mileage_km', '99999999999999999999')));
    expect((await kit.docs('record'))[0]).toMatchObject({ labor_cost_cents: 0, mileage_km: null, parts_cost_cents: 0, parts: [] });
  });

  it('with 50 parts writes in one transaction, all or nothing', async () => {
    const fifty = (v: RecordFormValues) => ({ ...v, parts: Array.from({ length: 50 }, (_, i) => ({ ...emptyPartDraft(), name: `Деталь ${i}`, amount: '10' })) });
    const counted = countingTransactions(kit.db);
    await saveRecord(deps(kit.repository(counted.database)), newRecordForm(fifty));
    expect(counted.count()).toBe(1);
    expect((await kit.docs('record'))[0]?.parts).toHaveLength(50);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails the write of the revision, which belongs to the same save as the record, to show that
    // the record does not stay behind without it.
    const failing = failingAt(kit.db, (method, args) => method === 'putEntity' && args[0] === 'revision');
    const outcome = await saveRecord(deps(kit.repository(failing)), newRecordForm(fifty));
    expect(outcome.status).toBe('failed');
    // The one record and the one outbox entry are those of the first save; the failed one left
    // neither.
    expect(await kit.docs('record')).toHaveLength(1);
    expect(await kit.outbox()).toHaveLength(1);
  });
});

describe('a failed save', () => {
  it.each<[string, Error, string]>([
    ['from the server', new ApiException('Запись уже удалена на сервере', 409), 'Запись уже удалена на сервере'],
    ['of another kind', new Error('disk full'), 'Что-то пошло не так'],
  ])('%s shows its text, and the planned visit is kept for the next attempt', async (_case, error, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const repository = kit.repository();
    let failures = 1;
    // The methods are bound because they are called on this object, where "this" would no longer
    // be the repository. createVisit stays real, so the visit is already stored when the record's
    // write fails.
    const records = {
      createVisit: repository.createVisit.bind(repository),
      update: repository.update.bind(repository),
      // The counter is compared before it drops: the first call sees 1 and rejects, the second
      // sees 0 and goes through to the repository.
      create: (record: Parameters<RecordRepository['create']>[0]) => (failures-- > 0 ? Promise.reject(error) : repository.create(record)),
    };
    const input = newRecordForm(twoPartsAndANewVisit);
    const failed = await saveRecord(deps(records), input);
    expect(failed).toEqual({ status: 'failed', message, visit: { kind: 'existing', visitId: expect.any(String) } });
    // Only the visit was written, so only visits are refreshed; the record's effects come after a
    // successful create.
    expect(kit.calls()).toEqual(['visitsChanged']);

    // Does what the form does after a failure: keeps the typed values and takes over the visit
    // from the outcome. Sending the planned choice again would create a second visit.
    const retried = await saveRecord(deps(records), { ...input, values: { ...input.values, visit: failed.visit } });
    expect(retried.status).toBe('saved');
    const visits = await kit.docs('visit');
    expect(visits).toHaveLength(1);
    expect((await kit.docs('record'))[0]?.visit_id).toBe(visits[0]?.id);
  });

  it('a failed reminder refresh does not fail the save', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    kit.effects.refreshReminders.mockImplementation(() => Promise.reject(new Error('no notifications')));
    expect((await saveRecord(deps(), newRecordForm((v) => v))).status).toBe('saved');
    // The refresh is started without being awaited, so its warning may come after the save has
    // returned.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});

describe('saving an edit', () => {
  async function stored(props: Parameters<typeof storedRecord>[0] = {}) {
    const record = storedRecord(props);
    // Put straight into the database, past the repository, so the outbox and the revisions start
    // empty and whatever appears there comes from the save under test.
    await kit.db.putEntity('record', record.toCreateJson(), { serverSeq: 2 });
    return record;
  }

  // The untouched record goes in beside the changed values, because the patch is worked out as the
  // difference between the two.
  function editInput(record: ReturnType<typeof storedRecord>, change: (values: RecordFormValues) => RecordFormValues): RecordSaveInput {
    const { values, fields } = editForm(record);
    return { vehicleId: 'v1', nodeCode: record.nodeCode, record, values: change(values), fields };
  }

  it('without a change writes nothing, refreshes nothing, and leaves', async () => {
    const record = await stored();
    // An empty patch returns before the update and the effects, yet still carries the visit
    // choice.
    expect(await saveRecord(deps(), editInput(record, (v) => v))).toEqual({ status: 'unchanged', visit: { kind: 'existing', visitId: 'visit-1' } });
    expect(await kit.outbox()).toEqual([]);
    expect(await kit.docs('revision')).toEqual([]);
    expect(kit.calls()).toEqual([]);
  });

  it('patches only what changed, with a revision, and refreshes the record and the lists', async () => {
    const record = await stored();
    // Three edits that clear or move a value: an emptied note and no visit both become null in the
    // patch, and the date becomes its day's text.
    const outcome = await saveRecord(deps(), editInput(record, (v) => ({ ...withText(v, 'note', ''), visit: { kind: 'none' }, date: localMidnight(2024, 3, 6) })));
    expect(outcome.status).toBe('saved');
    expect(await kit.outbox()).toEqual([['record', 'r1', 'update', { performed_on: '2024-03-06', note: null, visit_id: null }]]);
    expect((await kit.db.readEntity('r1'))).toMatchObject({ performed_on: '2024-03-06', note: null, visit_id: null, rev: 2, mileage_km: 120_000 });
    expect((await kit.docs('revision'))[0]).toMatchObject({ change_type: 'update', rev: 2 });
    // No garageChanged, unlike a new record: an edit leaves the vehicle's mileage alone. The
    // edited record itself is refreshed instead.
    expect(kit.calls()).toEqual(['recordsChanged', 'recordChanged', 'refreshReminders']);
    expect(kit.effects.recordChanged).toHaveBeenCalledWith('r1');
  });

  it('does not touch the vehicle mileage', async () => {
    const record = await stored();
    // 150 000 is well above the vehicle's 119 000, so a raise would show if edits made one.
    await saveRecord(deps(), editInput(record, (v) => withText(v, 'mileage_km', '150000')));
    expect((await kit.db.readEntity('v1'))?.current_mileage_km).toBe(119_000);
  });

  it('a record gone from the device fails with the generic text and keeps the form', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Built but not stored, unlike in the tests above, so the update finds no record to patch.
    const record = storedRecord();
    const outcome = await saveRecord(deps(), editInput(record, (v) => withText(v, 'title', 'ТО')));
    expect(outcome).toEqual({ status: 'failed', message: 'Что-то пошло не так', visit: { kind: 'existing', visitId: 'visit-1' } });
    expect(kit.calls()).toEqual([]);
  });
});
