import type { IdGenerator } from '../../domain/ids';
import { ServiceVisit } from '../../domain/service_visit';
import type { RecordRepository } from '../../data/record_repository';
import type { RecordWriteEffects } from './record_write_effects';
import type { VisitChoice } from './visit_choice';

export interface VisitResolution {
  readonly visitId: string | null;
  /** The choice from now on: a planned visit, once created, is that existing visit. */
  readonly choice: VisitChoice;
}

/**
 * The visit id a save writes. A planned visit is created first, dated with the record's date at
 * this moment; the returned choice then names it, so a save that fails after this point and is
 * tried again uses it instead of creating a second one.
 */
export async function resolveVisit(
  deps: {
    readonly records: Pick<RecordRepository, 'createVisit'>;
    readonly ids: IdGenerator;
    readonly effects: Pick<RecordWriteEffects, 'visitsChanged'>;
  },
  choice: VisitChoice,
  visit: { readonly vehicleId: string; readonly date: Date },
): Promise<VisitResolution> {
  if (choice.kind === 'existing') return { visitId: choice.visitId, choice };
  if (choice.kind === 'none' || choice.title === '') return { visitId: null, choice };
  const created = await deps.records.createVisit(
    new ServiceVisit({ id: deps.ids.newId(), vehicleId: visit.vehicleId, title: choice.title, performedOn: visit.date }),
  );
  deps.effects.visitsChanged();
  return { visitId: created.id, choice: { kind: 'existing', visitId: created.id } };
}
