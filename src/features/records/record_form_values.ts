import { moneyText } from '../../core/money';
import { isoDate } from '../../domain/calendar_date';
import type { ServiceRecord } from '../../domain/service_record';
import type { WorkItem } from '../../domain/work_item';
import { customFieldText } from './custom_field_text';
import { partDraftFrom, type PartDraft } from './part_draft';
import { NO_VISIT, visitChoiceOf, type VisitChoice } from './visit_choice';

/**
 * What the record form holds while it is filled in: the text of each input by field key ("title",
 * "mileage_km", "cost", "note" and every custom field's key), the material rows, the date and the
 * visit choice. Values are replaced, never changed in place.
 */
export interface RecordFormValues {
  readonly texts: ReadonlyMap<string, string>;
  readonly parts: readonly PartDraft[];
  readonly date: Date;
  readonly visit: VisitChoice;
}

/** An empty form dated at the moment it opens. */
export function emptyFormValues(now: Date): RecordFormValues {
  return { texts: new Map(), parts: [], date: now, visit: NO_VISIT };
}

/** The text of an input; an input never typed into is empty. */
export function textOf(values: RecordFormValues, key: string): string {
  return values.texts.get(key) ?? '';
}

export function withText(values: RecordFormValues, key: string, text: string): RecordFormValues {
  return { ...values, texts: new Map(values.texts).set(key, text) };
}

/**
 * The cost a stored record shows in the cost field: its labour cost, unless that is 0 and it has
 * no parts, when its whole cost was kept as parts cost and that is shown instead.
 */
export function initialLaborCents(record: ServiceRecord): number {
  return record.laborCostCents !== 0 || record.parts.length > 0 ? record.laborCostCents : record.partsCostCents;
}

/** A new record's form: the vehicle's mileage when above 0, and the title the route presets. */
export function prefillNew(values: RecordFormValues, preset: { mileageKm?: number | null; title?: string | null }): RecordFormValues {
  let next = values;
  if (preset.mileageKm != null && preset.mileageKm > 0) next = withText(next, 'mileage_km', String(preset.mileageKm));
  if (preset.title != null && preset.title !== '') next = withText(next, 'title', preset.title);
  return next;
}

/** An edited record's form: every stored value in its input, the parts as rows, its date and visit. */
export function prefillEdit(values: RecordFormValues, record: ServiceRecord): RecordFormValues {
  const texts = new Map(values.texts)
    .set('title', record.title)
    .set('mileage_km', record.mileageKm === null ? '' : String(record.mileageKm))
    .set('cost', moneyText(initialLaborCents(record)))
    .set('note', record.note ?? '');
  for (const [key, value] of Object.entries(record.customFields)) texts.set(key, customFieldText(value));
  return { texts, parts: record.parts.map(partDraftFrom), date: record.performedOn, visit: visitChoiceOf(record.visitId) };
}

/** "Repeat" of an earlier record: its title, cost and parts; date, mileage, visit, comment and custom fields stay. */
export function repeatLast(values: RecordFormValues, record: ServiceRecord): RecordFormValues {
  const texts = new Map(values.texts).set('title', record.title).set('cost', moneyText(initialLaborCents(record)));
  return { ...values, texts, parts: record.parts.map(partDraftFrom) };
}

/**
 * One text that changes whenever the user changed something that counts: the day, every input
 * that holds more than blanks, every material row (empty rows included), the visit.
 */
export function formSnapshot(values: RecordFormValues): string {
  const texts = [...values.texts]
    .map(([key, text]) => [key, text.trim()] as const)
    .filter(([, text]) => text !== '')
    .map(([key, text]) => `${key}=${text}`)
    .sort()
    .join(';');
  const parts = values.parts.map((row) => `${row.name.trim()}/${row.amount.trim()}`).join(';');
  const visit = values.visit.kind === 'existing' ? values.visit.visitId : values.visit.kind === 'planned' ? values.visit.title : '';
  return [isoDate(values.date), texts, parts, visit].join('|');
}

/** Whether leaving asks first: never before the prefill gave the form its starting point. */
export function hasUnsavedChanges(initialSnapshot: string | null, values: RecordFormValues): boolean {
  return initialSnapshot !== null && formSnapshot(values) !== initialSnapshot;
}

/**
 * The node the form is on after a work was picked: a new record follows the work to its node; an
 * edited record stays on its node (only its title text changes).
 */
export function nodeAfterWorkPick(editing: boolean, nodeCode: string, work: WorkItem): string {
  return editing ? nodeCode : work.nodeCode;
}
