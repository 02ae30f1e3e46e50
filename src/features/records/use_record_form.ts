import { useState } from 'react';
import { clockProvider, idGeneratorProvider, recordRepositoryProvider, visitsProvider } from '../../core/providers';
import { useScreenAction, useScreenPort, type ScreenPort } from '../../core/widgets';
import type { FieldTemplate } from '../../domain/field_template';
import type { ServiceRecord } from '../../domain/service_record';
import type { WorkItem } from '../../domain/work_item';
import { useContainer, type ProviderContainer } from '../../platform/container';
import { usePopGuard } from '../../platform/router';
import { configureFields } from './configure_fields';
import type { FieldConfigurationDeps } from './field_configuration';
import { pickRecordDate } from './record_date_dialog';
import type { PartDraft } from './part_draft';
import { pickVisit } from './pick_visit';
import { recordDateRange } from './record_form_dates';
import { confirmLeave, leaveForm } from './record_form_leave';
import {
  emptyFormValues,
  formSnapshot,
  hasUnsavedChanges,
  nodeAfterWorkPick,
  prefillEdit,
  prefillNew,
  repeatLast,
  textOf,
  withText,
  type RecordFormValues,
} from './record_form_values';
import { recordWriteEffects } from './record_write_effects';
import { saveRecord, type RecordSaveDeps } from './save_record';
import { workTitleError } from './work_title_rules';

/** What the form opens with: the record to edit (null for a new one), or a new record's presets. */
export interface RecordFormStart {
  readonly vehicleId: string;
  readonly nodeCode: string;
  readonly record: ServiceRecord | null;
  readonly presetTitle: string | null;
  /** The vehicle's current mileage as the garage list had it when the form opened. */
  readonly mileageKm: number | null;
}

interface FormState {
  readonly values: RecordFormValues;
  /** A new record follows a picked work to its node. */
  readonly nodeCode: string;
  readonly saving: boolean;
  readonly error: string | null;
  /** A save was tried: the title's check shows. */
  readonly checked: boolean;
}

/** What saving and the field configuration write through. */
const serviceBookDeps = (container: ProviderContainer): RecordSaveDeps & FieldConfigurationDeps => ({
  records: container.read(recordRepositoryProvider),
  ids: container.read(idGeneratorProvider),
  effects: recordWriteEffects(container),
});

/**
 * The state of an open record form and what it does: filled in once from the record or the
 * presets, asked before any way out while something changed, saved as a new record or a patch.
 */
export function useRecordForm(start: RecordFormStart) {
  const container = useContainer();
  const port = useScreenPort();
  const act = useScreenAction();
  const [initial] = useState(() => {
    const empty = emptyFormValues(container.read(clockProvider).now());
    const values = start.record !== null ? prefillEdit(empty, start.record) : prefillNew(empty, { mileageKm: start.mileageKm, title: start.presetTitle });
    return { values, snapshot: formSnapshot(values) };
  });
  const [state, setState] = useState<FormState>({ values: initial.values, nodeCode: start.nodeCode, saving: false, error: null, checked: false });
  const unsaved = hasUnsavedChanges(initial.snapshot, state.values);
  usePopGuard(() => confirmLeave(port, unsaved));

  const change = (next: (values: RecordFormValues) => RecordFormValues) => setState((s) => ({ ...s, values: next(s.values) }));
  const { values, nodeCode } = state;

  const save = async (screen: ScreenPort, fields: readonly FieldTemplate[]) => {
    if (workTitleError(textOf(values, 'title')) !== null) {
      setState((s) => ({ ...s, checked: true }));
      return;
    }
    setState((s) => ({ ...s, saving: true, error: null, checked: true }));
    const outcome = await saveRecord(serviceBookDeps(container), { vehicleId: start.vehicleId, nodeCode, record: start.record, values, fields });
    if (!screen.shown()) return;
    setState((s) => ({ ...s, values: { ...s.values, visit: outcome.visit }, saving: false, error: outcome.status === 'failed' ? outcome.message : null }));
    if (outcome.status !== 'failed') screen.back();
  };

  return {
    ...state,
    editing: start.record !== null,
    /** The edited record's id; null for a new record. */
    recordId: start.record?.id ?? null,
    text: (key: string) => textOf(values, key),
    setText: (key: string, text: string) => change((v) => withText(v, key, text)),
    setParts: (parts: PartDraft[]) => change((v) => ({ ...v, parts })),
    setNote: (text: string) => change((v) => withText(v, 'note', text)),
    repeat: (record: ServiceRecord) => change((v) => repeatLast(v, record)),
    onWorkPicked: (work: WorkItem) => setState((s) => ({ ...s, nodeCode: nodeAfterWorkPick(start.record !== null, s.nodeCode, work) })),
    leave: act((screen) => leaveForm(screen, unsaved)),
    pickDate: act(async (screen) => {
      const day = await pickRecordDate(screen, values.date, recordDateRange(container.read(clockProvider)));
      if (day !== null && screen.shown()) change((v) => ({ ...v, date: day }));
    }),
    pickVisit: act(async (screen) => {
      const choice = await pickVisit(screen, () => container.read(visitsProvider(start.vehicleId).future), values.visit, values.date);
      if (choice !== null) change((v) => ({ ...v, visit: choice }));
    }),
    configure: act((screen, fields: readonly FieldTemplate[]) =>
      configureFields(screen, serviceBookDeps(container), { nodeCode, customFields: start.record?.customFields ?? {}, fields }),
    ),
    save: act(save),
  };
}

export type RecordForm = ReturnType<typeof useRecordForm>;
