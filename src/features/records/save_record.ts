import type { FieldTemplate } from '../../domain/field_template';
import type { IdGenerator } from '../../domain/ids';
import type { ServiceRecord } from '../../domain/service_record';
import type { RecordRepository } from '../../data/record_repository';
import { failureText } from './failure_text';
import { buildNewRecord, visitFieldHidden } from './new_record';
import { buildEditPatch } from './record_edit_patch';
import type { RecordFormValues } from './record_form_values';
import { startReminderRefresh, type RecordWriteEffects } from './record_write_effects';
import { resolveVisit } from './resolve_visit';
import type { VisitChoice } from './visit_choice';

export interface RecordSaveDeps {
  readonly records: Pick<RecordRepository, 'create' | 'update' | 'createVisit'>;
  readonly ids: IdGenerator;
  readonly effects: RecordWriteEffects;
}

export interface RecordSaveInput {
  readonly vehicleId: string;
  /** The form's node; a new record is saved on it. */
  readonly nodeCode: string;
  /** The edited record as first loaded; null for a new record. */
  readonly record: ServiceRecord | null;
  readonly values: RecordFormValues;
  /** The form's whole field list, switched-off fields included. */
  readonly fields: readonly FieldTemplate[];
}

/**
 * How a save ended. Every outcome carries the visit choice the form keeps from now on (a planned
 * visit turns into the created one, also when the record's write then failed). After "saved" and
 * "unchanged" the form leaves; after "failed" it stays with everything typed and shows the message.
 */
export type RecordSaveOutcome =
  | { readonly status: 'saved'; readonly visit: VisitChoice }
  | { readonly status: 'unchanged'; readonly visit: VisitChoice }
  | { readonly status: 'failed'; readonly visit: VisitChoice; readonly message: string };

/**
 * Saves the record form: a new record is created whole (raising the vehicle's mileage when its own
 * is higher), an edited one is patched with its changed keys only; then the lists are read again
 * and the reminders refreshed. Any failure is returned with its text: the server's message, else
 * the generic one. The title's check runs before, in the form.
 */
export async function saveRecord(deps: RecordSaveDeps, input: RecordSaveInput): Promise<RecordSaveOutcome> {
  let visit = input.values.visit;
  try {
    if (input.record === null) {
      const hidden = visitFieldHidden(input.fields);
      const resolved = hidden ? { visitId: null, choice: visit } : await resolveVisit(deps, visit, { vehicleId: input.vehicleId, date: input.values.date });
      visit = resolved.choice;
      const record = buildNewRecord(input.values, input.fields, {
        id: deps.ids.newId(),
        vehicleId: input.vehicleId,
        nodeCode: input.nodeCode,
        visitId: resolved.visitId,
      });
      await deps.records.create(record);
      deps.effects.recordsChanged();
      deps.effects.garageChanged();
      startReminderRefresh(deps.effects);
      return { status: 'saved', visit };
    }
    const resolved = await resolveVisit(deps, visit, { vehicleId: input.vehicleId, date: input.values.date });
    visit = resolved.choice;
    const patch = buildEditPatch(input.record, input.values, input.fields, resolved.visitId);
    if (Object.keys(patch).length === 0) return { status: 'unchanged', visit };
    await deps.records.update(input.record.id, patch);
    deps.effects.recordsChanged();
    deps.effects.recordChanged(input.record.id);
    startReminderRefresh(deps.effects);
    return { status: 'saved', visit };
  } catch (error) {
    return { status: 'failed', visit, message: failureText('saving a record', error) };
  }
}
